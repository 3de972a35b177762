/*
 * Feeds the room builder layouts with one change each that breaks a rule, and checks that a bad
 * layout is refused whole. spoiled makes the bad record from a well-formed room, and chapter
 * places it at a chosen index of the level list. LevelRecordCheck words the fault, and CreateLevel
 * logs the refusal and rejects when the room has no other layout to fall back on. The later tests
 * follow that rejection into the run start and the elevator ride, where it becomes a tip for the
 * player. Console errors and tips are collected per test, so both can be compared as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, Random, assetManager } from "../../../src/platform/engine";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { ElevatorRide } from "../../../src/game/level/ElevatorRide";
import { GameManager } from "../../../src/game/manager/GameManager";
import { GameState } from "../../../src/game/manager/GameState";
import { LEVEL_GROUP_KEYS, type LevelRecord } from "../../../src/game/map/LevelRecord";
import { LevelRecordCheck } from "../../../src/game/map/LevelRecordCheck";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { bulletPrefab, buildRig, type Rig } from "../manager/RunRig";
import { chapter, enemies, provideLevelPrefabs, room, v } from "./MapRig";

let rig: Rig;
let errors: string[];
let tips: string[];

beforeEach(() => {
  rig = buildRig();
  provideLevelPrefabs();
  // A bare node is enough here; it is named after the last part of the path, so "a/b/Ball" would
  // give a node called "Ball".
  for (const path of ResUrl.EnemyBulletPrefabUrl) assetManager.testing.provide(path, new Prefab(new Node(path.split("/").pop()!)));
  assetManager.testing.provide(ResUrl.PlayerBulletUrl[0]!, bulletPrefab());
  errors = [];
  tips = [];
  // The arguments are joined into one text per call, so one entry in errors is one log line and
  // can be matched by its beginning.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(MvvmManager, "ShowTip").mockImplementation((t) => void tips.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  Random.setSource(null);
});

/** A well-formed room with one change made to its raw record. */
function spoiled(change: (r: Record<string, any>) => void): LevelRecord {
  // Cloned so that a change cannot reach data shared with another record. The room gets one enemy
  // of kind 1 at x 2, z 6, which gives the enemy cases an entry 0 to spoil.
  const r = structuredClone(room({ LevelEnemy01: enemies([[1, 2, 6]]) })) as Record<string, any>;
  change(r);
  return r as LevelRecord;
}

/**
 * Each row holds a label, the change and the exact fault text. The records are typed loosely
 * because the changes break the record type. In the texts waves count from 1, while enemies, traps
 * and array entries count from 0.
 */
const HOSTILE: [string, (r: Record<string, any>) => void, string][] = [
  ["a group missing", (r) => delete r.LevelFire, 'keys: group "LevelFire" missing'],
  ["a group null", (r) => (r.LevelCase = null), 'keys: group "LevelCase" missing'],
  ["an array missing", (r) => delete r.LevelWall.rotation, 'keys: "LevelWall.rotation" missing'],
  ["arrays of unequal length", (r) => r.LevelWall.scale.pop(), 'lengths: "LevelWall.scale" has 3 entries, "position" 4'],
  ["a position with a text", (r) => (r.LevelCase = { position: [{ x: "1", y: 0, z: 2 }] }), 'values: "LevelCase.position"[0] is not a vector {x, y, z}'],
  ["a position without z", (r) => (r.LevelEnemy01.position[0] = { x: 1, y: 0 }), 'values: "LevelEnemy01.position"[0] is not a vector {x, y, z}'],
  ["a position null", (r) => (r.LevelEnd.position[0] = null), 'values: "LevelEnd.position"[0] is not a vector {x, y, z}'],
  ["an enemy kind 12", (r) => (r.LevelEnemy01.enemytype[0] = 12), "kinds: wave 1 enemy 0: kind 12 outside 1..9"],
  ["an enemy kind 0", (r) => (r.LevelEnemy01.enemytype[0] = 0), "kinds: wave 1 enemy 0: kind 0 outside 1..9"],
  ["an enemy kind 2.5", (r) => (r.LevelEnemy01.enemytype[0] = 2.5), 'values: "LevelEnemy01.enemytype"[0] is not a whole number'],
  ["a boss in wave 2", (r) => (r.LevelEnemy02 = enemies([[7, 0, 6]])), "kinds: wave 2 enemy 0: kind 7 outside 1..5"],
  ["enemytype not a list", (r) => (r.LevelEnemy01.enemytype = 1), 'keys: "LevelEnemy01.enemytype" missing'],
  ["a ray mask 2", (r) => (r.LevelFire = { position: [v(3, 0, 3)], firetype: [0], ray: [2] }), "values: ray trap 0: mask 2 has digits other than 0 and 1 or more than four rays"],
  ["ray masks not a list", (r) => (r.LevelFire = { position: [v(3, 0, 3)], firetype: [0], ray: 1111 }), 'keys: "LevelFire.ray" missing'],
  ["a fire type 3", (r) => (r.LevelFire = { position: [v(3, 0, 3)], firetype: [3], ray: [1] }), "values: ray trap 0: firetype 3 is neither 0 nor 1"],
  ["a scenery type 9", (r) => (r.LevelEnv = { position: [v(-9, 0, 4)], rotation: [v(0, 0, 0)], envtype: [9] }), "values: scenery 0: envtype 9 outside 0..3"],
];

describe("the builder refuses a malformed layout", () => {
  it.each(HOSTILE)("%s: the only layout of a room is refused with one log line, nothing placed", async (_what, change, fault) => {
    // toContain compares whole entries, so the text must match exactly, but the change may cause
    // further faults besides it.
    expect(LevelRecordCheck.faults(spoiled(change))).toContain(fault);
    // Only index 3 is spoiled, and chapter 1 with LevelMinNum 3 leads to that index. The error
    // below says room 4 because it counts rooms from 1.
    rig.map.LevelsData = chapter(room(), 20, { 3: spoiled(change) });
    rig.gm.GameChapter = 1;
    rig.gm.LevelMinNum = 3;
    await rig.map.preloadRes();
    await expect(rig.map.CreateLevel()).rejects.toThrow("chapter 1 has no playable layout for room 4");
    // One line for the refused layout, however many faults it has.
    expect(errors.filter((l) => l.startsWith("[MapManager] chapter 1 layout 3 refused"))).toHaveLength(1);
    // The key is compared along with the count, so a failure names the group that was left with
    // pieces.
    for (const key of LEVEL_GROUP_KEYS) expect([key, rig.map.groupRoot(key)?.children.length ?? 0]).toEqual([key, 0]);
    expect(rig.gm.EnemyArray).toEqual([]);
  });

  it("chapter 0 takes the room's other layout when the drawn one is malformed", async () => {
    Random.setSource(() => 0.1); // room 1 draws layout 1 of 1 and 2
    const good = room({ LevelEnemy01: enemies([[2, 0, 7]]) });
    // Layout 1 is spoiled and layout 2 is good, so the room can still be built after the drawn
    // layout is refused.
    rig.map.LevelsData = chapter(room(), 20, { 1: spoiled((r) => (r.LevelEnemy01.enemytype[0] = 12)), 2: good });
    rig.gm.GameChapter = 0;
    rig.gm.LevelMinNum = 1;
    await rig.map.preloadRes();
    expect(await rig.map.CreateLevel()).toBe(true);
    expect(errors.filter((l) => l.includes("refused"))).toEqual(["[MapManager] chapter 0 layout 1 refused (1 fault): kinds: wave 1 enemy 0: kind 12 outside 1..9"]);
    expect(rig.gm.EnemyArray).toHaveLength(1);
    // Position (0, 7) belongs to the good layout alone; the enemy in the spoiled one stands at (2,
    // 6).
    for (const n of rig.gm.EnemyArray) expect([n.worldPosition.x, n.worldPosition.z]).toEqual([0, 7]);
  });

  it("a run whose first room is malformed does not start and shows why", async () => {
    // The spoiled room is the chapter's base record and no index replaces it, so the first room
    // has nothing to fall back on. Its wall scales are emptied while the positions stay.
    rig.map.LevelsData = chapter(spoiled((r) => (r.LevelWall.scale = [])));
    rig.gm.GameChapter = 1;
    rig.gm.LevelMinNum = 0;
    expect(await GameManager.gameStart()).toBe(false);
    // The failed start leaves the state where it was before the call.
    expect(rig.gm.gameState).toBe(GameState.GameReady);
    expect(tips).toEqual(["chapter 1 has no playable layout for room 1"]);
  });

  it("a run whose next room is malformed stops on the defeat screen and shows why", async () => {
    // Index 0 stays well formed, so the run starts; only the second room fails, because its
    // enemytype is a text instead of a list.
    rig.map.LevelsData = chapter(room(), 20, { 1: spoiled((r) => (r.LevelEnemy01.enemytype = "1")) });
    rig.gm.GameChapter = 1;
    rig.gm.LevelMinNum = 0;
    expect(await GameManager.gameStart()).toBe(true);
    // Moved on by hand in place of clearing the first room; arrive then builds the room this index
    // points to.
    rig.gm.LevelMinNum = 1;
    // Resolves even though the build fails: the failure shows in the tip, the state and the panel,
    // not as a rejection.
    await ElevatorRide.arrive();
    expect(tips).toEqual(["chapter 1 has no playable layout for room 2"]);
    expect(rig.gm.gameState).toBe(GameState.GameEnd);
    // toContain, because panels also holds what the successful start opened.
    expect(rig.panels).toContain(ViewType.FAIL_PANEL);
  });
});
