// The channel matrix's script in the browser, on the channels a page can host: blank (every video
// granted at once), test (the SDK's fake ad views) and web-view (the app around the page). After the
// first revive: a second death whose video is closed early (no revive, no reward), given up, the
// defeat screen, its double reward (twice the run's coins, one reward), home.
import type { ProbeSnapshot } from "../../../web/E2EProbe";
import { GamePage, looks } from "../GamePage";
import type { Step, StepContext } from "../Journey";
import { palette } from "../Palette";
import { untilDeath } from "./run";

/** A stretch of floor left of the player, dark only under a pop-up's veil. */
const DIMMED_FLOOR = { x0: 0.05, y0: 0.58, x1: 0.3, y1: 0.7 };

/** How a channel plays its rewarded video once the game asked for one: watched to the end or closed early. */
export type PlayVideo = (g: GamePage, ctx: StepContext, watched: boolean) => Promise<void>;

function wallet(s: ProbeSnapshot): NonNullable<ProbeSnapshot["wallet"]> {
  if (!s.wallet) throw new Error(`the probe has no wallet yet: ${GamePage.describe(s)}`);
  return s.wallet;
}

/** A second death; "Revive"; the channel's video closed early: the revive screen stays, the player dead, nothing paid. */
export function closedEarly(play: PlayVideo): Step {
  return {
    name: 'a second death, "Revive", the video closed early: no revive, no reward',
    async run(g, ctx) {
      await untilDeath(g);
      const before = wallet(await g.frames(10));
      await g.tap("REVIVE_PANEL", "Revive");
      await play(g, ctx, false);
      const s = await g.frames(30);
      const p = s.run?.player;
      if (!GamePage.isOpen(s, "REVIVE_PANEL") || !p || !(p.dead || p.hp <= 0)) throw new Error(`revived after a video closed early: ${GamePage.describe(s)}`);
      if (wallet(s).rewards !== before.rewards) throw new Error(`a reward was paid for a video closed early: ${before.rewards} → ${wallet(s).rewards}`);
      await ctx.shot("revive screen after the video closed early", [
        looks.notBlank("the canvas is drawn", { x0: 0, y0: 0, x1: 1, y1: 1 }, 12),
        looks.colour("the room dimmed behind the revive screen", DIMMED_FLOOR, palette.dim, 0.6),
      ]);
    },
  };
}

/** Giving up at the revive screen: the defeat screen. */
export const giveUp: Step = {
  name: 'tap "Close" on the revive screen: the defeat screen',
  async run(g) {
    await g.tap("REVIVE_PANEL", "Close");
    await g.waitFor("the defeat screen", (p) => GamePage.isOpen(p, "FAIL_PANEL") && !GamePage.isOpen(p, "REVIVE_PANEL"), 15_000);
  },
};

/** A second death, given up: the defeat screen (a channel whose every video is granted cannot close one early). */
export const giveUpAtDeath: Step = {
  name: "a second death, given up: the defeat screen",
  async run(g, ctx) {
    await untilDeath(g);
    await g.frames(10);
    await giveUp.run(g, ctx);
  },
};

/**
 * "GetReward" on the defeat screen: the channel's video (`play`, none where every video is granted
 * at once) watched to the end; twice the run's coins and one reward paid, once; back at the menu.
 */
export function doubleRewardHome(play?: PlayVideo): Step {
  return {
    name: 'tap "GetReward": the video watched, twice the run\'s coins paid once, back at the main menu',
    async run(g, ctx) {
      await g.waitFor("the defeat screen's buttons", (p) => !!GamePage.panel(p, "FAIL_PANEL")?.buttons.some((b) => b.name === "GetReward"), 15_000);
      // The buttons fade in with the screen's entrance.
      const before = await g.frames(90);
      const coins = before.run?.coins ?? 0;
      await g.tap("FAIL_PANEL", "GetReward");
      await play?.(g, ctx, true);
      const home = await g.waitFor("the main menu on its chapter map", (p) => GamePage.isOpen(p, "START_PANEL") && GamePage.isOpen(p, "WORLD_PANEL") && !GamePage.isOpen(p, "FAIL_PANEL"), 15_000);
      // Paid once: nothing more comes in the frames after.
      const after = wallet(await g.frames(30));
      const paid = { coins: after.coins - wallet(before).coins, rewards: after.rewards - wallet(before).rewards };
      if (paid.coins !== 2 * coins || paid.rewards !== 1) throw new Error(`want ${2 * coins} coins and one reward for a run of ${coins} coins, got ${paid.coins} coins and ${paid.rewards} rewards`);
      return `run of ${coins} coins, ${paid.coins} paid; menu back (${home.panels.map((p) => p.name).join(", ")})`;
    },
  };
}
