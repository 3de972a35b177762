import { writeFileSync } from "node:fs";
import type { CDPSession } from "playwright-core";
import { FrameStats, type FrameSummary } from "../../../web/FrameStats";
import { GamePage, looks } from "../GamePage";
import type { Step, StepContext } from "../Journey";
import { tapStep } from "./startChapter";

/** Timed windows of each kind, taken in turns, and frames per window. */
const WINDOWS = 4;
const WINDOW_FRAMES = 60;
/** Frames after a switch of speed left out of its window. */
const SETTLE_FRAMES = 5;
/** Frames per profiled stretch: a few seconds of a room's fighting at the page's pace. */
const PROFILE_FRAMES = 240;
/** Functions printed from each stretch's profile. */
const TOP = 10;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Chapter 3 from the chapter map, where a record with chapters 1..3 open puts its card. */
export function startChapter3(): Step[] {
  return [
    {
      name: "the chapter map scrolls to chapter 3",
      // The map glides to the newest open chapter; a tap before it stops starts the card passed on the way.
      run: async (g) => void (await g.frames(90)),
    },
    tapStep("WORLD_PANEL", "StartBtn"),
    {
      name: "chapter 3 starts: the HUD is up in room 1 (a buff screen may come at once)",
      async run(g, ctx) {
        const s = await g.waitFor(
          "a running run of chapter 3, room 1, with the HUD",
          (p) => (p.run?.state === "start" || GamePage.isOpen(p, "BUFF_PANEL")) && p.run?.chapter === 2 && p.run.room === 1 && p.run.player !== null && GamePage.isOpen(p, "GAME_PANEL"),
          45_000,
        );
        ctx.memo.set("roomFrame", s.frame);
        return `player HP ${s.run!.player!.hp}`;
      },
    },
    {
      name: "screenshot: chapter 3, room 1",
      async run(g, ctx) {
        await g.frames(10);
        await ctx.shot("chapter 3 room 1", [
          looks.notBlank("the canvas is drawn", { x0: 0, y0: 0, x1: 1, y1: 1 }, 20),
          looks.notBlank("the room in the middle", { x0: 0.2, y0: 0.35, x1: 0.8, y1: 0.65 }, 8),
          looks.notBlank("the HUD's top bar", { x0: 0, y0: 0, x1: 1, y1: 0.08 }, 6),
        ]);
      },
    },
  ];
}

/** The largest self times of a sampled profile, by function and the chunk it lives in, then by chunk. */
function topFunctions(profile: Profile): { functions: string; chunks: string } {
  const byNode = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  let total = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byNode.get(samples[i]!);
    if (!node) continue;
    const { functionName, url } = node.callFrame;
    if (functionName === "(idle)") continue;
    const file = url.replace(/^.*\//, "").replace(/-[\w-]{8}\.js$/, "");
    const key = `${functionName || "(anonymous)"}${file ? ` [${file}]` : ""}`;
    const ms = (deltas[i] ?? 0) / 1000;
    self.set(key, (self.get(key) ?? 0) + ms);
    const where = file || functionName;
    byFile.set(where, (byFile.get(where) ?? 0) + ms);
    total += ms;
  }
  const share = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([k, ms]) => `${k} ${((100 * ms) / Math.max(total, 1e-9)).toFixed(1)}%`)
      .join(", ");
  return { functions: share(self), chunks: share(byFile) };
}

/** Keeps the room fighting (takes any buff the run offers) until `frames` more frames have run; returns the first frame's number. */
async function runFrames(g: GamePage, label: string, frames: number): Promise<number> {
  const from = (await g.probe())!.frame;
  // Bounded, but roomy: a slowed CPU on a loaded machine may draw under 5 frames a second.
  const until = Date.now() + 120_000;
  for (;;) {
    const s = (await g.probe())!;
    if (s.frame >= from + frames) break;
    if (Date.now() > until) throw new Error(`${label}: only ${s.frame - from} frames in 120 s`);
    if (s.run?.state === "end") throw new Error(`${label}: the run ended: ${GamePage.describe(s)}`);
    if (GamePage.isOpen(s, "BUFF_PANEL")) {
      await g.tap("BUFF_PANEL", "GetBuff");
      await g.waitFor("the buff screen closed", (p) => !GamePage.isOpen(p, "BUFF_PANEL"), 15_000);
    } else await g.page.waitForTimeout(100);
  }
  return from;
}

type ProbeWindow = { korvaneProbe: { scriptTimes(from: number, to: number): number[]; frames(from: number): FrameSummary } };

/**
 * The room's fighting thins out as its enemies fall, so the page as is and slowed are timed in
 * alternating windows over the same stretch, each window's first frames (the switch) left out.
 */
async function timedWindows(g: GamePage, cdp: CDPSession): Promise<{ plain: number[]; slowed: number[] }> {
  const out = { plain: [] as number[], slowed: [] as number[] };
  for (let w = 0; w < 2 * WINDOWS; w++) {
    const slowed = w % 2 === 1;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowed ? 4 : 1 });
    const label = slowed ? "CPU slowed 4×" : "as is";
    const from = await runFrames(g, label, WINDOW_FRAMES + SETTLE_FRAMES);
    const times = await g.page.evaluate(([a, b]) => (window as unknown as ProbeWindow).korvaneProbe.scriptTimes(a!, b!), [from + SETTLE_FRAMES, from + SETTLE_FRAMES + WINDOW_FRAMES]);
    (slowed ? out.slowed : out.plain).push(...times);
  }
  return out;
}

/** A stretch under the browser's sampling profiler, for where the time goes (its sampling slows the page, so it is not the one timed). */
async function profiled(g: GamePage, ctx: StepContext, cdp: CDPSession, label: string): Promise<void> {
  await cdp.send("Profiler.start");
  const from = await runFrames(g, `${label} (profiled)`, PROFILE_FRAMES);
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
  const f = (await g.page.evaluate((n) => (window as unknown as ProbeWindow).korvaneProbe.frames(n), from)) as FrameSummary;
  // E2E_PROFILE_DIR keeps each stretch's whole profile (for the browser's profiler view, or a script).
  const dir = process.env.E2E_PROFILE_DIR;
  if (dir) writeFileSync(`${dir}/${label.replace(/\W+/g, "-")}.cpuprofile`, JSON.stringify(profile));
  const r = (v: number) => Math.round(v * 10) / 10;
  ctx.measure(`${label}: profiled, script ms mean / p95`, `${r(f.scriptMs.mean)} / ${r(f.scriptMs.p95)}`);
  const top = topFunctions(profile);
  ctx.measure(`${label}: top self time`, top.functions);
  ctx.measure(`${label}: self time by chunk`, top.chunks);
}

/**
 * The busy chapter-3 room's script time per frame, as the page runs and with the CPU slowed four
 * times by the browser's own throttling (a mid-range phone). Printed, never asserted.
 */
export const busyRoomProfile: Step = {
  name: "script time per frame in chapter 3, and with the CPU slowed four times",
  async run(g, ctx) {
    const cdp = await g.page.context().newCDPSession(g.page);
    try {
      const { plain, slowed } = await timedWindows(g, cdp);
      const r = (v: number) => Math.round(v * 10) / 10;
      const figures: [string, number[]][] = [
        ["as is", plain],
        ["CPU slowed 4×", slowed],
      ];
      for (const [label, times] of figures) {
        const f = FrameStats.figures(times);
        ctx.measure(`${label}: frames timed, script ms mean / p95 / worst`, `${times.length}, ${r(f.mean)} / ${r(f.p95)} / ${r(f.worst)}`);
        ctx.measure(`${label}: frames with script over 50 ms`, times.filter((t) => t > 50).length);
      }
      ctx.measure("room reached", (await g.probe())?.run?.room ?? "-");
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 250 });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await profiled(g, ctx, cdp, "as is");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await profiled(g, ctx, cdp, "CPU slowed 4×");
      return `p95 ${FrameStats.figures(plain).p95.toFixed(1)} ms, slowed 4× ${FrameStats.figures(slowed).p95.toFixed(1)} ms`;
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
      await cdp.detach().catch(() => {});
    }
  },
};
