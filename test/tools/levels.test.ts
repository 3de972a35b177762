/*
 * Tests the room generator, the validator and RoomGeometry together. The committed chapters must
 * pass validation and equal the generator's text for the default seed. A small valid room is then
 * spoiled in one way at a time, each expected to raise a named rule, and the committed chapters
 * are spoiled likewise for rules that span rooms or chapters. These edits change records in place,
 * so each such test starts from a fresh room() or a structuredClone.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { LevelRecord } from "../../src/game/map/LevelRecord";
import { LevelDataUrl } from "../../src/game/res/LevelDataUrl";
import { Tuning } from "../../src/game/res/Tuning";
import { Node, Vec3 } from "../../src/platform/engine";
import { DEFAULT_SEED, format, generateChapter } from "../../tools/levels/generate";
import { RoomGeometry } from "../../tools/levels/RoomGeometry";
import { type RoomContext, isFifthRoomLayout, readChapters, validateChapters, validateRoom } from "../../tools/levels/validate";

const v = (x: number, y: number, z: number) => ({ x, y, z });
const ORDINARY: RoomContext = { chapter: 1, layout: 0, fifthRoom: false };

/** A small playable room: 10 wide, inner faces z −3 and 11, the exit at z 9.2, one enemy per wave. */
function room(): LevelRecord {
  // The walls are 2 thick, so those centred at z −4 and 12 have inner faces at −3 and 11, and the
  // turned ones at x ±6 have theirs at ±5. The spoiling cases below overwrite single entries and
  // count on the rest staying valid, so moving a piece here can change which rules they raise.
  return {
    LevelSky: { position: [v(0, 0, 0)] },
    LevelFloor: { position: [v(0, -0.01, 4)], scale: [v(1, 1, 1)], Floor_Floor: [v(2.5, 1, 3.5)], Floor_Floor_Pos: [v(0, 0, 0)], Floor_Base: [v(1.25, 0.5, 1.75)] },
    LevelCase: { position: [v(-3, 0, 5)] },
    LevelPillar: { position: [v(3, 0, 5)] },
    LevelBlock: { position: [v(0, 0, 3)], rotation: [v(0, 45, 0)] },
    LevelThorn: { position: [v(-3, 0, 2)] },
    LevelWall: {
      position: [v(0, 4, -4), v(0, 4, 12), v(-6, 4, 4), v(6, 4, 4)],
      rotation: [v(0, 0, 0), v(0, 0, 0), v(0, 90, 0), v(0, 90, 0)],
      scale: [v(14, 10, 2), v(14, 10, 2), v(14, 10, 2), v(14, 10, 2)],
    },
    LevelEnd: { position: [v(0, 0, 9.2)] },
    LevelFire: { position: [v(-3, 0, 7)], firetype: [0], ray: [10] },
    LevelEnv: { position: [v(-9, 0, 4)], rotation: [v(0, 0, 0)], envtype: [0] },
    LevelEnemy01: { position: [v(0, 0, 6)], rotation: [v(0, 0, 0)], enemytype: [1] },
    LevelEnemy02: { position: [v(1.5, 0, 7)], rotation: [v(0, 0, 0)], enemytype: [2] },
    LevelEnemy03: { position: [v(-1, 0, 8)], rotation: [v(0, 0, 0)], enemytype: [3] },
  };
}

/**
 * Keeps rule names in order and with repeats. With toEqual a test therefore also proves that no
 * other rule fired, while toContain lets further issues pass.
 */
const rulesOf = (r: unknown, ctx: RoomContext = ORDINARY) => validateRoom(r, ctx).map((i) => i.rule);

describe("committed level data", () => {
  const chapters = readChapters();

  it("passes every rule, chapter by chapter and together", () => {
    // Issues are turned into text so that a failure prints the chapter, layout and reason at once.
    expect(validateChapters(chapters).map((i) => `${i.chapter}/${i.layout} ${i.rule}: ${i.message}`)).toEqual([]);
  });

  it.each([0, 1, 2])("chapter %i is the seeded generator's output", (c) => {
    const text = readFileSync(new URL(`../../resources/${LevelDataUrl[c]}.json`, import.meta.url), "utf8");
    // Compared as text, so a hand edit or a change of formatting in the committed file fails as
    // well as a changed value. A deliberate change to the generator needs the files written again.
    expect(format(generateChapter(c, DEFAULT_SEED))).toBe(text);
  });

  it("the floor tile, at the stand-in's unit, covers each room up to its walls", () => {
    const unit = Tuning.pieces.floorUnit;
    for (const ch of chapters as { level: LevelRecord[] }[]) {
      for (const r of ch.level) {
        const f = r.LevelFloor.Floor_Floor![0]!;
        const centre = r.LevelFloor.position[0]!.z + r.LevelFloor.Floor_Floor_Pos![0]!.z;
        // Relies on the order of the walls: the first two close the room along z, the next two
        // along x. Half the z scale is taken off as half the thickness in both cases. With the
        // fixture's numbers, the wall at z 12 around centre 4 gives 8 − 1 = 7, and a side wall at
        // x 6 gives 6 − 1 = 5.
        const faces = r.LevelWall.position.slice(0, 4).map((w, i) => {
          const half = r.LevelWall.scale![i]!.z / 2;
          return i < 2 ? Math.abs(w.z - centre) - half : Math.abs(w.x) - half;
        });
        // No tolerance is allowed here: even a slight gap or overlap between floor and wall fails.
        expect(faces).toEqual([(unit / 2) * f.z, (unit / 2) * f.z, (unit / 2) * f.x, (unit / 2) * f.x]);
      }
    }
  });

  it("another seed gives other rooms that are just as playable", () => {
    const other = [0, 1, 2].map((c) => generateChapter(c, 7));
    expect(validateChapters(other)).toEqual([]);
    // Without this, a generator that ignored its seed would pass the line above.
    expect(other[0]!.level[0]).not.toEqual((chapters[0] as { level: unknown[] }).level[0]);
  });
});

describe("fifth rooms", () => {
  it.each([
    [0, [9, 19]],
    [1, [4, 9, 14, 19]],
    [2, [4, 9, 14, 19]],
  ])("chapter %i: layouts %j", (chapter, fifth) => {
    // Layouts count from 0, so index 4 is the fifth one; chapter 0 marks only every tenth.
    const found = Array.from({ length: 20 }, (_, l) => l).filter((l) => isFifthRoomLayout(chapter, l));
    expect(found).toEqual(fifth);
  });
});

describe("validateRoom", () => {
  it("passes the fixture room", () => {
    expect(validateRoom(room(), ORDINARY)).toEqual([]);
  });

  it.each<[string, (r: LevelRecord) => void, string]>([
    ["a group missing", (r) => delete (r as Partial<LevelRecord>).LevelCase, "keys"],
    ["an array missing", (r) => delete r.LevelFire.ray, "keys"],
    ["arrays of unequal length", (r) => r.LevelEnemy01.enemytype!.push(2), "lengths"],
    ["a malformed vector", (r) => (r.LevelPillar.position[0] = { x: 1 } as never), "values"],
    ["a mask with a digit 2", (r) => (r.LevelFire.ray![0] = 12), "values"],
    ["two floors", (r) => Object.values(r.LevelFloor).forEach((a) => (a as unknown[]).push((a as unknown[])[0])), "floor"],
    ["no exit", (r) => (r.LevelEnd.position = []), "exit"],
    ["an empty first wave", (r) => (r.LevelEnemy01 = { position: [], rotation: [], enemytype: [] }), "wave1-empty"],
    ["kind 10 in wave 1", (r) => (r.LevelEnemy01.enemytype![0] = 10), "kinds"],
    ["a boss in wave 2", (r) => (r.LevelEnemy02.enemytype![0] = 6), "kinds"],
    ["an empty third wave", (r) => (r.LevelEnemy03 = { position: [], rotation: [], enemytype: [] }), "wave-empty"],
    ["no far wall", (r) => ["position", "rotation", "scale"].forEach((k) => (r.LevelWall as never as Record<string, unknown[]>)[k]!.splice(1, 1)), "room-open"],
    ["a pillar next to the start", (r) => (r.LevelPillar.position[0] = v(1, 0, 1)), "start-solid"],
    ["an enemy next to the start", (r) => (r.LevelEnemy02.position[0] = v(0, 0, 1.5)), "start-enemy"],
    ["spikes next to the start", (r) => (r.LevelThorn.position[0] = v(0.5, 0, -1)), "start-thorn"],
    ["a fixed ray across the start", (r) => (r.LevelFire.position[0] = v(-3, 0, 0)), "start-ray"],
    ["a rotating ray sweeping near the start", (r) => {
      r.LevelFire.position[0] = v(4, 0, 3);
      r.LevelFire.ray![0] = 1;
      r.LevelFire.firetype![0] = 1;
    }, "start-ray"],
    ["an enemy above the floor", (r) => (r.LevelEnemy03.position[0] = v(-1, 1, 8)), "enemy-height"],
    ["an enemy outside the walls", (r) => (r.LevelEnemy02.position[0] = v(9, 0, 6)), "enemy-outside"],
    ["an enemy inside a pillar", (r) => (r.LevelEnemy02.position[0] = v(3, 0, 5.2)), "enemy-in-solid"],
    ["the exit walled off by blocks", (r) => {
      // Five unturned blocks 2 apart form a row across the room, between the enemies' side and the
      // exit at z 9.2. The rotations are rebuilt to the same count, since unequal lengths would
      // raise a rule of their own.
      r.LevelBlock.position = [-4, -2, 0, 2, 4].map((x) => v(x, 0, 7.8));
      r.LevelBlock.rotation = r.LevelBlock.position.map(() => v(0, 0, 0));
    }, "exit-unreachable"],
    ["the exit on spikes", (r) => (r.LevelThorn.position[0] = v(0.5, 0, 9)), "exit-trap"],
    ["the exit across a ray", (r) => (r.LevelFire.position[0] = v(-3, 0, 9.2)), "exit-trap"],
    ["the exit inside a pillar", (r) => (r.LevelPillar.position[0] = v(1, 0, 9.5)), "exit-solid"],
    ["scenery inside the room", (r) => (r.LevelEnv.position[0] = v(2, 0, 0)), "env-inside"],
  ])("rejects %s", (_, mutate, rule) => {
    const r = room();
    mutate(r);
    // One edit may break several rules at once, so only the named one is required.
    expect(rulesOf(r)).toContain(rule);
  });

  it("the same ray pointing away from the start passes when fixed and fails only when it rotates", () => {
    const r = room();
    // The trap stands at (4, 3), a distance of 5 from the origin, with one ray on. Fixed, that ray
    // points away from the start and passes; rotating, its direction no longer helps and the sweep
    // is reported. With mask 0 no ray is on, so rotation does not matter.
    r.LevelFire.position[0] = v(4, 0, 3);
    r.LevelFire.ray![0] = 1;
    expect(rulesOf(r)).toEqual([]);
    r.LevelFire.firetype![0] = 1;
    expect(rulesOf(r)).toEqual(["start-ray"]);
    r.LevelFire.ray![0] = 0;
    expect(rulesOf(r)).toEqual([]);
  });

  it("a fifth room holds exactly one enemy in wave 1 and none after", () => {
    const fifth: RoomContext = { chapter: 1, layout: 4, fifthRoom: true };
    expect(rulesOf(room(), fifth)).toEqual(["fifth-room"]);
    const r = room();
    // All three arrays are emptied together to keep their lengths equal. An ordinary room would be
    // reported for an empty wave, but a fifth room must have these two empty.
    r.LevelEnemy02 = { position: [], rotation: [], enemytype: [] };
    r.LevelEnemy03 = { position: [], rotation: [], enemytype: [] };
    // Kind 6 is refused in wave 2 of an ordinary room, yet is accepted here as the single enemy.
    r.LevelEnemy01.enemytype![0] = 6;
    expect(rulesOf(r, fifth)).toEqual([]);
  });
});

describe("validateChapters", () => {
  // Cloned so that a spoiled chapter cannot leak into another test through shared records.
  const committed = () => structuredClone(readChapters()) as { level: LevelRecord[] }[];

  it("wants twenty layouts per chapter", () => {
    const c = committed();
    c[1]!.level.pop();
    expect(validateChapters(c).map((i) => i.rule)).toContain("layout-count");
  });

  it("wants a boss in each chapter's last room", () => {
    const c = committed();
    // Only the kind is replaced and the list stays one entry long, so no length issue joins the
    // expected one.
    c[0]!.level[19]!.LevelEnemy01.enemytype = [2];
    expect(validateChapters(c)).toEqual([expect.objectContaining({ chapter: 0, layout: 19, rule: "last-boss" })]);
  });

  it("wants every enemy kind used", () => {
    const c = committed();
    // Turns every 9 in the first waves into 8 without changing any list's length, which leaves
    // coverage as the sole issue.
    for (const ch of c) for (const r of ch.level) r.LevelEnemy01.enemytype = r.LevelEnemy01.enemytype!.map((k) => (k === 9 ? 8 : k));
    expect(validateChapters(c)).toEqual([expect.objectContaining({ rule: "coverage", message: expect.stringContaining("9") })]);
  });

  it("wants each chapter harder than the one before", () => {
    const c = committed();
    // An issue's chapter is the place in the list passed in. Place 2 now holds committed chapter
    // 1, which follows the harder chapter 2. Other rules may fire after the swap, hence the
    // filter.
    expect(validateChapters([c[0], c[2], c[1]]).filter((i) => i.rule === "harder").map((i) => i.chapter)).toContain(2);
  });
});

describe("room geometry agrees with the engine's turns and the ray trap prefab", () => {
  it.each([0, 30, 90, -45])("a footprint turned %i° holds the points the engine puts inside it", (deg) => {
    const n = new Node("piece");
    n.setPosition(new Vec3(2, 0, 3));
    n.setRotationFromEuler(new Vec3(0, deg, 0));
    const f = { x: 2, z: 3, hx: 1.2, hz: 0.6, deg };
    // The points are in the piece's own axes and within its half sizes 1.2 and 0.6, so after the
    // engine's turn the distance must be exactly 0. A turn in the opposite sense would show at 30°
    // or −45°.
    for (const [lx, lz] of [[1.1, 0.5], [-1.1, -0.5], [0, 0.55]] as const) {
      const w = n.transformPoint(new Vec3(), new Vec3(lx, 0, lz));
      expect(RoomGeometry.toFootprint(w.x, w.z, f)).toBe(0);
    }
    // 1.7 along the long axis is 0.5 beyond the half size of 1.2; the turn brings rounding, so
    // this one is compared to six places.
    const out = n.transformPoint(new Vec3(), new Vec3(1.7, 0, 0));
    expect(RoomGeometry.toFootprint(out.x, out.z, f)).toBeCloseTo(0.5, 6);
  });

  it.each([
    [0, [false, false, false, false]],
    [10, [false, true, false, false]],
    [1000, [false, false, false, true]],
    [101, [true, false, true, false]],
    [1111, [true, true, true, true]],
  ])("mask %i switches rays %j", (mask, on) => {
    // The mask is read by decimal digits from the right: 10 switches on ray 1, and 101 switches on
    // rays 0 and 2.
    expect(RoomGeometry.raysOn(mask)).toEqual(on);
  });
});

describe("the validator reports hostile records, never throws", () => {
  const committed = () => structuredClone(readChapters()) as { level: unknown[] }[];
  // This helper replaces a whole layout and the next edits inside one. Both aim at chapter 1,
  // layout 3, the place the test filters for.
  const bad = (layout: unknown) => (c: { level: unknown[] }[]) => void (c[1]!.level[3] = layout);
  const edit = (fn: (r: Record<string, Record<string, unknown>>) => void) => (c: { level: unknown[] }[]) => fn(c[1]!.level[3] as Record<string, Record<string, unknown>>);

  it.each<[string, (c: { level: unknown[] }[]) => void, string]>([
    ["a null layout", bad(null), "keys"],
    ["a number for a layout", bad(7), "keys"],
    ["a list for a layout", bad([1, 2]), "keys"],
    ["a wave's enemytype a number", edit((r) => void (r.LevelEnemy02!.enemytype = 5)), "keys"],
    ["a wave's enemytype a text", edit((r) => void (r.LevelEnemy01!.enemytype = "12")), "keys"],
    ["a wave's enemytype a record", edit((r) => void (r.LevelEnemy03!.enemytype = { 0: 1 })), "keys"],
    ["ray masks a number", edit((r) => void (r.LevelFire!.ray = 1111)), "keys"],
    ["ray masks a record", edit((r) => void (r.LevelFire!.ray = { length: 1 })), "keys"],
    ["a group a list", edit((r) => void ((r as Record<string, unknown>).LevelWall = [])), "keys"],
    ["a position null", edit((r) => void ((r.LevelCase!.position as unknown[])[0] = null)), "values"],
  ])("%s", (_what, spoil, rule) => {
    const c = committed();
    spoil(c);
    let issues: ReturnType<typeof validateChapters> = [];
    // The result is assigned inside the callback, so one call serves both the check for a throw
    // and the check of the rules.
    expect(() => (issues = validateChapters(c))).not.toThrow();
    expect(issues.filter((i) => i.chapter === 1 && i.layout === 3).map((i) => i.rule)).toContain(rule);
  });
});
