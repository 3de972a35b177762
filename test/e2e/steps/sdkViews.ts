// The views the SDK draws itself, reached by tapping the SDK test panel's buttons or by the game's
// own ad calls on the test channel; every wait polls the probe with a bound.
import type { ProbeSnapshot } from "../../../web/E2EProbe";
import { GamePage, type Look, looks } from "../GamePage";
import type { Step } from "../Journey";
import { palette } from "../Palette";

const WHOLE = { x0: 0, y0: 0, x1: 1, y1: 1 };

export const hasView = (s: ProbeSnapshot, view: string) => s.sdk.views.includes(view);

/** Waits for the SDK view `view` on the overlay and for its pictures to be drawn. */
export async function sdkView(g: GamePage, view: string, timeoutMs = 15_000): Promise<ProbeSnapshot> {
  await g.waitFor(`the SDK view "${view}"`, (s) => hasView(s, view), timeoutMs);
  return g.frames(5);
}

export async function sdkViewGone(g: GamePage, view: string, timeoutMs = 10_000): Promise<ProbeSnapshot> {
  return g.waitFor(`the SDK view "${view}" gone`, (s) => !hasView(s, view), timeoutMs);
}

/** The SDK test panel's grid of buttons, one per call, over its navy backdrop. */
export const testPanelShot: Step = {
  name: "screenshot: the SDK test panel",
  async run(g, ctx) {
    const s = await g.waitFor("the SDK test panel's buttons", (p) => p.sdk.testPanel.length > 0, 30_000);
    const first = s.sdk.testPanel[0]!;
    const dialog = s.sdk.testPanel.find((b) => b.name === "showConsentDialog")!;
    await ctx.shot("panel", [
      looks.notBlank("the canvas is drawn", WHOLE, 12),
      looks.colour("the panel's dark backdrop at the bottom", { x0: 0.05, y0: 0.85, x1: 0.95, y1: 0.98 }, palette.sdkPanelBackdrop, 0.9),
      looks.colour(`the blue "${first.name}" button`, GamePage.regionOf(s, first), palette.sdkPanelBlue, 0.4),
      looks.colour(`the purple "${dialog.name}" button`, GamePage.regionOf(s, dialog), palette.sdkPanelPurple, 0.4),
    ]);
    return `${s.sdk.testPanel.length} buttons`;
  },
};

/**
 * Taps `button` on the SDK test panel, waits for `view` on the overlay, checks its screenshot
 * `shot`, then closes it by `close` (a tap on an overlay node, or another panel button) and, given
 * `said`, waits for the page to log the answer.
 */
export function panelView(button: string, view: string, shot: string, shotLooks: (s: ProbeSnapshot) => readonly Look[], close: { tap: string } | { panel: string }, said?: string): Step {
  return {
    name: `tap "${button}": screenshot the ${shot}, then close it`,
    async run(g, ctx) {
      await g.tapSdk("testPanel", button);
      const s = await sdkView(g, view);
      await ctx.shot(shot, shotLooks(s));
      if ("tap" in close) await g.tapSdk("taps", close.tap);
      else await g.tapSdk("testPanel", close.panel);
      await sdkViewGone(g, view);
      if (said) await waitLog(g, said);
      return `views up then: ${s.sdk.views.join(", ")}${said ? `; logged "${said}"` : ""}`;
    },
  };
}

/** Waits (bounded, frame by frame) until the page has logged a line holding `text`. */
export async function waitLog(g: GamePage, text: string, timeoutMs = 5_000): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const line = g.log.find((l) => l.includes(text));
    if (line) return line;
    if (Date.now() > until) throw new Error(`the page never logged "${text}"`);
    await g.frames(1);
  }
}

/** A node of the overlay that takes a tap, or a failure naming those it has. */
export function sdkTap(s: ProbeSnapshot, name: string) {
  const b = s.sdk.taps.find((t) => t.name === name);
  if (!b) throw new Error(`the SDK overlay has no "${name}" to tap: ${JSON.stringify(s.sdk.taps.map((t) => t.name))}`);
  return b;
}

/** What an SDK screen veils: the test panel's dark grid, the game's room, or one of the game's screens (the defeat screen). */
type Over = "panel" | "game" | "screen";

/**
 * The black veil: over the panel's dark backdrop (from `y0` down) nearly black; over the room, its
 * floor dimmed; over a screen, the screen's face.
 */
function veiled(over: Over, y0: number): Look {
  if (over === "panel") return looks.colour("the black veil over the lower screen", { x0: 0, y0, x1: 1, y1: 1 }, palette.sdkVeil, 0.95);
  if (over === "game") return looks.colour("the room's floor dimmed under the veil", { x0: 0.05, y0: 0.58, x1: 0.3, y1: 0.7 }, palette.dim, 0.6);
  // The defeat screen's blue-grey face, left of its buttons, turns nearly black only under the veil.
  return looks.colour("the screen's face darkened under the veil", { x0: 0.12, y0: 0.53, x1: 0.3, y1: 0.6 }, palette.sdkVeil, 0.9);
}

/** The fake interstitial (and the look-alike native paster): the black veil, its red line and its close picture (a region at the close button). */
export function fakeIntersLooks(s: ProbeSnapshot, over: Over = "panel", close = "TestIntersClose"): Look[] {
  return [
    veiled(over, 0.7),
    looks.colour("the red line of text", { x0: 0.1, y0: 0.47, x1: 0.9, y1: 0.52 }, palette.fakeRed, 0.03),
    looks.colour("the pale close cross", GamePage.regionOf(s, sdkTap(s, close)), palette.paleGrey, 0.05),
  ];
}

/** The fake video screen: the black veil, its title and its two answer buttons. */
export function fakeVideoLooks(s: ProbeSnapshot, over: Over = "panel"): Look[] {
  return [
    veiled(over, 0.75),
    looks.colour("the light title", { x0: 0.25, y0: 0.27, x1: 0.75, y1: 0.32 }, palette.paleGrey, 0.05),
    looks.colour('the "播放成功" text', GamePage.regionOf(s, sdkTap(s, "succBtn"), 0), palette.paleGrey, 0.05),
    looks.colour('the "播放失败" text', GamePage.regionOf(s, sdkTap(s, "failBtn"), 0), palette.paleGrey, 0.05),
  ];
}

/** The fake banner: a blue strip across the bottom. */
export const fakeBannerLooks: Look[] = [looks.colour("the blue banner across the bottom", { x0: 0.05, y0: 0.925, x1: 0.95, y1: 0.99 }, palette.fakeBannerBlue, 0.5)];
