// The run core on its launch-scene places with the content's prefabs and level data: a run of
// chapter 1 starts, the player walks its first room and the room is torn down again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventTouch, Node, Scene, Touch, director } from "../../../src/platform/engine";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { ViewModelManager } from "../../../src/app/model/ViewModelManager";
import "../../../src/game/viewmodel/GameViewModel";
import "../../../src/game/viewmodel/BuffViewModel";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameManager } from "../../../src/game/manager/GameManager";
import { GameState } from "../../../src/game/manager/GameState";
import { RunCoreScene } from "../../../src/game/manager/RunCoreScene";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { LEVEL_GROUP_KEYS, type LevelGroupKey, WAVE_GROUP_KEYS } from "../../../src/game/map/LevelRecord";
import { MapManager } from "../../../src/game/map/MapManager";
import { Player } from "../../../src/game/player/Player";
import { ProgramStart } from "../../../src/ProgramStart";

let scene: Scene;
/**
 * Calling this starts the loading. Installing and running the scene alone loads nothing, so a test
 * decides when the assets arrive.
 */
let ready: () => Promise<void>;
const panels: number[] = [];

beforeEach(() => {
  ProgramStart.reset();
  // The run core finds the world's classes by name here, without the world's prefab hook.
  RunHooks.reset();
  ViewModelManager.init();
  // Emptied in place because the openPanel spy pushes into this same module-level array; without
  // this, panels from an earlier test would be counted again.
  panels.length = 0;
  vi.spyOn(MvvmManager, "openPanel").mockImplementation((v) => void panels.push(v));
  // Patched on the prototype, so the stub holds for a SoundManager instance whenever it is
  // created.
  vi.spyOn(SoundManager.prototype, "SoundsPlay").mockImplementation(() => {});
  vi.spyOn(SoundManager.prototype, "BgMusicPlay").mockImplementation(() => {});
  scene = new Scene("Main-mvvm");
  const place = (name: string) => {
    const n = new Node(name);
    scene.addChild(n);
    return n;
  };
  // The arguments are evaluated before install is entered, so all six nodes are already children
  // of the scene when install receives them.
  const singletons = { GameManager: place("GameManager"), MapManager: place("MapManager"), BuffManager: place("BuffManager"), Player: place("Player") };
  ready = RunCoreScene.install(scene, { uiRoot: place("Canvas"), sdkCanvas: place("sdkCanvas"), singletons });
  director.runSceneImmediate(scene);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * x and y are offsets from the point (540, 1080): touch(0, 100) is a touch at (540, 1180). The
 * first Touch argument stays 1, so down, move and up read as one finger.
 */
const touch = (x: number, y: number) => new EventTouch("touch", new Touch(1, x + 540, y + 1080), []);

describe("RunCoreScene", () => {
  it("gives the run core its places, assets and player, and a run starts in the first room", async () => {
    await ready();
    director.tick(1 / 60);
    const gm = GameManager.getInstance();
    const map = MapManager.getInstance();
    const player = Player.getInstance();
    // Checks only that these two roots are present. Their order and the other entries are left
    // open, and an empty entry gives undefined instead of throwing.
    expect(map.JSONNode.map((n) => n?.name)).toEqual(expect.arrayContaining(["LevelSky", "LevelEnemy03"]));
    // Before a chapter is chosen, LevelsData already points at the first chapter's data; that is
    // the last pair compared here.
    expect([gm.BulletEffects.length, !!gm.KaPaiBulletEffect, !!map.Coin, !!map.Level3Data, map.LevelsData]).toEqual([4, true, true, true, map.Level1Data]);
    expect(player.node.name).toBe("Player");
    expect(player.AllGun).toHaveLength(8);

    gm.GameChapter = 1;
    // Chapter numbers count from 0, so chapter 1 goes with Level2Data. The number and the data are
    // separate fields and have to be set together before gameStart.
    map.LevelsData = map.Level2Data;
    expect(await GameManager.gameStart()).toBe(true);
    expect(panels).toEqual([ViewType.GAME_PANEL]);
    expect(gm.gameState).toBe(GameState.GameStart);
    expect(gm.EftPools.size).toBe(8);
    expect([!!gm.ButPool, !!gm.SanjiaoButPool, !!map.CoinPool, !!map.DandaiPool]).toEqual([true, true, true, true]);
    expect(map.groupRoot("LevelFloor")!.children).toHaveLength(1);
    expect(gm.EnemyArray.length).toBeGreaterThan(0);

    // Walk up the room for half a second: 2.5 units towards +z.
    player.MouseDown(touch(0, 0));
    // A drag of 100 straight up from the point of MouseDown sets the walking direction; the
    // movement itself happens in the ticks that follow.
    player.MouseMove(touch(0, 100));
    director.tick(1 / 60);
    // Read after one frame with the drag in place, so the distance below covers only the half
    // second of runFor.
    const z0 = player.node.worldPosition.z;
    director.runFor(0.5);
    // With precision 0 the difference must stay under 0.5, so a walk of more than 2.0 and less
    // than 3.0 units passes. The middle value, 2.5 in 0.5 seconds, is a speed of 5 units a second.
    expect(player.node.worldPosition.z - z0).toBeCloseTo(2.5, 0);
    player.MouseUP(touch(0, 100));

    map.DestoryLevel();
    expect(map.JSONNode.every((r) => r!.children.length === 0)).toBe(true);
  });

  it("loads nothing before the first preload, and a preload whose assets failed is tried again by the next", async () => {
    director.tick(1 / 60);
    const map = MapManager.getInstance();
    // peek answers null while there is no player, so the absence can be checked without asking
    // getInstance for one.
    expect([map.Coin, map.Level1Data, Player.peek()]).toEqual([null, null, null]);
    // Bound before spyOn replaces the method. A reference taken afterwards would be the spy
    // itself, and handing that back as its own implementation would recurse.
    const real = RunHooks.loadPrefab.bind(RunHooks);
    // Only the first prefab load rejects, which is enough to make the whole preload answer false.
    const load = vi.spyOn(RunHooks, "loadPrefab").mockRejectedValueOnce(new Error("network down"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await MvvmManager.preloadGameRes()).toBe(false);
    load.mockImplementation(real);
    // The failed attempt must not be remembered as done: the same call now loads the coin, the
    // level data and the player.
    expect(await MvvmManager.preloadGameRes()).toBe(true);
    expect([!!map.Coin, !!map.Level3Data, Player.peek()?.node.name]).toEqual([true, true, "Player"]);
  });

  it("reaches each group's root, wave root and piece pool by the record's group name", async () => {
    await ready();
    director.tick(1 / 60);
    const map = MapManager.getInstance();
    // The piece pools compared below need their prefabs, so the map's preload is awaited first.
    await map.preloadRes();
    expect(LEVEL_GROUP_KEYS.map((k) => map.groupRoot(k)?.name)).toEqual([...LEVEL_GROUP_KEYS]);
    // Waves count from 0, so 0 to 2 give the three enemy roots, and 3 lies past the end and must
    // give null.
    expect([0, 1, 2, 3].map((w) => map.waveRoot(w)?.name ?? null)).toEqual([...WAVE_GROUP_KEYS, null]);
    // Null marks a group without a single piece pool. Elsewhere the template's name can differ
    // from the group's, as with "Portal" for LevelEnd and "FireBox" for LevelFire.
    const pieces: [LevelGroupKey, string | null][] = [
      ["LevelSky", null],
      ["LevelFloor", "Floor"],
      ["LevelCase", "Case"],
      ["LevelPillar", "Pillar"],
      ["LevelBlock", "Block"],
      ["LevelThorn", "Thorn"],
      ["LevelWall", "Wall"],
      ["LevelEnd", "Portal"],
      ["LevelFire", "FireBox"],
      ["LevelEnv", null],
      ["LevelEnemy01", null],
    ];
    // An absent pool gives undefined, which toEqual does not match with null inside an array,
    // hence the fallback to null.
    expect(pieces.map(([k]) => map.piecePool(k)?.template.data.name ?? null)).toEqual(pieces.map(([, name]) => name));
  });
});
