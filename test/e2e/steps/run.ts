import type { ProbeSnapshot } from "../../../web/E2EProbe";
import { GamePage, looks } from "../GamePage";
import type { Step } from "../Journey";
import { palette } from "../Palette";

const WHOLE = { x0: 0, y0: 0, x1: 1, y1: 1 };
/** A stretch of floor left of the player, dark only under a pop-up's veil. */
const DIMMED_FLOOR = { x0: 0.05, y0: 0.58, x1: 0.3, y1: 0.7 };

const distance = (a: { x: number; z: number }, b: { x: number; z: number }) => Math.hypot(a.x - b.x, a.z - b.z);

/** The first room as the run shows it: floor, HUD, player. Marks the frame the room showed. */
export const roomShot: Step = {
  name: "screenshot: the first room",
  async run(g, ctx) {
    const s = await g.frames(10);
    ctx.memo.set("roomFrame", s.frame);
    await ctx.shot("room 1", [
      looks.notBlank("the canvas is drawn", WHOLE, 20),
      looks.colour("green floor in the middle of the room", { x0: 0.2, y0: 0.4, x1: 0.8, y1: 0.65 }, palette.floorGreen, 0.3),
      looks.notBlank("the HUD's top bar", { x0: 0, y0: 0, x1: 1, y1: 0.08 }, 6),
    ]);
  },
};

/** Standing still the player fires at the room's enemies; one of them drops a buff box that flies to the player. */
export const buffScreen: Step = {
  name: "the buff screen opens in room 1, and the paused run gains nothing",
  async run(g, ctx) {
    const s = await g.waitFor("the buff screen", (p) => GamePage.isOpen(p, "BUFF_PANEL"), 60_000);
    const paused = await g.waitFor("the run paused under the buff screen", (p) => p.run?.state === "pause", 5_000);
    const after = await g.frames(45);
    if (after.run?.coins !== paused.run?.coins) throw new Error(`coins went from ${paused.run?.coins} to ${after.run?.coins} while the buff screen was up`);
    if (!GamePage.isOpen(after, "BUFF_PANEL") || after.run?.state !== "pause") throw new Error(`the buff screen did not stay: ${GamePage.describe(after)}`);
    const take = GamePage.panel(after, "BUFF_PANEL")!.buttons.find((b) => b.name === "GetBuff");
    if (!take) throw new Error(`the buff screen has no "GetBuff" button: ${JSON.stringify(GamePage.panel(after, "BUFF_PANEL"))}`);
    await ctx.shot("buff screen", [
      looks.colour('the green "take" button', GamePage.regionOf(after, take), palette.brightGreen, 0.5),
      looks.colour("light text on the screen", { x0: 0.1, y0: 0.15, x1: 0.9, y1: 0.6 }, palette.light, 0.02),
      looks.colour("the world dimmed around the screen", { x0: 0, y0: 0.88, x1: 1, y1: 1 }, palette.dim, 0.7),
    ]);
    return `after ${s.frame - ((ctx.memo.get("roomFrame") as number | undefined) ?? 0)} frames of room 1`;
  },
};

export const takeBuff: Step = {
  name: 'tap "GetBuff": the screen closes and the run goes on',
  async run(g) {
    await g.tap("BUFF_PANEL", "GetBuff");
    await g.waitFor("the buff screen closed and the run running", (p) => !GamePage.isOpen(p, "BUFF_PANEL") && p.run?.state === "start", 15_000);
  },
};

/** A finger on the joystick dragged up walks the player. */
export const joystickWalk: Step = {
  name: "drag the joystick: the player walks",
  async run(g, ctx) {
    const start = await g.waitFor("the player in a running room", (p) => p.run?.state === "start" && p.run.player !== null && !p.run.player.dead);
    const from = start.run!.player!;
    let moved = 0;
    await g.dragJoystick(0, -90, "the player walking 0.6 units", (p) => {
      if (p.run?.state !== "start") throw new Error(`the run stopped while walking: ${GamePage.describe(p)}`);
      moved = p.run.player ? distance(p.run.player, from) : 0;
      return moved >= 0.6;
    }, 20_000, async () => {
      await ctx.shot("joystick held", [
        looks.notBlank("the canvas is drawn", WHOLE, 20),
        looks.colour("green floor in the room", { x0: 0.2, y0: 0.35, x1: 0.8, y1: 0.65 }, palette.floorGreen, 0.25),
      ]);
    });
    return `moved ${moved.toFixed(2)} units`;
  },
};

/** The HUD's pause button pauses the run; the paused run stands still; it goes on where the pause screen lets it. */
export const pauseAndContinue: Step = {
  name: "pause, then continue where the pause screen allows",
  async run(g, ctx) {
    await g.waitFor("a running run", (p) => p.run?.state === "start");
    await g.tap("GAME_PANEL", "Pause");
    const s = await g.waitFor("the pause screen and a paused run", (p) => GamePage.isOpen(p, "PAUSE_PANEL") && p.run?.state === "pause", 10_000);
    const later = await g.frames(30);
    const a = s.run?.player;
    const b = later.run?.player;
    if (a && b && distance(a, b) > 1e-3) throw new Error(`the player moved while paused: (${a.x}, ${a.z}) → (${b.x}, ${b.z})`);
    await ctx.shot("pause screen", [looks.notBlank("the canvas is drawn", WHOLE, 12), looks.colour("the room dimmed behind the pause screen", DIMMED_FLOOR, palette.dim, 0.6)]);
    const go = GamePage.panel(later, "PAUSE_PANEL")!.buttons.find((x) => /^(continue|resume|goon|go on|继续|继续游戏)/i.test(x.name) || /继续|continue|resume/i.test(x.label));
    if (!go) return "the pause screen has no continue button yet: the run stays paused";
    await g.tap("PAUSE_PANEL", go.name);
    await g.waitFor("the run running again", (p) => !GamePage.isOpen(p, "PAUSE_PANEL") && p.run?.state === "start", 10_000);
    return `continued with "${go.label || go.name}"`;
  },
};

/**
 * Walks a fragile player toward the room's enemies until a death opens the revive screen, taking a
 * buff box on the way; answers the probe's snapshot with the revive screen open.
 */
export async function untilDeath(g: GamePage): Promise<ProbeSnapshot> {
  const until = Date.now() + 75_000;
  const popup = (p: ProbeSnapshot) => GamePage.isOpen(p, "REVIVE_PANEL") || GamePage.isOpen(p, "BUFF_PANEL");
  let s = await g.waitFor("the run under way", (p) => p.run !== null, 15_000);
  while (!GamePage.isOpen(s, "REVIVE_PANEL")) {
    if (Date.now() > until) throw new Error(`no death in 75 s: ${GamePage.describe(s)}`);
    if (GamePage.isOpen(s, "BUFF_PANEL")) {
      // A buff box may come first: it is taken, and the walk goes on.
      await g.tap("BUFF_PANEL", "GetBuff");
      await g.waitFor("the buff screen closed", (p) => !GamePage.isOpen(p, "BUFF_PANEL"), 15_000);
    } else if (s.run?.state === "start" && s.run.joystick) {
      const dy = (Math.floor(Date.now() / 4000) % 2 === 0 ? -1 : 1) * 90;
      await g.dragJoystick(0, dy, "a hit or a pop-up", (p) => popup(p) || p.run?.state !== "start", 4_000).catch(() => null);
    } else await g.frames(5);
    s = (await g.probe())!;
  }
  return s;
}

/**
 * A fragile player walking toward the room's enemies (walking, the player does not shoot, so they
 * live on and fight back) is soon hit and dies; the revive screen opens, and revives where it can.
 */
export const dieAndRevive: Step = {
  name: "the player dies and the revive screen opens",
  async run(g, ctx) {
    const s = await untilDeath(g);
    const p = s.run?.player;
    if (!p || !(p.dead || p.hp <= 0)) throw new Error(`the revive screen opened but the player is not dead: ${GamePage.describe(s)}`);
    if (s.run?.state !== "end") throw new Error(`the run is not over under the revive screen: ${GamePage.describe(s)}`);
    await g.frames(10);
    await ctx.shot("revive screen", [looks.notBlank("the canvas is drawn", WHOLE, 12), looks.colour("the room dimmed behind the revive screen", DIMMED_FLOOR, palette.dim, 0.6)]);
    const revive = GamePage.panel(s, "REVIVE_PANEL")!.buttons.find((b) => b.name === "Revive");
    if (!revive) return "the revive screen has no Revive button yet";
    await g.tap("REVIVE_PANEL", "Revive");
    await g.waitFor("the run going on with the player alive", (q) => q.run?.state === "start" && !!q.run.player && !q.run.player.dead && q.run.player.hp > 0, 20_000);
    return "revived";
  },
};

/** Frame figures since the first room showed (reported, never asserted: the machine is shared). */
export const frameReport: Step = {
  name: "frame timings since the first room",
  async run(g, ctx) {
    const from = (ctx.memo.get("roomFrame") as number | undefined) ?? 0;
    const f = await g.page.evaluate((n) => (window as unknown as { korvaneProbe: { frames(n: number): unknown } }).korvaneProbe.frames(n), from) as ProbeSnapshot["frames"];
    const r = (v: number) => Math.round(v * 10) / 10;
    ctx.measure("frames", f.frames);
    ctx.measure("fps", r(f.fps));
    ctx.measure("script ms mean / p95 / worst", `${r(f.scriptMs.mean)} / ${r(f.scriptMs.p95)} / ${r(f.scriptMs.worst)}`);
    ctx.measure("frame interval ms p95 / worst", `${r(f.intervalMs.p95)} / ${r(f.intervalMs.worst)}`);
    ctx.measure("frames with script over 50 ms", f.over50);
    return `${f.frames} frames, ${r(f.fps)} fps, script p95 ${r(f.scriptMs.p95)} ms, worst ${r(f.scriptMs.worst)} ms, ${f.over50} over 50 ms`;
  },
};

/** Every shader was compiled ahead: the renderer says so in the log whenever one is compiled while drawing. */
export const noShaderCompiledWhileDrawing: Step = {
  name: "no shader compiled while drawing",
  async run(g) {
    const ready = g.log.find((l) => l.includes("shaders ready ahead"));
    const late = g.log.filter((l) => l.includes("a shader was compiled while drawing"));
    if (late.length > 0) throw new Error(late.join("\n"));
    return ready?.replace(/^\w+: \[render\] /, "");
  },
};
