// The game's own ad calls on the test channel (?channel=test): the fake banner under the menu, the
// HUD's and the defeat screen's fake interstitials, and the fake video screen behind "Revive" and the
// double reward.
import type { ProbeSnapshot } from "../../../web/E2EProbe";
import { GamePage, looks } from "../GamePage";
import type { Step } from "../Journey";
import { palette } from "../Palette";
import type { PlayVideo } from "./channelScript";
import { untilDeath } from "./run";
import { fakeBannerLooks, fakeIntersLooks, fakeVideoLooks, hasView, sdkView, sdkViewGone } from "./sdkViews";

/** The main menu with the fake banner across its bottom. */
export const menuWithBanner: Step = {
  name: "screenshot: the main menu with the fake banner",
  async run(g, ctx) {
    const s = await sdkView(g, "node_testBanner", 30_000);
    if (!GamePage.isOpen(s, "START_PANEL")) throw new Error(`the banner shows but not the menu: ${GamePage.describe(s)}`);
    await ctx.shot("main menu with fake banner", [
      ...fakeBannerLooks,
      looks.colour("the menu's dark backdrop at the left edge", { x0: 0, y0: 0.2, x1: 0.15, y1: 0.6 }, palette.menuBackdrop, 0.6),
    ]);
  },
};

/** The HUD asks for an interstitial soon after it opens; the fake one veils the run until closed. */
export const hudInterstitial: Step = {
  name: "the HUD's fake interstitial: screenshot, close, the run goes on",
  async run(g, ctx) {
    const s = await sdkView(g, "node_testInters", 15_000);
    if (!GamePage.isOpen(s, "GAME_PANEL")) throw new Error(`the interstitial shows without the HUD: ${GamePage.describe(s)}`);
    await ctx.shot("HUD fake interstitial", fakeIntersLooks(s, "game"));
    await g.tapSdk("taps", "TestIntersClose");
    await sdkViewGone(g, "node_testInters");
    // The run is not paused under it, so a buff box (or, for the fragile player, a hit) may have come meanwhile.
    const after = await g.waitFor(
      "the run going on under the HUD",
      (p) => !hasView(p, "node_testInters") && (p.run?.state === "start" || GamePage.isOpen(p, "BUFF_PANEL") || GamePage.isOpen(p, "REVIVE_PANEL")),
      15_000,
    );
    return GamePage.describe(after);
  },
};

/** A death, "Revive": the fake video screen; "播放成功" revives the player and the run goes on. */
export const reviveByFakeVideo: Step = {
  name: 'a death, "Revive": the fake video screen, "播放成功", the run resumes',
  async run(g, ctx) {
    await untilDeath(g);
    await g.frames(10);
    await g.tap("REVIVE_PANEL", "Revive");
    const s = await sdkView(g, "node_testVideo");
    if (!GamePage.isOpen(s, "REVIVE_PANEL")) throw new Error(`the revive screen closed before the video answered: ${GamePage.describe(s)}`);
    if (s.run?.state === "start") throw new Error(`the run went on before the video answered: ${GamePage.describe(s)}`);
    await ctx.shot("revive fake video screen", fakeVideoLooks(s, "game"));
    await g.tapSdk("taps", "succBtn");
    await sdkViewGone(g, "node_testVideo");
    // Under fragile=1 the player is held at 1 HP, so alive is what is asked here, not full HP.
    const alive = (q: ProbeSnapshot) => !!q.run?.player && !q.run.player.dead && q.run.player.hp > 0 && !GamePage.isOpen(q, "REVIVE_PANEL");
    let back = await g.waitFor("the player alive and the run going on (or a buff box come)", (q) => alive(q) && (q.run?.state === "start" || GamePage.isOpen(q, "BUFF_PANEL")), 20_000);
    if (GamePage.isOpen(back, "BUFF_PANEL")) {
      // A buff box the revived player picked up opens its screen first: taken, the run goes on.
      await g.tap("BUFF_PANEL", "GetBuff");
      back = await g.waitFor("the run going on after the buff screen", (q) => alive(q) && q.run?.state === "start" && !GamePage.isOpen(q, "BUFF_PANEL"), 20_000);
    }
    return `HP ${back.run!.player!.hp}/${back.run!.player!.maxHp}`;
  },
};

/** The fake video screen behind the game's ask: screenshot `shot` (over `over`), then "播放成功" or "播放失败". */
export function fakeVideo(shot: string, over: "game" | "screen"): PlayVideo {
  return async (g, ctx, watched) => {
    const s = await sdkView(g, "node_testVideo");
    await ctx.shot(shot, fakeVideoLooks(s, over));
    await g.tapSdk("taps", watched ? "succBtn" : "failBtn");
    await sdkViewGone(g, "node_testVideo");
  };
}

/** The defeat screen asks for an interstitial once its entrance is over: the fake one, closed; the screen stays. */
export const defeatInterstitial: Step = {
  name: "the defeat screen's fake interstitial: screenshot, close, the screen stays",
  async run(g, ctx) {
    const s = await sdkView(g, "node_testInters", 15_000);
    if (!GamePage.isOpen(s, "FAIL_PANEL")) throw new Error(`the interstitial shows without the defeat screen: ${GamePage.describe(s)}`);
    await ctx.shot("defeat screen fake interstitial", fakeIntersLooks(s, "screen"));
    await g.tapSdk("taps", "TestIntersClose");
    const after = await sdkViewGone(g, "node_testInters");
    if (!GamePage.isOpen(after, "FAIL_PANEL")) throw new Error(`the defeat screen went with the interstitial: ${GamePage.describe(after)}`);
  },
};
