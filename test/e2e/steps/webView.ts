// The web-view channel in the browser: the build made for its channel id, with a stand-in for the
// app around the page (WebViewShellPage) that catches the page's "adkey://" commands. The app draws
// every ad itself, outside the page, so what is checked is what the page asked of it and that the
// game goes on as the app answers.
import type { ProbeSnapshot } from "../../../web/E2EProbe";
import { GamePage, type Look, looks } from "../GamePage";
import type { Step, StepContext } from "../Journey";
import { palette } from "../Palette";
import { WebViewShellPage } from "../WebViewShellPage";
import type { PlayVideo } from "./channelScript";
import { untilDeath } from "./run";

const WHOLE = { x0: 0, y0: 0, x1: 1, y1: 1 };
/** A stretch of floor left of the player, dark only under a pop-up's veil. */
const DIMMED_FLOOR = { x0: 0.05, y0: 0.58, x1: 0.3, y1: 0.7 };

/** The defeat screen's green double-reward button, where the probe places it. */
function defeatButton(s: ProbeSnapshot): Look {
  const b = GamePage.panel(s, "FAIL_PANEL")?.buttons.find((x) => x.name === "GetReward");
  if (!b) throw new Error(`the defeat screen shows no "GetReward": ${GamePage.describe(s)}`);
  return looks.colour('the green "GetReward" button', GamePage.regionOf(s, b), palette.brightGreen, 0.4);
}

/** Fails unless `wanted` appears in `sent` in this order (other commands may come between). */
function inOrder(sent: readonly string[], wanted: readonly string[], what: string): void {
  let i = 0;
  for (const c of sent) if (c === wanted[i]) i++;
  if (i < wanted.length) throw new Error(`${what}: want ${JSON.stringify(wanted)} in this order, the page sent ${JSON.stringify(sent)}`);
}

/**
 * The commands the page sent since the last step read them, up to and with `until`; the next step
 * reads on from there.
 */
async function sentSince(g: GamePage, ctx: StepContext, until: string, timeoutMs?: number): Promise<string[]> {
  const from = (ctx.memo.get("sent") as number | undefined) ?? 0;
  const sent = await WebViewShellPage.waitFor(g, until, from, timeoutMs);
  ctx.memo.set("sent", from + sent.length);
  return sent;
}

/** The menu asks the app for its banner. */
export const appBannerOnMenu: Step = {
  name: 'screenshot: the main menu; the app was asked for its banner ("adkey://showBanner")',
  async run(g, ctx) {
    ctx.memo.set("sent", 0);
    const sent = await sentSince(g, ctx, "showBanner", 30_000);
    const s = await g.frames(10);
    if (!GamePage.isOpen(s, "START_PANEL")) throw new Error(`the banner was asked for without the menu: ${GamePage.describe(s)}`);
    await ctx.shot("main menu", [
      looks.notBlank("the canvas is drawn", WHOLE, 20),
      looks.colour("the menu's dark backdrop at the left edge", { x0: 0, y0: 0.2, x1: 0.15, y1: 0.6 }, palette.menuBackdrop, 0.6),
    ]);
    return `the page sent ${JSON.stringify(sent)}`;
  },
};

/** The HUD hides the banner and asks for the app's interstitial; the page goes on at once (it cannot know when the app's closes). */
export const appInterstitialOnHud: Step = {
  name: "the HUD asks the app for an interstitial; the run goes on, touches work",
  async run(g, ctx) {
    const sent = await sentSince(g, ctx, "showInters");
    inOrder(sent, ["hideBanner", "showInters"], "the run's start");
    const running = await g.waitFor("a running run (or a pop-up come)", (p) => p.run?.state === "start" || GamePage.isOpen(p, "BUFF_PANEL") || GamePage.isOpen(p, "REVIVE_PANEL"), 15_000);
    // The fragile player may be hit, or a buff box come, before a finger gets to the pause button.
    if (running.run?.state !== "start") return `the page sent ${JSON.stringify(sent)}; ${GamePage.describe(running)} before the pause`;
    await ctx.shot("room 1 after the app's interstitial", [
      looks.notBlank("the canvas is drawn", WHOLE, 20),
      looks.colour("green floor in the middle of the room", { x0: 0.2, y0: 0.4, x1: 0.8, y1: 0.65 }, palette.floorGreen, 0.3),
    ]);
    await g.tap("GAME_PANEL", "Pause");
    await g.waitFor("the pause screen", (p) => GamePage.isOpen(p, "PAUSE_PANEL") && p.run?.state === "pause", 10_000);
    await g.tap("PAUSE_PANEL", "Continue");
    await g.waitFor("the run going on again", (p) => !GamePage.isOpen(p, "PAUSE_PANEL") && p.run?.state !== "pause", 10_000);
    return `the page sent ${JSON.stringify(sent)}`;
  },
};

/**
 * The app's rewarded video: the page asked for it ("adkey://showVideo"); while the app plays it the
 * game waits (screenshot `shot`); then the app calls `webViewVideoCallBack`.
 */
export function appVideo(shot: string, looksOver: "room" | "screen"): PlayVideo {
  return async (g, ctx, watched) => {
    const sent = await sentSince(g, ctx, "showVideo");
    const s = await g.frames(10);
    if (s.run?.state === "start") throw new Error(`the run went on before the app answered the video: ${GamePage.describe(s)}`);
    await ctx.shot(shot, [looks.notBlank("the canvas is drawn", WHOLE, 12), looksOver === "room" ? looks.colour("the room dimmed behind the revive screen", DIMMED_FLOOR, palette.dim, 0.6) : defeatButton(s)]);
    await WebViewShellPage.answerVideo(g, watched);
  };
}

/** A death, "Revive": the app's video watched to the end revives the player; the run goes on. */
export const reviveByAppVideo: Step = {
  name: 'a death, "Revive": the app\'s video watched to the end, the run resumes',
  async run(g, ctx) {
    await untilDeath(g);
    const before = (await g.frames(10)).wallet;
    await g.tap("REVIVE_PANEL", "Revive");
    await appVideo("revive while the app plays its video", "room")(g, ctx, true);
    const back = await g.waitFor(
      "the player alive and the run going on (or a buff box come)",
      (q) => !!q.run?.player && !q.run.player.dead && q.run.player.hp > 0 && !GamePage.isOpen(q, "REVIVE_PANEL"),
      20_000,
    );
    if (back.wallet?.rewards !== (before?.rewards ?? NaN) + 1) throw new Error(`want one reward for the revive: ${before?.rewards} → ${back.wallet?.rewards}`);
    return `HP ${back.run!.player!.hp}/${back.run!.player!.maxHp}`;
  },
};

/** The defeat screen asks the app for an interstitial with its banner. */
export const appInterstitialOnDefeat: Step = {
  name: "screenshot: the defeat screen; the app was asked for an interstitial",
  async run(g, ctx) {
    const sent = await sentSince(g, ctx, "showInters");
    inOrder(sent, ["showBanner", "showInters"], "the defeat screen");
    // The buttons fade in with the screen's entrance.
    const s = await g.frames(90);
    if (!GamePage.isOpen(s, "FAIL_PANEL")) throw new Error(`the interstitial was asked for without the defeat screen: ${GamePage.describe(s)}`);
    await ctx.shot("defeat screen", [looks.notBlank("the canvas is drawn", WHOLE, 12), defeatButton(s)]);
    return `the page sent ${JSON.stringify(sent)}`;
  },
};
