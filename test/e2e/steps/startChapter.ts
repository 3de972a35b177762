import { GamePage } from "../GamePage";
import type { Step } from "../Journey";

/**
 * How a test starts chapter 1, as far as the menus go. The main menu is still a stand-in panel
 * with nothing to tap, so the page's own autostart starts the run once the menu is up. As the
 * menu screens land, clear this query and put their taps into `startChapter1` (e.g.
 * `tapStep("START_PANEL", "Start")`, the chapter on the world map, ...), ending with the wait below.
 */
export const CHAPTER_START_QUERY = "autostart=1";

/** A step that taps a button (node name or label) of an open panel. */
export function tapStep(panel: string, button: string): Step {
  return { name: `tap "${button}" on ${panel}`, run: async (g) => void (await g.tap(panel, button)) };
}

export function startChapter1(): Step[] {
  return [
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
