// The SDK test panel (?sdktest=1&channel=test): its consent dialog at start, its grid, and each fake
// view its buttons draw on the SDK overlay, screenshot by screenshot.
import { GamePage, looks } from "../GamePage";
import type { Step } from "../Journey";
import { palette } from "../Palette";
import { fakeBannerLooks, fakeIntersLooks, fakeVideoLooks, panelView, sdkView, sdkViewGone, testPanelShot } from "./sdkViews";

/** The panel's own backdrop, not veiled, in the free band below its grid. */
const UNVEILED = looks.colour("the panel unveiled below its grid", { x0: 0.05, y0: 0.7, x1: 0.95, y1: 0.82 }, palette.sdkPanelBackdrop, 0.95);

/**
 * Fractions of the canvas, from the top left (0, 0) to the bottom right (1, 1). As y grows
 * downwards, the band from 0.8 to 1 is the bottom fifth.
 */
const WHOLE = { x0: 0, y0: 0, x1: 1, y1: 1 };
const DIALOG = "node_PrivacyAgreement";

/** The consent dialog's white page with its green "agree" over the dimmed panel. */
function dialogShot(name: string): Step {
  // Used twice in the list below, at the start and after "showConsentDialog"; `name` keeps the two
  // screenshots apart. The step ends with the dialog gone, so the next one finds the panel free.
  return {
    name: `screenshot: the agreement dialog (${name}), then agree`,
    async run(g, ctx) {
      const s = await sdkView(g, DIALOG);
      // The place of "agree" comes from the snapshot that the wait returned, so the green is
      // looked for where the probe put the button. A missing button fails here, with the names
      // that are there, before a screenshot is taken.
      const agree = s.sdk.taps.find((b) => b.name === "agree");
      if (!agree) throw new Error(`the dialog shows no "agree": ${JSON.stringify(s.sdk.taps.map((b) => b.name))}`);
      await ctx.shot(name, [
        looks.notBlank("the canvas is drawn", WHOLE, 12),
        looks.colour("the dialog's white page", { x0: 0.15, y0: 0.35, x1: 0.85, y1: 0.6 }, palette.light, 0.8),
        looks.colour('the green "agree" button', GamePage.regionOf(s, agree), palette.brightGreen, 0.4),
        looks.colour("the panel dimmed below the dialog", { x0: 0, y0: 0.8, x1: 1, y1: 1 }, palette.dim, 0.9),
      ]);
      await g.tapSdk("taps", "agree");
      await sdkViewGone(g, DIALOG);
      const said = g.log.filter((l) => l.includes("点击同意")).length;
      if (said < 1) throw new Error("the dialog closed but no agreement was logged");
    },
  };
}

/**
 * Order counts: the first dialog dims the panel, so it is closed before the panel's own shot, and
 * each `panelView` closes its view before the next step taps the panel. The banner and the icon
 * leave the grid uncovered and so also check UNVEILED; the banner's strip starts at 0.925, below
 * that band's end at 0.82.
 */
export const SDK_PANEL_STEPS: Step[] = [
  dialogShot("agreement dialog at start"),
  testPanelShot,
  panelView("showBanner", "node_testBanner", "fake banner", () => [...fakeBannerLooks, UNVEILED], { panel: "hideBanner" }),
  panelView("showInters", "node_testInters", "fake interstitial", fakeIntersLooks, { tap: "TestIntersClose" }),
  panelView("showVideo", "node_testVideo", "fake video screen", fakeVideoLooks, { tap: "succBtn" }, "激励视频播放完成"),
  panelView("showNativeIcon", "node_testNativeIcon", "fake native icon", () => [
    looks.colour("the green icon left of the middle", { x0: 0.19, y0: 0.465, x1: 0.31, y1: 0.53 }, palette.brightGreen, 0.3),
    UNVEILED,
  ], { panel: "hideNativeIcon" }),
  panelView("showNativeImage", "node_testNativeImage", "fake native image", () => [
    looks.colour("the orange image low in the middle", { x0: 0.25, y0: 0.85, x1: 0.75, y1: 0.96 }, palette.fakeOrange, 0.4),
  ], { panel: "hideNativeImage" }),
  panelView("showNativePaster", "node_testNativePaster", "fake native paster", (s) => fakeIntersLooks(s, "panel", "TestNativeClose"), { tap: "TestNativeClose" }),
  {
    name: 'tap "showConsentDialog": the dialog again',
    // Only taps: the wait for the dialog is left to the next step, and `void` drops the tap's
    // result so that this step returns no text.
    run: async (g) => void (await g.tapSdk("testPanel", "showConsentDialog")),
  },
  dialogShot("agreement dialog from the panel"),
  {
    name: 'tap "openPolicyView": screenshot the policy text, then "sure"',
    async run(g, ctx) {
      await g.tapSdk("testPanel", "openPolicyView");
      // The width is asked for too, because a button listed before it has a size would give the
      // colour check below no region to look at.
      const s = await g.waitFor('the policy text\'s "sure"', (p) => p.sdk.taps.some((b) => b.name === "sure" && b.width > 0), 15_000);
      await g.frames(5);
      // `!` holds because the wait above ended on this same snapshot, with "sure" in it.
      const sure = s.sdk.taps.find((b) => b.name === "sure")!;
      await ctx.shot("policy text", [
        looks.notBlank("the policy text drawn", { x0: 0.1, y0: 0.2, x1: 0.9, y1: 0.8 }, 12),
        looks.colour("the text's pale page", { x0: 0.25, y0: 0.35, x1: 0.75, y1: 0.6 }, palette.light, 0.5),
        looks.colour('the green "sure" button', GamePage.regionOf(s, sure), palette.brightGreen, 0.4),
        looks.colour("the panel veiled below the text", { x0: 0, y0: 0.85, x1: 1, y1: 1 }, palette.sdkVeil, 0.9),
      ]);
      await g.tapSdk("taps", "sure");
      // No view name is known here, so the text counts as closed once "sure" has left the
      // overlay's taps.
      await g.waitFor('the policy text closed', (p) => !p.sdk.taps.some((b) => b.name === "sure"), 10_000);
    },
  },
];
