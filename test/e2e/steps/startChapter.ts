import { GamePage } from "../GamePage";
import type { Step } from "../Journey";

/**
 * How a test starts chapter 1: from the screens, as a player does. Add a screen's taps to
 * `startChapter1` as the menus grow (a chapter picked on the world map, a tutorial...), ending with
 * the wait for the run. Were the screens ever unable to start a run, "autostart=1" here lets the
 * page start it once the menu is up.
 */
export const CHAPTER_START_QUERY = "";

/** A step that taps a button (node name or label) of an open panel. */
export function tapStep(panel: string, button: string): Step {
  return { name: `tap "${button}" on ${panel}`, run: async (g) => void (await g.tap(panel, button)) };
}

export function startChapter1(): Step[] {
  return [
    tapStep("WORLD_PANEL", "StartBtn"),
    {
      name: "chapter 1 starts: the HUD is up and room 1 runs",
      async run(g) {
        const s = await g.waitFor(
          "a running run of chapter 1, room 1, with the HUD",
          (p) => p.run?.state === "start" && p.run.chapter === 0 && p.run.room === 1 && p.run.player !== null && GamePage.isOpen(p, "GAME_PANEL"),
          45_000,
        );
        return `player HP ${s.run!.player!.hp}`;
      },
    },
  ];
}
