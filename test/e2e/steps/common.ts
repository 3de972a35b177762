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
    if (load) ctx.measure("loaded by the first menu frame", load);
    return `${s.bootMs} ms from navigation`;
  },
};

/** The main menu's screenshot: its dark backdrop, the chapter card and the green start button. */
export function menuShot(name = "main menu"): Step {
  return {
    name: `screenshot: ${name}`,
    async run(g, ctx) {
      await g.frames(10);
      const s = await g.probe();
      if (!s || !GamePage.isOpen(s, "START_PANEL")) throw new Error(`the main menu is not open: ${GamePage.describe(s)}`);
      const start = GamePage.panel(s, "WORLD_PANEL")?.buttons.find((b) => b.name === "StartBtn");
      if (!start) throw new Error(`the menu shows no start button: ${JSON.stringify(s.panels.map((p) => [p.name, p.buttons.map((b) => b.name)]))}`);
      // Once the menu's pictures have come: what the menu needs in all.
      await g.page.waitForLoadState("networkidle", { timeout: 15_000 }).catch(() => {});
      const files = await g.page.evaluate(() => (window as unknown as { korvaneProbe: { loadedFiles(): string[] } }).korvaneProbe.loadedFiles());
      const load = MenuLoad.of(files);
      if (load) ctx.measure("loaded by the settled menu", load);
      await ctx.shot(name, [
        looks.notBlank("the canvas is drawn", WHOLE, 20),
        looks.colour("the menu's dark backdrop at the left edge", { x0: 0, y0: 0.2, x1: 0.15, y1: 0.6 }, palette.menuBackdrop, 0.6),
        looks.colour("the chapter card in the middle", { x0: 0.4, y0: 0.35, x1: 0.6, y1: 0.55 }, palette.cardGreen, 0.3),
        looks.colour("the green start button", GamePage.regionOf(s, start), palette.brightGreen, 0.4),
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
