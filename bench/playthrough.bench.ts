import { GameManager } from "../src/game/manager/GameManager";
import { MapManager } from "../src/game/map/MapManager";
import { Animation } from "../src/platform/engine";
import { TrackSampler } from "../src/platform/engine/animation/TrackSampler";
import { playChapter, type PlayResult } from "../tools/play/playChapter";
import type { BenchRow } from "./BenchRow";
import { PhaseClock } from "./PhaseClock";

const CHAPTER = 3;

/** The game's log lines are not the benchmark's. */
async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const saved = { log: console.log, info: console.info, warn: console.warn };
  console.log = console.info = console.warn = () => {};
  try {
    return await fn();
  } finally {
    Object.assign(console, saved);
  }
}

/** Everything a playthrough's outcome is judged by: engine time, frames, coins, rooms, record, pilot. */
function fingerprint(r: PlayResult): string {
  return JSON.stringify(r);
}

/**
 * The chapter-3 playthrough four times, looking tracks up by path on every frame (as before the
 * animation layer resolved them once per root) and with resolved tracks, in the order A B B A after a
 * warm-up: the animation phase's time with each, and whether the playthroughs are identical.
 */
async function animationRows(): Promise<BenchRow[]> {
  const time = { byPath: 0, bound: 0 };
  const wall = { byPath: 0, bound: 0 };
  const prints = new Set<string>();
  let engineSeconds = 0;
  // A short chapter first, so module loading and the first compilations fall on neither.
  await quietly(() => playChapter({ chapter: 1, seed: 1 }));
  for (const mode of ["byPath", "bound", "bound", "byPath"] as const) {
    TrackSampler.resolveEveryFrame = mode === "byPath";
    const clock = new PhaseClock();
    clock.install();
    const t0 = performance.now();
    try {
      const r = await quietly(() => playChapter({ chapter: CHAPTER, seed: 1 }));
      wall[mode] += performance.now() - t0;
      prints.add(fingerprint(r));
      engineSeconds = r.engineSeconds;
    } finally {
      clock.uninstall();
      TrackSampler.resolveEveryFrame = false;
    }
    time[mode] += clock.get("all").animation;
  }
  return [
    { name: `animation: chapter-${CHAPTER} playthrough, animation phase (×2)`, value: time.bound, unit: "ms", baseline: { name: "lookup every frame", value: time.byPath }, maxRatio: 0.6 },
    { name: `animation: the four playthroughs identical (1 = yes)`, value: prints.size === 1 ? 1 : 0, unit: "" },
    { name: `playthrough: chapter ${CHAPTER}, engine seconds per wall second`, value: (2 * engineSeconds * 1000) / wall.bound, unit: "×" },
  ];
}

/** A room's three waves all in play from its start: 10 and more enemies at once. */
function releaseAllWaves(): () => void {
  const proto = MapManager.prototype as unknown as { CreateLevel: () => Promise<boolean> };
  const create = proto.CreateLevel;
  proto.CreateLevel = async function (this: MapManager) {
    const ok = await create.call(this);
    const gm = GameManager.peek();
    if (!ok || !gm) return ok;
    for (const wave of [1, 2]) {
      const root = this.waveRoot(wave);
      if (!root) continue;
      root.active = true;
      for (const enemy of [...root.children]) {
        gm.EnemyArray.push(enemy);
        enemy.getComponent(Animation)?.play();
      }
    }
    return ok;
  };
  return () => (proto.CreateLevel = create);
}

/**
 * Busy rooms: chapter 3 with every room's waves released at once. Frames with 10 or more enemies
 * about, filed by the bullets in flight: the whole frame (game logic, physics, animation, HUD, damage
 * texts, traps) against the physics step of the same frames without its event handlers.
 */
async function busyRoomRows(): Promise<BenchRow[]> {
  const restore = releaseAllWaves();
  const clock = new PhaseClock();
  clock.install(() => {
    const gm = GameManager.peek();
    if (!gm) return null;
    const enemies = gm.EnemyArray.filter((n) => n.activeInHierarchy).length;
    if (enemies < 10) return null;
    const bullets = (gm.BulletParent?.children ?? []).filter((n) => n.activeInHierarchy && !n.name.includes("FX")).length;
    return bullets >= 30 ? "busy 30+" : bullets >= 10 ? "busy 10-29" : "busy 0-9";
  });
  try {
    await quietly(() => playChapter({ chapter: CHAPTER, seed: 1 }));
  } finally {
    clock.uninstall();
    restore();
  }
  const rows: BenchRow[] = [];
  for (const tag of ["busy 0-9", "busy 10-29", "busy 30+"]) {
    const t = clock.get(tag);
    if (t.frames === 0) continue;
    const raw = t.physics - t.physicsEvents;
    const label = `busy room: ≥10 enemies, ${tag.slice(5)} bullets (${t.frames} frames)`;
    const step = { name: "raw physics step", value: raw / t.frames };
    rows.push(
      { name: `${label}, mean frame`, value: t.frame / t.frames, unit: "ms", baseline: step, maxRatio: 2 },
      { name: `${label}, of it animation`, value: t.animation / t.frames, unit: "ms", baseline: step },
      { name: `${label}, of it contact handlers`, value: t.physicsEvents / t.frames, unit: "ms", baseline: step },
    );
  }
  return rows;
}

export async function runPlaythroughBench(): Promise<BenchRow[]> {
  return [...(await animationRows()), ...(await busyRoomRows())];
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(await runPlaythroughBench());
