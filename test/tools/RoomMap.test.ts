/*
 * Holds RoomMap's answers against plain ones worked out from RoomGeometry distances. Each numbered
 * case seeds one generator, builds a random room from it and then draws its lanes from the same
 * generator, so one extra draw shifts every later value. The last test builds a map with an
 * earlier map passed in and compares it with one built from nothing.
 */
import { describe, expect, it } from "vitest";
import { Tuning } from "../../src/game/res/Tuning";
import { type Footprint, RoomGeometry, type TrapReach } from "../../tools/levels/RoomGeometry";
import { RoomMap, type Spot } from "../../tools/play/RoomMap";

/** A small seeded generator, so a failing case can be replayed. */
function lcg(seed: number): () => number {
  // Math.imul keeps the low 32 bits of the product and >>> 0 makes the state unsigned again, so
  // results run from 0 up to, but not including, 1.
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

/** A walled room with turned pieces, spikes, and a fixed and a rotating ray trap. */
function room(rand: () => number) {
  const at = (x: number, z: number, hx: number, hz: number, deg: number): Footprint => ({ x, z, hx, hz, deg });
  const walls = [at(0, 8, 6, 0.5, 0), at(0, -8, 6, 0.5, 0), at(6, 0, 0.5, 8, 0), at(-6, 0, 0.5, 8, 3)];
  const solids = Array.from({ length: 7 }, () => ({
    shape: at(rand() * 10 - 5, rand() * 14 - 7, 0.2 + rand(), 0.2 + rand(), Math.floor(rand() * 8) * 22.5),
    node: null,
  }));
  const thorns = [at(rand() * 8 - 4, rand() * 12 - 6, 0.5, 0.5, 0)];
  const traps: TrapReach[] = [
    { index: 0, x: -2, z: 3, rotating: false, beams: RoomGeometry.beams(-2, 3, 101) },
    { index: 1, x: 2, z: -3, rotating: true, beams: RoomGeometry.beams(2, -3, 1) },
  ];
  return { walls, solids, thorns, traps, map: RoomMap.of(walls, solids, thorns, traps) };
}

/** The lane test in its plain form: every sample against every shape. */
function plainShot(stops: Footprint[], a: Spot, b: Spot, spare: number): boolean {
  const r = Tuning.bullets.playerRadius + 0.2 * Math.SQRT2 + spare;
  // Samples lie at most 0.1 apart and both ends are left out. A lane 0.25 long gets 3 steps and is
  // tested at one and two thirds; a lane of 0.1 or less has no sample and counts as clear.
  const steps = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.1));
  for (let k = 1; k < steps; k++) {
    const x = a.x + ((b.x - a.x) * k) / steps;
    const z = a.z + ((b.z - a.z) * k) / steps;
    if (stops.some((f) => RoomGeometry.toFootprint(x, z, f) < r)) return false;
  }
  return true;
}

describe("RoomMap answers as the plain tests of every sample against every shape", () => {
  it.each([1, 2, 3, 4])("room %i: shot lanes, solid cells and trap cells", (seed) => {
    const rand = lcg(seed);
    const { walls, solids, thorns, traps, map } = room(rand);
    const stops = [...walls, ...solids.map((s) => s.shape)];
    map.beginStep();
    const answers = { clear: 0, blocked: 0 };
    for (let n = 0; n < 1500; n++) {
      const a = { x: rand() * 11 - 5.5, z: rand() * 15 - 7.5 };
      // Short lanes too, and lanes grazing a shape's edge.
      const len = n % 3 === 0 ? rand() * 0.3 : rand() * 12;
      const turn = rand() * 2 * Math.PI;
      const b = { x: a.x + Math.cos(turn) * len, z: a.z + Math.sin(turn) * len };
      // Length goes by n modulo 3 and the spare by parity, so short and long lanes both meet both
      // spares.
      const spare = n % 2 ? 0 : 0.2;
      const clear = map.clearShot(a, b, spare);
      expect(clear, `lane (${a.x}, ${a.z}) → (${b.x}, ${b.z}) spare ${spare}`).toBe(plainShot(stops, a, b, spare));
      answers[clear ? "clear" : "blocked"]++;
    }
    // Both answers occur often enough for the comparison to mean something.
    expect(Math.min(answers.clear, answers.blocked)).toBeGreaterThan(150);

    const r = Tuning.player.radius;
    const g = map.grid;
    for (let i = 0; i < g.cols * g.rows; i++) {
      const s = map.spotOf(i);
      expect(map.standable(i), `cell ${i}`).toBe(!stops.some((f) => RoomGeometry.toFootprint(s.x, s.z, f) < r));
      const trap = thorns.some((f) => RoomGeometry.toFootprint(s.x, s.z, f) < r + 0.2) || traps.some((t) => RoomGeometry.toRays(s.x, s.z, t) < r + 0.2);
      expect(map.isTrap(i), `cell ${i}`).toBe(trap);
    }
  });

  it("read again after a piece broke, frees that piece's cells and keeps the rest", () => {
    const { walls, solids, thorns, traps, map } = room(lcg(9));
    const rest = solids.slice(1);
    const again = RoomMap.of(walls, rest, thorns, traps, map);
    const fresh = RoomMap.of(walls, rest, thorns, traps);
    const cells = Array.from({ length: map.grid.cols * map.grid.rows }, (_, i) => i);
    const read = (m: RoomMap) => cells.map((i) => [m.standable(i), m.isTrap(i)]);
    expect(read(again)).toEqual(read(fresh));
    // Guards the comparison above: had the removed piece changed no cell, a map that merely kept
    // its old answers would pass too.
    expect(read(again)).not.toEqual(read(map));
  });
});
