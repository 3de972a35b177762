import { type BenchRow, summarise } from "./BenchRow";
import { CannonRoom } from "./CannonRoom";
import { EngineRoom } from "./EngineRoom";
import { RoomDriver, type RoomLayout, roomLayout, type RoomWorld } from "./RoomLayout";

const STEPS = 1800;
const WARM_UP = 120;
const SCALING_STEPS = 240;
const PASSES = 5;
const BLOCK = 60;

interface Timed {
  world: RoomWorld;
  driver: RoomDriver;
  samples: number[];
}

/**
 * Steps several worlds of the same room in turns of BLOCK steps each (the order rotating), so a
 * change of machine load falls on all of them alike while each turn runs with its own data in the
 * caches. Times `step()` only.
 */
function race(worlds: RoomWorld[], layout: RoomLayout, steps: number): Timed[] {
  const timed = worlds.map((world) => ({ world, driver: new RoomDriver(world, layout), samples: [] as number[], done: 0 }));
  for (let round = 0; timed.some((t) => t.done < WARM_UP + steps); round++) {
    for (let k = 0; k < timed.length; k++) {
      const t = timed[(round + k) % timed.length]!;
      const end = Math.min(WARM_UP + steps, t.done + BLOCK);
      for (; t.done < end; t.done++) {
        t.driver.beforeStep();
        const t0 = performance.now();
        t.world.step();
        const dt = performance.now() - t0;
        if (t.done >= WARM_UP) t.samples.push(dt);
      }
    }
  }
  return timed;
}

/**
 * The engine's step alone in rooms with other crowds, `[bullets, movers]` each: every room runs in
 * PASSES short turns in rotating order, and its figure is the least of its turns' means: the turn
 * the machine's other load disturbed least.
 */
function engineMeans(crowds: [number, number][]): number[] {
  const means: number[][] = crowds.map(() => []);
  for (let pass = 0; pass < PASSES; pass++) {
    for (let k = 0; k < crowds.length; k++) {
      const i = (pass + k) % crowds.length;
      const layout = roomLayout(...crowds[i]!);
      const room = new EngineRoom(layout);
      const [t] = race([room], layout, SCALING_STEPS);
      room.dispose();
      means[i]!.push(summarise(t!.samples).mean);
    }
  }
  return means.map((m) => Math.min(...m));
}

/**
 * The room world (60 static boxes, 30 velocity-driven bodies, 200 trigger bullets at 6–24 u/s)
 * stepped by the engine and by plain cannon-es, stock and tuned, in one run; then how the engine's
 * step grows with the bullets and the movers.
 */
export function runPhysicsBench(): BenchRow[] {
  const layout = roomLayout();
  const engine = new EngineRoom(layout);
  const stock = new CannonRoom(layout, false);
  const tuned = new CannonRoom(layout, true);
  const [e, s, t] = race([engine, stock, tuned], layout, STEPS);
  engine.dispose();
  const em = summarise(e!.samples);
  const sm = summarise(s!.samples);
  const tm = summarise(t!.samples);
  const total = WARM_UP + STEPS;
  const rows: BenchRow[] = [
    { name: "physics: room, mean step vs cannon-es tuned", value: em.mean, unit: "ms", baseline: { name: "tuned", value: tm.mean }, maxRatio: 0.6 },
    { name: "physics: room, mean step vs cannon-es stock", value: em.mean, unit: "ms", baseline: { name: "stock", value: sm.mean }, maxRatio: 0.3 },
    { name: "physics: room, p95 step vs cannon-es tuned", value: em.p95, unit: "ms", baseline: { name: "tuned", value: tm.p95 } },
    { name: "physics: room, bullet hits per step", value: engine.hits / total, unit: "", baseline: { name: "tuned", value: tuned.hits / total } },
  ];

  const bulletCounts = [50, 100, 200, 400, 800];
  const moverCounts = [10, 20, 30, 60];
  const means = engineMeans([...bulletCounts.map((n): [number, number] => [n, 30]), ...moverCounts.map((n): [number, number] => [200, n])]);
  const byBullets = means.slice(0, bulletCounts.length);
  const byMovers = means.slice(bulletCounts.length);
  for (let i = 0; i < bulletCounts.length; i++) {
    rows.push({ name: `physics scaling: ${bulletCounts[i]} bullets, 30 movers, mean step`, value: byBullets[i]!, unit: "ms", baseline: { name: "50 bullets", value: byBullets[0]! } });
  }
  const n = bulletCounts.length;
  const mx = bulletCounts.reduce((a, b) => a + b, 0) / n;
  const my = byBullets.reduce((a, b) => a + b, 0) / n;
  let sxy = 0;
  let sxx = 0;
  for (let i = 0; i < n; i++) {
    sxy += (bulletCounts[i]! - mx) * (byBullets[i]! - my);
    sxx += (bulletCounts[i]! - mx) ** 2;
  }
  rows.push({ name: "physics scaling: cost per bullet, least-squares line 50 → 800", value: (sxy / sxx) * 1000, unit: "µs" });
  const marginal = ((byBullets[n - 1]! - byBullets[n - 2]!) / (bulletCounts[n - 1]! - bulletCounts[n - 2]!)) * 1000;
  rows.push({ name: `physics scaling: cost per extra bullet, ${bulletCounts[n - 2]} → ${bulletCounts[n - 1]}`, value: marginal, unit: "µs" });
  for (let i = 0; i < moverCounts.length; i++) {
    rows.push({ name: `physics scaling: 200 bullets, ${moverCounts[i]} movers, mean step`, value: byMovers[i]!, unit: "ms", baseline: { name: "10 movers", value: byMovers[0]! } });
  }
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(runPhysicsBench());
