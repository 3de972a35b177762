import { GamePage } from "../GamePage";
import type { Step } from "../Journey";
import { looks } from "../GamePage";
import { MenuLoad } from "../MenuLoad";
import { palette } from "../Palette";

const WHOLE = { x0: 0, y0: 0, x1: 1, y1: 1 };

/** The launch scene is up and the main menu shows; records how long that took from navigation. */
export const bootToMenu: Step = {
  name: "boot to the main menu",
  async run(g, ctx) {
    // bootMs is set on the first frame drawn with the menu open; the menu may be gone since (autostart).
    const s = await g.waitFor("the main menu", (p) => p.bootMs !== null, 45_000);
    ctx.measure("boot to menu (ms)", s.bootMs!);
    const load = MenuLoad.of(s.bootFiles);
    if (load) ctx.measure("what the menu loaded", load);
    return `${s.bootMs} ms from navigation`;
  },
};

/** The menu's screenshot: the world behind it is drawn (backdrop, the player standing). */
export function menuShot(name = "main menu"): Step {
  return {
    name: `screenshot: ${name}`,
    async run(g, ctx) {
      await g.frames(10);
      const s = await g.probe();
      if (!s || !GamePage.isOpen(s, "START_PANEL")) throw new Error(`the main menu is not open: ${GamePage.describe(s)}`);
      await ctx.shot(name, [
        looks.notBlank("the canvas is drawn", WHOLE),
        looks.colour("backdrop in the upper half", { x0: 0, y0: 0, x1: 1, y1: 0.5 }, palette.backdrop, 0.6),
        looks.colour("the player in the lower middle", { x0: 0.35, y0: 0.72, x1: 0.65, y1: 0.9 }, palette.playerBlue, 0.03),
      ]);
    },
  };
}

/** The page never threw, and no address it asked for was missing. */
export function pageClean(missing: () => readonly string[]): Step {
  return {
    name: "no uncaught error and no missing file",
    async run(g) {
      if (g.errors.length > 0) throw new Error(`the page threw: ${g.errors.join("\n")}`);
      const m = missing();
      if (m.length > 0) throw new Error(`the page asked for files the build does not have: ${m.join(", ")}`);
    },
  };
}
