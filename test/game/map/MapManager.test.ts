/*
 * Checks how a chapter's level data becomes a standing room and how that room is taken apart
 * again, on a fresh rig before each test. The usual path is to put a chapter into LevelsData,
 * await build, and then read the placed nodes from rig.roots or the first wave from EnemyArray.
 * Teardown tests compare pool sizes and node identity, because a pooled piece returns with
 * whatever state the last room left on it. The tests that defer a material load hold CreateLevel
 * halfway, so that a teardown or a second build can cut in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, BoxCollider, Collider, MeshRenderer, Node, Prefab, Random, assetManager, director } from "../../../src/platform/engine";
import { PoolTool } from "../../../src/platform/framework/PoolTool";
import { GameState } from "../../../src/game/manager/GameState";
import { LayoutChoice } from "../../../src/game/map/LayoutChoice";
import { MapManager } from "../../../src/game/map/MapManager";
import { RayMask } from "../../../src/game/map/RayMask";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { TestBullet, TestCase, TestEnemy, TestFireTrap, TestPickup, buildRig, type Rig } from "../manager/RunRig";
import { chapter, enemies, provideLevelPrefabs, room, v } from "./MapRig";

/**
 * rig.roots is read by index throughout: 1 floor, 2 cases, 3 pillars, 4 blocks, 6 walls, 7 exit, 8
 * fire traps, 9 scenery, 10 to 12 the three enemy waves. A change in that order breaks the
 * assertions below without touching the rules they check.
 */
let rig: Rig;

beforeEach(() => {
  rig = buildRig();
  provideLevelPrefabs();
});

// Some tests spy on the pool prototype or fix the random draw. Both outlive a test unless undone
// here, and would then steer the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  Random.setSource(null);
});

/**
 * LevelsData must be set before this is called. The chapter and room go in first, then preloadRes
 * is awaited so that the pools exist when CreateLevel takes pieces from them. The result is
 * CreateLevel's own: true when the room was built, false when a teardown overtook it.
 */
async function build(chapterIndex: number, roomIndex: number): Promise<boolean> {
  rig.gm.GameChapter = chapterIndex;
  rig.gm.LevelMinNum = roomIndex;
  await rig.map.preloadRes();
  return rig.map.CreateLevel();
}

const enemyOf = (n: Node) => n.getComponent(TestEnemy)!;

describe("layout choice", () => {
  // In chapter 0 a room can have several layouts, so later rooms are shifted: room 7 draws from 13
  // to 15 and room 9 uses 19. In the rows for chapters 1 and 2 the layout number equals the room
  // number, which is why the tests below can address a layout by its room.
  it.each([
    [0, 0, [0]],
    [0, 1, [1, 2]],
    [0, 2, [3, 4, 5]],
    [0, 3, [6, 7, 8]],
    [0, 4, [9]],
    [0, 5, [10]],
    [0, 7, [13, 14, 15]],
    [0, 9, [19]],
    [1, 7, [7]],
    [2, 19, [19]],
  ])("chapter %i room %i uses one of %j", (c, n, want) => {
    expect(LayoutChoice.candidates(c, n)).toEqual(want);
    // The draws lie at zero, just past one third, at the middle, just past two thirds and just
    // under one, so a three-way choice is sampled in each third and at its upper edge. The check
    // is membership, not which candidate a given draw yields.
    for (const r of [0, 0.34, 0.5, 0.67, 0.999]) expect(want).toContain(LayoutChoice.layoutOf(c, n, () => r));
  });

  it.each([
    // room → mini-boss room, carries a buff box
    [0, false, true],
    [1, false, false],
    [4, true, true],
    [9, true, false],
    [14, true, true],
  ])("room %i: mini-boss %s, buff box %s", (n, mini, buff) => {
    expect([LayoutChoice.isMiniBossRoom(n), LayoutChoice.carriesBuffBox(n)]).toEqual([mini, buff]);
  });
});

describe("ray masks", () => {
  // A mask is read by decimal digit, not by bit, and the ones digit belongs to ray 0. For 101 the
  // digits from the right are 1, 0, 1, 0, so rays 0 and 2 are on; 1000 switches on ray 3 alone.
  it.each([
    [0, [false, false, false, false]],
    [10, [false, true, false, false]],
    [1000, [false, false, false, true]],
    [101, [true, false, true, false]],
    [1111, [true, true, true, true]],
  ])("mask %i", async (mask, want) => {
    expect(RayMask.decode(mask, 4)).toEqual(want);
    // The same mask then goes through a real build, so decoding and applying are checked against
    // one expected list. The trap's ray children must stay in the order Ray0 to Ray3 for the two
    // to line up.
    rig.map.LevelsData = chapter(room({ LevelFire: { position: [v(3, 0, 3)], firetype: [0], ray: [mask] } }));
    await build(1, 1);
    const rays = rig.roots[8]!.children[0]!.getChildByPath("Ray/RootNode")!.children.map((r) => r.active);
    expect(rays).toEqual(want);
  });

  it("a trap that rotated in an earlier room neither rotates nor keeps its old cycle for firetype 0", async () => {
    // Rooms 1 and 3 differ only in the trap: firetype 1 rotates, firetype 0 does not. Both place
    // one trap, so the second room gets the first room's node back from the pool.
    const layouts = {
      1: room({ LevelFire: { position: [v(3, 0, 3)], firetype: [1], ray: [1111] } }),
      3: room({ LevelFire: { position: [v(3, 0, 3)], firetype: [0], ray: [1] } }),
    };
    rig.map.LevelsData = chapter(room(), 20, layouts);
    await build(1, 1);
    const trap = rig.roots[8]!.children[0]!;
    const ft = trap.getComponent(TestFireTrap)!;
    expect(ft.IsRot).toBe(true);
    // Leaves the trap as if its cycle had been running, with values that differ from the ones
    // expected after the second build.
    Object.assign(ft, { IsOver: true, RotTime: 7, AnimIndex: 2 });
    rig.map.DestoryLevel();
    await build(1, 3);
    const again = rig.roots[8]!.children[0]!;
    // Without this identity check the test could pass on a newly made trap, which would have clean
    // fields anyway.
    expect(again).toBe(trap);
    // opens reads 2 because the counter belongs to the component and survives pooling: one for
    // each of the two builds.
    expect([ft.IsRot, ft.IsOver, ft.RotTime, ft.AnimIndex, ft.opens]).toEqual([false, false, 0, 0, 2]);
  });
});

describe("CreateLevel", () => {
  // The type has to be on the component before the node becomes active, since enabling code reads
  // it. The test enemy keeps what it saw at that moment in typeSeenOnEnable and bossSeenOnEnable,
  // so setting the fields too late would show up here even though their final values were right.
  it("sets EnemyType (and IsBoss) before an enemy enters the scene", async () => {
    rig.map.LevelsData = chapter(room({ LevelEnemy01: enemies([[3, 2, 6], [7, -2, 6]]), LevelEnemy02: enemies([[5, 0, 7]]) }));
    await build(1, 2);
    const [e3, boss] = rig.gm.EnemyArray.map(enemyOf);
    expect([e3!.typeSeenOnEnable, e3!.bossSeenOnEnable]).toEqual([3, false]);
    expect([boss!.typeSeenOnEnable, boss!.bossSeenOnEnable]).toEqual([7, true]);
    expect(boss!.node.name).toBe("Boss02");
    // The second wave is already placed during the build but sits under its own root, so it is
    // looked up there and not in EnemyArray.
    expect(enemyOf(rig.roots[11]!.children[0]!).EnemyType).toBe(5);
    // The exit and the two later waves start switched off, although their nodes are in place.
    expect([rig.roots[7]!.active, rig.roots[11]!.active, rig.roots[12]!.active]).toEqual([false, false, false]);
  });

  // Room 4 is a mini-boss room and room 3 is not. Kinds 1 and 4 become mini-bosses at scale 2
  // there, while kind 6 is a boss already and keeps scale 1.
  it.each([
    [4, [true, true, false], [2, 2, 1]],
    [3, [false, false, false], [1, 1, 1]],
  ])("room %i: ordinary wave-1 enemies become double-size mini-bosses, a boss stays a boss", async (n, mini, scale) => {
    rig.map.LevelsData = chapter(room({ LevelEnemy01: enemies([[1, 2, 6], [4, -2, 6], [6, 0, 8]]) }));
    await build(1, n);
    const es = rig.gm.EnemyArray.map(enemyOf);
    expect(es.map((e) => e.IsMiniBoss)).toEqual(mini);
    expect(es.map((e) => e.node.scale.x)).toEqual(scale);
    expect(es[2]!.IsBoss).toBe(true);
  });

  // With three enemies a draw of 0.0 picks the first and 0.99 the last. Room 1 carries no box at
  // all, and in room 2 a box that was already created stops a second one whatever the draw.
  it.each([
    // room, HasCreateBuff before, random draw → carriers
    [0, false, 0.0, [true, false, false]],
    [2, false, 0.99, [false, false, true]],
    [1, false, 0.5, [false, false, false]],
    [2, true, 0.5, [false, false, false]],
  ])("room %i with HasCreateBuff %s: buff box carriers", async (n, had, r, want) => {
    rig.map.LevelsData = chapter(room({ LevelEnemy01: enemies([[1, 2, 6], [2, -2, 6], [3, 0, 8]]) }));
    rig.gm.HasCreateBuff = had;
    // The source must be fixed before the build, because the carrier is drawn while the enemies
    // are being placed.
    Random.setSource(() => r);
    await build(2, n);
    expect(rig.gm.EnemyArray.map((e) => enemyOf(e).CanCreateBuffBox)).toEqual(want);
    // The flag is never cleared by a build: it stays true if it was true, and turns true in a room
    // that carries a box. Room 1 with false before therefore ends at false.
    expect(rig.gm.HasCreateBuff).toBe(had || LayoutChoice.carriesBuffBox(n));
  });

  it("applies the floor's sizes, materials and tiling and keeps the exit's trigger off", async () => {
    rig.map.LevelsData = chapter(room());
    // The build writes MaxDis into this object, so the hook has to be installed before build runs.
    // Starting from 0 makes the later value of 12 provably the build's work.
    const camera = { MaxDis: 0, Show: () => v(0, 0, 0) as never, ShowHurt: () => v(0, 0, 0) as never };
    const { RunHooks } = await import("../../../src/game/manager/RunHooks");
    RunHooks.camera = camera;
    await build(2, 0);
    const floor = rig.roots[1]!.children[0]!;
    const mesh = floor.getChildByPath("RootNode/SM_Floor00")!;
    // Scale comes from Floor_Floor (2, 1, 3) and position from Floor_Floor_Pos (4, 0, 6) in the
    // room record; x and z are compared.
    expect([mesh.scale.x, mesh.scale.z, mesh.position.x, mesh.position.z]).toEqual([2, 3, 4, 6]);
    const r = mesh.getComponent(MeshRenderer)!;
    expect(r.getMaterial(0)?.name).toContain("M_Floor_0808_03");
    // Tiling repeats the mesh's x and z scale, 2 and 3, so the floor pattern is not stretched when
    // a room makes the floor larger.
    expect(r.getRenderMaterial(0)?.getProperty("tilingOffset")).toEqual([2, 3, 0, 0]);
    expect(camera.MaxDis).toBe(12);
    expect(floor.worldPosition).toMatchObject({ x: 0, y: -0.01, z: 5 });
    const exit = rig.roots[7]!.children[0]!;
    expect(exit.getComponent(Collider)!.enabled).toBe(false);
    // Activating the exit's root must not bring the trigger on with it. The collider is switched
    // separately from the node, so it is checked both before and after.
    rig.roots[7]!.active = true;
    expect(exit.getComponent(Collider)!.enabled).toBe(false);
  });
});

describe("DestoryLevel", () => {
  // One room with a piece in each group a teardown has to clear. Kinds 1 to 5 are spread over the
  // three waves so that all five enemy pools are used, and kind 9 adds a boss, which has no pool
  // to return to.
  const full = () =>
    room({
      LevelCase: { position: [v(2, 0, 2)] },
      LevelPillar: { position: [v(-3, 0, 4)] },
      LevelBlock: { position: [v(3, 0, 7)], rotation: [v(0, 90, 0)] },
      LevelThorn: { position: [v(0, 0, 5)] },
      LevelFire: { position: [v(-3, 0, 8)], firetype: [1], ray: [11] },
      LevelEnv: { position: [v(10, 0, 0), v(-10, 0, 0)], rotation: [v(0, 0, 0), v(0, 0, 0)], envtype: [0, 3] },
      LevelEnemy01: enemies([[1, 2, 6], [2, -2, 6], [9, 0, 8]]),
      LevelEnemy02: enemies([[3, 2, 6], [4, -2, 6]]),
      LevelEnemy03: enemies([[5, 0, 7]]),
    });

  // Takes a snapshot that can be compared before and after. A pool that does not exist reads as -1
  // and so differs from an empty one, which reads 0. The chapter 1 pools are accessed without a
  // check, so a build in chapter 1 must come first.
  function poolSizes(): number[] {
    const m = rig.map;
    return [
      ...m.JSONNodePools.slice(1).map((p) => p?.size ?? -1),
      m.EnemyPool!.size, m.EnemyPool2!.size, m.EnemyPool3!.size, m.EnemyPool4!.size, m.EnemyPool5!.size,
      m.SceneGroundPool[1]!.size, m.SceneEnvPools[1]![0]!.size, m.SceneEnvPools[1]![3]!.size,
    ];
  }

  it("returns every piece, enemy and pickup to its pool, destroys bosses and player bullets, and can run twice", async () => {
    rig.map.LevelsData = chapter(full());
    await build(1, 4);
    rig.map.DestoryLevel();
    // The baseline is taken after a first build and teardown, when the pools have already grown to
    // what this room needs. The second round then has to end on exactly the same sizes; a piece
    // lost or returned twice would change one of them.
    const sizes = poolSizes();
    await build(1, 4);
    // The reference is taken now because EnemyArray is empty after the teardown, and the test
    // still needs to ask whether the node was destroyed.
    const boss = rig.gm.EnemyArray.find((e) => e.name === "Boss04")!;
    // Bullets and pickups in the room.
    const enemyBulletPrefab = new Prefab(new Node("FX_Bullet01"));
    // The component goes on the prefab's own node before the pool is made, so that the bullets
    // handed out carry it.
    enemyBulletPrefab.data.addComponent(TestBullet);
    rig.gm.ButPool = PoolTool.getInstance(enemyBulletPrefab);
    const eb = rig.gm.ButPool.get(rig.bulletParent);
    // This bullet comes from no pool. Player bullets are expected to be destroyed in a teardown,
    // while the enemy bullet above goes back to ButPool.
    const pb = new Node("Player_Bullet");
    rig.bulletParent.addChild(pb);
    const coinPrefab = new Prefab(new Node("Coin"));
    coinPrefab.data.addComponent(TestPickup);
    rig.map.CoinPool = PoolTool.getInstance(coinPrefab);
    const coin = rig.map.CoinPool.get(rig.map.CoinParent);
    // Both marks are set so that a coin returned to its pool without a reset would be noticed.
    Object.assign(coin.getComponent(TestPickup)!, { IsShow: true, IsGetForPlayer: true });

    rig.map.DestoryLevel();
    // Runs a frame before validity is checked, so that a destroy which takes effect at the end of
    // the frame counts too.
    director.tick(1 / 60);
    expect(poolSizes()).toEqual(sizes);
    expect(rig.roots.map((r) => r.children.length)).toEqual(new Array(13).fill(0));
    expect([rig.bulletParent.children.length, rig.map.CoinParent!.children.length, rig.gm.EnemyArray.length]).toEqual([0, 0, 0]);
    expect([boss.isValid, pb.isValid, rig.gm.ButPool.size]).toEqual([false, false, 1]);
    expect(eb.parent).toBeNull();
    expect(coin.getComponent(TestPickup)).toMatchObject({ IsShow: false, IsGetForPlayer: false });
    // The mini-bosses went back ordinary.
    const back = rig.map.EnemyPool!.get();
    // Room 4 had turned this enemy into a mini-boss at scale 2. If that stayed on the node, an
    // ordinary enemy in a later room would come out double-sized.
    expect([enemyOf(back).IsMiniBoss, back.scale.x, enemyOf(back).CanCreateBuffBox]).toEqual([false, 1, false]);
    // Put back before the sizes are compared again, otherwise the pool would be one short through
    // the test's own doing.
    rig.map.EnemyPool!.put(back);
    rig.map.DestoryLevel();
    expect(poolSizes()).toEqual(sizes);
  });

  it.each([
    ["Pillar", 3, "LevelPillar"],
    ["Block", 4, "LevelBlock"],
  ] as const)("a %s that sank at the end of a room comes back upright with its collider on", async (_name, r, key) => {
    // Blocks are placed with a rotation for each position, pillars without one, so the two groups
    // need different arrays.
    const group = key === "LevelBlock" ? { position: [v(-3, 0, 4)], rotation: [v(0, 0, 0)] } : { position: [v(-3, 0, 4)] };
    rig.map.LevelsData = chapter(room({ [key]: group }));
    await build(1, 1);
    const piece = rig.roots[r]!.children[0]!;
    piece.getComponent(Animation)!.play();
    // One second is longer than the 0.8 second sinking clip, so the root has reached its lowest
    // point, y = -4. The collider is switched off by hand because the clip does not touch it.
    director.runFor(1);
    piece.getComponent(BoxCollider)!.enabled = false;
    expect(piece.getChildByName("RootNode")!.position.y).toBeCloseTo(-4);
    rig.map.DestoryLevel();
    await build(1, 1);
    // The same node must come back, otherwise the upright position below would prove nothing about
    // the reset.
    expect(rig.roots[r]!.children[0]).toBe(piece);
    expect([piece.getChildByName("RootNode")!.position.y, piece.getComponent(BoxCollider)!.enabled]).toEqual([0, true]);
  });

  it("a case broken in an earlier room is whole again", async () => {
    rig.map.LevelsData = chapter(room({ LevelCase: { position: [v(2, 0, 2)] } }));
    await build(1, 1);
    const piece = rig.roots[2]!.children[0]!;
    // Breaking a case shows in three places: the flag, the collider and the inner node that is
    // also called Case. All three must be restored, or a reused case would be invisible, passable
    // or already counted as broken.
    piece.getComponent(TestCase)!.IsBreak = true;
    piece.getComponent(BoxCollider)!.enabled = false;
    piece.getChildByName("Case")!.active = false;
    rig.map.DestoryLevel();
    await build(1, 1);
    expect(rig.roots[2]!.children[0]).toBe(piece);
    expect([piece.getComponent(TestCase)!.IsBreak, piece.getComponent(BoxCollider)!.enabled, piece.getChildByName("Case")!.active]).toEqual([false, true, true]);
  });

  it("pieces go back to the pool they came from even when the chapter changed meanwhile", async () => {
    rig.map.LevelsData = chapter(room({ LevelEnv: { position: [v(9, 0, 0)], rotation: [v(0, 0, 0)], envtype: [1] } }));
    await build(1, 0);
    // From here on the current chapter no longer matches the room that stands. A teardown that
    // looked up pools by GameChapter would file chapter 1's scenery under chapter 2.
    rig.gm.GameChapter = 2; // the chapter map moved on while the result pop-up was open
    rig.map.DestoryLevel();
    expect([rig.map.SceneEnvPools[1]![1]!.size, rig.map.SceneGroundPool[1]!.size]).toEqual([1, 1]);
    // No pool for chapter 2 may appear as a side effect of the teardown either.
    expect(rig.map.SceneEnvPools[2]).toBeUndefined();
  });

  it("a room left standing is torn down before the next one is built", async () => {
    rig.map.LevelsData = chapter(full());
    await build(1, 0);
    // Copied with slice, because the root's own child list changes as soon as the next build
    // begins.
    const first = rig.roots[6]!.children.slice();
    await build(1, 1);
    // Four walls and not eight shows that the first room was cleared, since no teardown is called
    // between the builds. The sets are compared without order, as a pool may hand the same walls
    // out in another sequence.
    expect(rig.roots[6]!.children.length).toBe(4);
    expect(rig.gm.EnemyArray.length).toBe(3);
    expect(rig.roots[10]!.children.length).toBe(3);
    expect(new Set(rig.roots[6]!.children)).toEqual(new Set(first));
  });

  it("a scenery piece named Env_104 goes back to the chapter's kind-3 pool even when placed by hand", async () => {
    rig.map.LevelsData = chapter(room({ LevelEnv: { position: [v(9, 0, 0)], rotation: [v(0, 0, 0)], envtype: [3] } }));
    await build(0, 0);
    // Clears the built room first, so that the node added by hand is the one thing left standing.
    // It was not placed by a build, so its name is what ties it to the kind-3 pool.
    rig.map.DestoryLevel();
    const pool = rig.map.SceneEnvPools[0]![3]!;
    const hand = new Node("Env_104");
    rig.roots[9]!.addChild(hand);
    const before = pool.size;
    rig.map.DestoryLevel();
    expect(pool.size).toBe(before + 1);
  });
});

describe("a teardown with nothing standing", () => {
  it("does nothing: no pool is touched, and a build under way later is still the current one", async () => {
    rig.map.LevelsData = chapter(room({ LevelPillar: { position: [v(-3, 0, 4)] } }));
    await build(1, 0);
    rig.map.DestoryLevel();
    // Spying on the prototype catches put on every pool at once, whichever one a needless teardown
    // might reach.
    const put = vi.spyOn(PoolTool.prototype, "put");
    rig.map.DestoryLevel();
    expect(put).not.toHaveBeenCalled();
    expect(await rig.map.CreateLevel()).toBe(true);
    expect(rig.roots[3]!.children).toHaveLength(1);
  });
});

describe("a teardown during a build", () => {
  it("wins: the stale build takes back what it placed and reports it did not build", async () => {
    rig.map.LevelsData = chapter(room({ LevelPillar: { position: [v(-3, 0, 4)] }, LevelEnemy02: enemies([[2, 0, 7]]) }));
    await build(1, 0);
    rig.map.DestoryLevel();
    // Sizes with nothing standing. The interrupted build must bring them back to these numbers.
    const sizes = [rig.map.piecePool("LevelFloor")!.size, rig.map.piecePool("LevelWall")!.size, rig.map.EnemyPool!.size];
    // Chapter 2's materials are not cached yet, so the build waits for them.
    const pillarMat = ResUrl.PillarMaterialUrl[2]!;
    // The load stays open until resolve is called, which stops the build at a known point with
    // some pieces already placed.
    assetManager.testing.defer(pillarMat);
    rig.gm.GameChapter = 2;
    rig.gm.LevelMinNum = 1;
    const building = rig.map.CreateLevel();
    // Gives the pending promise steps a turn, so the build runs on until it waits for the deferred
    // material. Without this the teardown could come before anything was placed.
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.roots[1]!.children.length).toBe(1); // the floor went in before the wait
    rig.map.DestoryLevel(); // the pause menu's give-up during the elevator ride
    assetManager.testing.resolve(pillarMat);
    // The build resumes after the teardown, has to notice that it is out of date, and answers
    // false without leaving nodes or enemies behind.
    expect(await building).toBe(false);
    expect(rig.roots.map((r) => r.children.length)).toEqual(new Array(13).fill(0));
    expect(rig.gm.EnemyArray).toEqual([]);
    expect([rig.map.piecePool("LevelFloor")!.size, rig.map.piecePool("LevelWall")!.size, rig.map.EnemyPool!.size]).toEqual(sizes);
  });

  it("leaves a newer build's pieces alone", async () => {
    rig.map.LevelsData = chapter(room({ LevelPillar: { position: [v(-3, 0, 4)] } }));
    await build(1, 0);
    rig.map.DestoryLevel();
    const pillarMat = ResUrl.PillarMaterialUrl[2]!;
    assetManager.testing.defer(pillarMat);
    rig.gm.GameChapter = 2;
    const stale = rig.map.CreateLevel();
    await new Promise((r) => setTimeout(r, 0));
    rig.map.DestoryLevel();
    // Both builds now wait for the same material and resume after one resolve. The older one must
    // clear up after itself without touching the newer room: leftovers would give more than 1
    // floor, 1 pillar and 4 walls, and too broad a cleanup would give fewer.
    const fresh = rig.map.CreateLevel();
    assetManager.testing.resolve(pillarMat);
    expect([await stale, await fresh]).toEqual([false, true]);
    expect([rig.roots[1]!.children.length, rig.roots[3]!.children.length, rig.roots[6]!.children.length]).toEqual([1, 1, 4]);
  });
});

describe("preloads", () => {
  it("two overlapping preloads make each pool once", async () => {
    // The calls start together, so the second enters while the first is still loading. A later
    // preload must then leave the pools as they are.
    await Promise.all([rig.map.preloadRes(), rig.map.preloadRes(), rig.gm.preloadRes(), rig.gm.preloadRes()]);
    const first = [...rig.map.JSONNodePools, rig.map.EnemyPool, rig.gm.ButPool, rig.gm.SanjiaoButPool];
    await Promise.all([rig.map.preloadRes(), rig.gm.preloadRes()]);
    expect([...rig.map.JSONNodePools, rig.map.EnemyPool, rig.gm.ButPool, rig.gm.SanjiaoButPool]).toEqual(first);
    expect(rig.gm.ButPool).not.toBeNull();
  });
});

describe("CoinCollect", () => {
  it("pulls coins, buff boxes and bullet bags, not heal pickups", () => {
    // The four pickups are identical except for their parent, so the parent alone decides which
    // ones are pulled.
    const make = (parent: Node) => {
      const n = new Node("Pickup");
      n.addComponent(TestPickup);
      parent.addChild(n);
      return n.getComponent(TestPickup)!;
    };
    const m = rig.map;
    const picks = [make(m.CoinParent!), make(m.BuffBoxParent!), make(m.DanDaiParent!), make(m.HealParent!)];
    rig.gm.gameState = GameState.GameStart;
    m.CoinCollect();
    expect(picks.map((p) => p.IsGetForPlayer)).toEqual([true, true, true, false]);
  });
});

describe("MapManager instance", () => {
  it("is recorded and starts with chapter 0's data", () => {
    const a = chapter(room());
    const n = new Node("MM2");
    const mm = n.addComponent(MapManager);
    // The data has to be set before the node joins the scene, because the component picks up its
    // starting chapter when it comes to life there. The newer instance also replaces the rig's own
    // manager in getInstance.
    mm.Level1Data = a;
    rig.scene.addChild(n);
    director.tick(1 / 60);
    expect([MapManager.getInstance(), mm.LevelsData]).toEqual([mm, a]);
  });
});
