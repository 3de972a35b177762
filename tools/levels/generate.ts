// Writes the chapters' level data from a seed. Usage: npx tsx tools/levels/generate.ts [seed] [resources folder]
// Every room is drawn at random within its chapter's plan and kept only when the validator passes it.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { LayoutChoice } from "../../src/game/map/LayoutChoice";
import type { LevelGroup, LevelRecord, LevelVec } from "../../src/game/map/LevelRecord";
import { LevelDataUrl } from "../../src/game/res/LevelDataUrl";
import { Tuning } from "../../src/game/res/Tuning";
import { Random } from "../../src/platform/engine/Random";
import { type Footprint, RoomGeometry } from "./RoomGeometry";
import { LAYOUTS_PER_CHAPTER, isFifthRoomLayout, validateChapters, validateRoom } from "./validate";

export const DEFAULT_SEED = 20240605;

/** What one room of a chapter asks for. */
interface RoomPlan {
  /**
   * `planFor` fills one plan per layout and `drawRoom` reads it for every attempt. Number pairs
   * are inclusive minimum and maximum counts.
   */
  chapter: number;
  layout: number;
  /** Progress through the chapter, 0 at its first room, 1 at its last. */
  t: number;
  fifth: boolean;
  /** The fifth room's single enemy. */
  single?: number;
  /**
   * Enemies per wave. `generateChapter` also uses the lower bound to reject rooms where too few
   * enemies found a spot.
   */
  waveSize: [number, number];
  /**
   * `drawRoom` picks uniformly from this list, so a repeated kind is likelier: [1, 1, 2] gives
   * kind 1 two times in three.
   */
  kinds: number[];
  thorns: [number, number];
  traps: [number, number];
  /**
   * Chance from 0 to 1 that a placed trap rotates; `innerWall` is likewise the chance of an extra
   * wall inside the room.
   */
  rotating: number;
  pillars: [number, number];
  blocks: [number, number];
  cases: [number, number];
  innerWall: number;
}

/** The fifth rooms' single enemies by chapter and block: bosses 6..9 and the kinds that become mini-bosses. */
const SINGLES: number[][] = [[2, 6], [3, 7, 4, 8], [6, 5, 7, 9]];

const vec = (x: number, y: number, z: number): LevelVec => ({ x: round(x), y: round(y), z: round(z) });
/**
 * Two decimals keep the written JSON short. Adding 0 turns a negative zero into plain 0: −0.001
 * rounds to −0, then becomes 0.
 */
const round = (v: number) => Math.round(v * 100) / 100 + 0;

/**
 * Each method takes exactly one value from `rnd`, which must stay below 1 or the picks run past
 * their range. Adding, removing or reordering a draw changes everything drawn after it.
 */
class Draw {
  constructor(private readonly rnd: () => number) {}
  value(): number {
    return this.rnd();
  }
  int(range: readonly [number, number]): number {
    // Both ends are included: for [3, 4] the factor is 2, so the floor adds 0 or 1.
    return range[0] + Math.floor(this.rnd() * (range[1] - range[0] + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)]!;
  }
  /** On a half-unit grid between a and b. */
  grid(a: number, b: number): number {
    // The steps count from `a`, so results are `a`, `a` + 0.5 and so on, and are multiples of 0.5
    // only when `a` is one. From 3 to 6 there are 6 steps and 7 possible values.
    const steps = Math.floor((b - a) * 2);
    return a + Math.floor(this.rnd() * (steps + 1)) / 2;
  }
}

function roomOf(chapter: number, layout: number): number {
  const rooms = LayoutChoice.ROOMS[chapter]!;
  // A layout may be a candidate for several rooms; the first one sets its difficulty. A layout
  // that no room lists is planned like room 0.
  for (let room = 0; room < rooms; room++) if (LayoutChoice.candidates(chapter, room).includes(layout)) return room;
  return 0;
}

function planFor(chapter: number, layout: number): RoomPlan {
  const rooms = LayoutChoice.ROOMS[chapter]!;
  const room = roomOf(chapter, layout);
  // Needs at least two rooms in the chapter, as a single one would divide 0 by 0.
  const t = room / (rooms - 1);
  const fifth = isFifthRoomLayout(chapter, layout);
  const late = t > 0.6 ? 1 : 0;
  // The single enemy changes every five rooms: rooms 0 to 4 take the chapter's first entry in
  // `SINGLES`, rooms 5 to 9 the second.
  const base = { chapter, layout, t, fifth, single: fifth ? SINGLES[chapter]![Math.floor(room / 5)] : undefined };
  switch (chapter) {
    case 0:
      return {
        ...base,
        waveSize: [3, 3 + (t > 0.3 ? 1 : 0)],
        kinds: t < 0.3 ? [1, 1, 2] : t < 0.6 ? [1, 2, 2, 3] : [1, 2, 3, 3],
        thorns: [0, room < 2 ? 0 : 1 + late],
        traps: [0, room < 5 ? 0 : 1],
        rotating: 0,
        pillars: [1, 3], blocks: [0, 1], cases: [1, 2], innerWall: 0,
      };
    case 1:
      return {
        ...base,
        waveSize: [3 + Math.floor(2 * t), 4 + Math.floor(2 * t)],
        kinds: t < 0.35 ? [1, 2, 2, 3] : t < 0.7 ? [2, 3, 3, 4] : [2, 3, 4, 4, 5],
        thorns: [1, 2 + late],
        traps: [1, 1 + late],
        rotating: 0.3 + 0.4 * t,
        pillars: [1, 3], blocks: [0, 2], cases: [1, 3], innerWall: 0.3,
      };
    default:
      return {
        ...base,
        waveSize: [4 + Math.floor(2 * t), 5 + Math.floor(2 * t)],
        kinds: t < 0.35 ? [2, 3, 4, 4] : t < 0.7 ? [3, 4, 4, 5] : [3, 4, 5, 5],
        thorns: [2, 3 + late],
        traps: [1, 2 + late],
        rotating: 0.5 + 0.3 * t,
        pillars: [1, 3], blocks: [1, 2], cases: [1, 3], innerWall: 0.4,
      };
  }
}

/**
 * A function rather than a shared constant, so that each group owns its `position` array and
 * pushes to one don't show up in another.
 */
const group = (): LevelGroup => ({ position: [] });

/** One attempt at a room; the caller keeps it only when the validator passes it. */
function drawRoom(plan: RoomPlan, d: Draw): LevelRecord | null {
  const P = Tuning.pieces;
  const sx = plan.fifth ? 2.5 : d.pick([2, 2.5]);
  const sz = plan.fifth ? 4 : d.pick(plan.chapter === 0 ? [3, 3.5, 4] : [3.5, 4]);
  // The room is 4 × `sx` wide and 4 × `sz` deep. The player starts at (0, 0), 3 units in front of
  // the near wall; with `sz` 4 the far wall's inner face is at z = 13.
  const halfW = 2 * sx;
  const near = -3;
  const far = near + 4 * sz;
  const wallY = P.wall.y;
  const th: number = P.wall.thickness;
  const r: LevelRecord = {
    LevelSky: { position: [vec(0, 0, 0)] },
    LevelFloor: {
      position: [vec(0, -0.01, (near + far) / 2)],
      scale: [vec(1, 1, 1)],
      Floor_Floor: [vec(sx, 1, sz)],
      // The stand-in floor tile is centred on its piece.
      Floor_Floor_Pos: [vec(0, 0, 0)],
      Floor_Base: [vec(sx / 2, 0.5, sz / 2)],
    },
    LevelCase: group(),
    LevelPillar: group(),
    LevelBlock: { position: [], rotation: [] },
    LevelThorn: group(),
    LevelWall: { position: [], rotation: [], scale: [] },
    LevelEnd: { position: [vec(0, 0, far - 1.8)] },
    LevelFire: { position: [], firetype: [], ray: [] },
    LevelEnv: { position: [], rotation: [], envtype: [] },
    LevelEnemy01: { position: [], rotation: [], enemytype: [] },
    LevelEnemy02: { position: [], rotation: [], enemytype: [] },
    LevelEnemy03: { position: [], rotation: [], enemytype: [] },
  };
  // Position, rotation and scale are parallel arrays that `RoomGeometry.read` matches by index, so
  // all three must grow together. Length runs along the wall's own x axis before the turn by
  // `deg`.
  const wall = (x: number, z: number, deg: number, length: number, thick = th) => {
    r.LevelWall.position.push(vec(x, wallY, z));
    r.LevelWall.rotation!.push(vec(0, deg, 0));
    r.LevelWall.scale!.push(vec(length, P.wall.scaleY, thick));
  };
  // Shifted outwards by half the thickness, so the inner face lies exactly on `near`.
  wall(0, near - th / 2, 0, 2 * halfW + 2 * th);
  wall(0, far + th / 2, 0, 2 * halfW + 2 * th);
  // The side walls run through the corners: a wall end flush with another wall's inner face is a seam a
  // bouncing bullet can slip through.
  wall(-halfW - th / 2, (near + far) / 2, 90, far - near + 2 * th);
  wall(halfW + th / 2, (near + far) / 2, 90, far - near + 2 * th);
  if (d.value() < plan.innerWall) {
    const side = d.pick([-1, 1]);
    const len = d.pick([3, 4]);
    // Joined to one side wall and reaching inwards: with `halfW` 5 and `len` 4 on the right it
    // covers x from 1 to 5.
    wall(side * (halfW - len / 2), d.grid(3, far - 5), 0, len, 1);
  }

  const exit = r.LevelEnd.position[0]!;
  // Footprints of the pieces placed so far. `spot` both tests against this list and adds to it, so
  // pieces placed early have the most room.
  const taken: Footprint[] = [];
  const inner = (m: number) => [-halfW + m, halfW - m, near + m, far - m] as const;
  /** A free spot for a piece of half sizes (hx, hz): `fromStart` and `fromExit` clear of them, apart from the pieces placed. */
  const spot = (hx: number, hz: number, fromStart: number, fromExit: number, deg = 0, ok: (f: Footprint) => boolean = () => true): Footprint | null => {
    // The margin uses the larger half size plus 0.5, keeping a piece that isn't turned at least
    // half a unit off the outer walls.
    const [x0, x1, z0, z1] = inner(Math.max(hx, hz) + 0.5);
    for (let i = 0; i < 80; i++) {
      const f = { x: d.grid(x0, x1), z: d.grid(z0, z1), hx, hz, deg };
      if (RoomGeometry.toFootprint(0, 0, f) < fromStart) continue;
      if (RoomGeometry.toFootprint(exit.x, exit.z, f) < fromExit) continue;
      // Measures from the new centre to the old footprint and allows for the new piece's corner
      // distance, so a gap of at least 0.9 remains however the new piece is turned.
      if (taken.some((o) => RoomGeometry.toFootprint(f.x, f.z, o) < Math.hypot(hx, hz) + 0.9)) continue;
      if (!ok(f)) continue;
      taken.push(f);
      return f;
    }
    return null;
  };
  const half = (s: readonly number[]) => [s[0]! / 2, s[2]! / 2] as const;
  let short = false;
  const place = (range: readonly [number, number], put: () => boolean) => {
    const want = d.int(range);
    let got = 0;
    for (let n = 0; n < want; n++) if (put()) got++;
    // Missing the drawn number is fine as long as the minimum is met: with [1, 3], wanting 3 and
    // getting 1 passes, getting none spoils the room.
    if (got < range[0]) short = true;
  };
  const exitReach = Math.hypot(P.portal.size[0] / 2, P.portal.size[2] / 2);

  place(plan.pillars, () => {
    const f = spot(...half(P.pillar.size), 2.5, exitReach + 0.5);
    if (f) r.LevelPillar.position.push(vec(f.x, 0, f.z));
    return !!f;
  });
  place(plan.blocks, () => {
    // Drawn before the search, because the clearance tests for the start and the exit depend on
    // the block's turn.
    const deg = d.pick([0, 90, 45, -45]);
    const f = spot(...half(P.block.size), 2.5, exitReach + 0.5, deg);
    if (!f) return false;
    r.LevelBlock.position.push(vec(f.x, 0, f.z));
    r.LevelBlock.rotation!.push(vec(0, deg, 0));
    return true;
  });
  place(plan.cases, () => {
    const f = spot(...half(P.case.size), 2.5, exitReach + 0.5);
    if (f) r.LevelCase.position.push(vec(f.x, 0, f.z));
    return !!f;
  });
  place(plan.thorns, () => {
    const f = spot(...half(P.thorn.size), 2, exitReach + 0.5);
    if (f) r.LevelThorn.position.push(vec(f.x, 0, f.z));
    return !!f;
  });
  place(plan.traps, () => {
    const rotating = d.value() < plan.rotating;
    // Masks are decimal digits, with the units as ray 0: 1010 lights rays 1 and 3, 101 lights rays
    // 0 and 2. Rotating traps get no single-ray masks.
    const mask = rotating ? d.pick([11, 101, 1111, 1010]) : d.pick([1, 10, 11, 101, 1010, 1111, 110]);
    // The rays, not just the emitter, keep clear of the start point and the exit.
    const clear = (f: Footprint) => {
      const reach = { index: 0, x: f.x, z: f.z, rotating, beams: RoomGeometry.beams(f.x, f.z, mask) };
      // For a rotating trap `toRays` measures to the whole disc its rays sweep, so rotating traps
      // must stand farther away than fixed ones.
      return RoomGeometry.toRays(0, 0, reach) >= 1.8 && RoomGeometry.toRays(exit.x, exit.z, reach) >= exitReach + 0.3;
    };
    const f = spot(...half(P.fireBox.size), 2.5, exitReach + 0.5, 0, clear);
    if (!f) return false;
    r.LevelFire.position.push(vec(f.x, 0, f.z));
    r.LevelFire.firetype!.push(rotating ? 1 : 0);
    r.LevelFire.ray!.push(mask);
    return true;
  });
  // Gives up before any enemy is drawn; `generateChapter` then tries again with the next random
  // values.
  if (short) return null;

  // Enemies: a wave's enemies keep apart from each other and from the solids; later waves may stand where earlier ones stood.
  const solids = [...taken];
  const waves = [r.LevelEnemy01, r.LevelEnemy02, r.LevelEnemy03];
  // A fifth room has one enemy in the first wave and leaves the other two empty.
  const sizes = plan.fifth ? [1, 0, 0] : [0, 1, 2].map(() => d.int(plan.waveSize));
  sizes.forEach((count, w) => {
    const placed: { x: number; z: number; rad: number }[] = [];
    for (let n = 0; n < count; n++) {
      const kind = plan.single ?? d.pick(plan.kinds);
      // Must agree with the mini-boss condition in `RoomGeometry.read`, or enemies would be spaced
      // here by a different radius than the one read back from the record.
      const rad = RoomGeometry.enemyRadius(kind, plan.fifth && kind <= 5);
      const [x0, x1, z0, z1] = inner(rad + 0.3);
      // An enemy with no free spot after 80 tries is left out without an error; the count check in
      // `generateChapter` catches waves that fall below the minimum.
      for (let i = 0; i < 80; i++) {
        const x = d.grid(x0, x1);
        // A fifth room's enemy stands in the last 6 units before the far wall: with `far` 13, at z
        // = 7 or beyond.
        const z = d.grid(Math.max(z0, plan.fifth ? far - 6 : z0), z1);
        // Keeps the enemy's edge, not just its centre, 5 units from the player's start.
        if (Math.hypot(x, z) < 5 + rad) continue;
        if (solids.some((o) => RoomGeometry.toFootprint(x, z, o) < rad + 0.3)) continue;
        if (placed.some((p) => Math.hypot(p.x - x, p.z - z) < p.rad + rad + 0.4)) continue;
        placed.push({ x, z, rad });
        waves[w]!.position.push(vec(x, 0, z));
        waves[w]!.rotation!.push(vec(0, 0, 0));
        waves[w]!.enemytype!.push(kind);
        break;
      }
    }
  });

  // Scenery on the sides and beyond the far wall, none between the camera and the room.
  const envCount = d.int([10, 15]);
  for (let n = 0; n < envCount; n++) {
    const beyond = d.value() < 0.3;
    // Pieces beyond the far wall may span the room's whole width; the others stand at least 1.5
    // units outside a side wall.
    const x = beyond ? d.grid(-halfW - 6, halfW + 6) : d.pick([-1, 1]) * d.grid(halfW + th + 1.5, halfW + th + 8);
    const z = beyond ? d.grid(far + th + 1.5, far + th + 7) : d.grid(near, far + 4);
    r.LevelEnv.position.push(vec(x, 0, z));
    r.LevelEnv.rotation!.push(vec(0, d.grid(0, 359), 0));
    r.LevelEnv.envtype!.push(d.int([0, 3]));
  }
  return r;
}

/** The 20 layouts of chapter 0, 1 or 2. */
export function generateChapter(chapter: number, seed = DEFAULT_SEED): { level: LevelRecord[] } {
  // Seeding per chapter makes a chapter come out the same whether it is generated alone or after
  // others. `Random` is shared state, so other code drawing from it during the loop would change
  // the rooms.
  Random.seed(seed * 31 + chapter * 7919 + 1);
  const d = new Draw(() => Random.value());
  const level: LevelRecord[] = [];
  for (let layout = 0; layout < LAYOUTS_PER_CHAPTER; layout++) {
    const plan = planFor(chapter, layout);
    let room: LevelRecord | null = null;
    // Attempts continue the same random sequence, so one more rejected room, say after a change to
    // `Tuning` or the validator, also changes every later layout of the chapter.
    for (let attempt = 0; attempt < 500 && !room; attempt++) {
      const r = drawRoom(plan, d);
      if (!r) continue;
      const counts = [r.LevelEnemy01, r.LevelEnemy02, r.LevelEnemy03].map((g) => g.position.length);
      // Fifth rooms are exempt because their empty second and third waves would always fail this.
      if (!plan.fifth && counts.some((n) => n < plan.waveSize[0])) continue;
      if (validateRoom(r, { chapter, layout, fifthRoom: plan.fifth }).length === 0) room = r;
    }
    // Stops instead of skipping, since a layout's number is its index in `level` and a gap would
    // shift those after it.
    if (!room) throw new Error(`generate: no playable room for chapter ${chapter} layout ${layout}`);
    level.push(room);
  }
  return { level };
}

/** One group per line, so a change to a room shows as a change to its lines. */
export function format(data: { level: LevelRecord[] }): string {
  const rooms = data.level.map((r) => {
    const groups = Object.entries(r).map(([k, g]) => `    ${JSON.stringify(k)}: ${JSON.stringify(g)}`);
    return `  {\n${groups.join(",\n")}\n  }`;
  });
  return `{"level": [\n${rooms.join(",\n")}\n]}\n`;
}

export function generateAll(seed = DEFAULT_SEED): { level: LevelRecord[] }[] {
  return [0, 1, 2].map((c) => generateChapter(c, seed));
}

// Runs only when started as a script, so importing the generator functions writes no files.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const seed = Number(process.argv[2] ?? DEFAULT_SEED);
  const root = resolve(process.argv[3] ?? "resources");
  const chapters = generateAll(seed);
  // All chapters are checked before the first write, so a failed check leaves the existing files
  // as they were.
  const issues = validateChapters(chapters);
  if (issues.length > 0) {
    for (const i of issues) console.error(`${i.chapter}/${i.layout} [${i.rule}] ${i.message}`);
    process.exit(1);
  }
  chapters.forEach((data, c) => {
    const file = join(root, `${LevelDataUrl[c]}.json`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, format(data));
    console.log(`levels: chapter ${c} → ${file}`);
  });
}
