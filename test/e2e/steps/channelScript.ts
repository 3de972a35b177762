// The channel matrix's script in the browser, on the channels a page can host by itself: a second
// death given up, the defeat screen's double reward, home (after `dieAndRevive`).
import { GamePage } from "../GamePage";
import type { Step } from "../Journey";
import { untilDeath } from "./run";

export const giveUpAtDeath: Step = {
  name: "a second death, given up: the defeat screen",
  async run(g) {
    await untilDeath(g);
    await g.frames(10);
    await g.tap("REVIVE_PANEL", "Close");
    await g.waitFor("the defeat screen", (p) => GamePage.isOpen(p, "FAIL_PANEL") && !GamePage.isOpen(p, "REVIVE_PANEL"), 15_000);
  },
};

/** On a channel that grants every video the double reward goes home at once. */
export const doubleRewardHome: Step = {
  name: 'tap "GetReward": the reward granted, back at the main menu',
  async run(g) {
    const before = await g.waitFor("the defeat screen's buttons", (p) => !!GamePage.panel(p, "FAIL_PANEL")?.buttons.some((b) => b.name === "GetReward"), 15_000);
    // The buttons fade in with the screen's entrance.
    await g.frames(90);
    await g.tap("FAIL_PANEL", "GetReward");
    const home = await g.waitFor("the main menu on its chapter map", (p) => GamePage.isOpen(p, "START_PANEL") && GamePage.isOpen(p, "WORLD_PANEL") && !GamePage.isOpen(p, "FAIL_PANEL"), 15_000);
    return `coins of the run ${before.run?.coins ?? "?"}; menu back (${home.panels.map((p) => p.name).join(", ")})`;
  },
};
