/*
 * These tests check the run manager on a light rig: stats read from the save, EXP and sign-in
 * rules, room and chapter ends, pooled effects, pausing and the start of a run. Most write the
 * save through `data` or fields on `rig.gm`, call one manager step, and read back the player, the
 * save, the opened panels or the emitted events. Both variables are renewed before each test. The
 * pause tests depend on call order, since a pause stores what the matching continue restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, AnimationClip, KeyValueStore, Node, Prefab, RigidBody, Vec3, assetManager, director } from "../../../src/platform/engine";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { chapter, provideLevelPrefabs, room } from "../map/MapRig";
import { EventManager } from "../../../src/platform/framework/EventManager";
import { GameData } from "../../../src/game/data/GameData";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { ParticleEft } from "../../../src/game/enum/ParticleEft";
import { ViewType } from "../../../src/app/config/ViewType";
import { FloorMul } from "../../../src/game/manager/FloorMul";
import { GameManager } from "../../../src/game/manager/GameManager";
import { GameState } from "../../../src/game/manager/GameState";
import { TestBullet, TestEffect, TestEnemy, bulletPrefab, buildRig, type Rig } from "./RunRig";

let rig: Rig;
let data: GameData;

beforeEach(() => {
  rig = buildRig();
  data = GameData.getInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The sign-in test freezes the clock; other tests wait on real promises and frames.
  vi.useRealTimers();
});

describe("GameManager stat tables", () => {
  it.each([
    // gun, level, magazine, gun attack, seconds between shots, bullet speed
    [0, 0, 4, 20, 0.075, 20],
    [0, 9, 7, 74, 0.057, 20],
    [1, 5, 4, 85, 0.125, 6],
    [2, 2, 6, 20, 0.056, 24],
    [3, 3, 5, 61, 0.191, 15],
    [5, 9, 6, 50, 0.15, 12],
    [7, 4, 6, 10, 0.06, 24],
  ])("gun %i at level %i through SetPlayerGunAtStartGame", (gun, level, mag, atk, interval, speed) => {
    data.PlayerUseGunIndex = gun;
    data.setGunLevel(gun, level);
    // Gun and level go into the save first, because this call takes them from there and copies the
    // resulting stats to the player.
    rig.gm.SetPlayerGunAtStartGame();
    const p = rig.player;
    expect([p.BulletMaxNum, p.PlayerGunAtk, p.BulletMoveSpeed]).toEqual([mag, atk, speed]);
    expect(p.ShootInterval).toBeCloseTo(interval, 10);
  });

  it.each([
    [0, 30, 500],
    [3, 35, 550],
    [4, 25, 630],
    [5, 50, 700],
  ])("role %i gives attack %i and HP %i; an unknown role changes nothing", (role, atk, hp) => {
    data.PlayerUseRoleIndex = role;
    rig.gm.SetPlayerAtStartGame();
    expect([rig.player.PlayerAtk, rig.player.PlayerHp]).toEqual([atk, hp]);
    // The cast lets an index through that matches no role. The second call must then leave the
    // values of the first in place.
    (data as unknown as { PlayerUseRoleIndex: number }).PlayerUseRoleIndex = 9;
    rig.gm.SetPlayerAtStartGame();
    expect([rig.player.PlayerAtk, rig.player.PlayerHp]).toEqual([atk, hp]);
  });

  it("multipliers apply one at a time with rounding down, in integers", () => {
    // In floating point 100 × 1.15 is slightly below 115 and would round down to 114, so the
    // multiplication has to be done in integers.
    expect(FloorMul.by(100, 1.15)).toBe(115);
    expect(1.15 * 100).toBeLessThan(115); // what float arithmetic would have floored to 114
    // Rounding happens after each factor: 50 → 57.5 → 57, then 85.5 → 85, then 102. Multiplying by
    // 2.07 in one go would give 103.
    expect(FloorMul.chain(50, [1.15, 1.5, 1.2])).toBe(102);
    expect([FloorMul.by(50, 1.15), FloorMul.by(57, 1.5), FloorMul.by(85, 1.2)]).toEqual([57, 85, 102]);
  });

  // The first number counts finished bonuses and the second the points in the next one. With 2 and
  // 3, the first two are full and the third has 0.18 of its 0.3.
  it.each([
    // AuxTalent, AuxTalentNum → GameGetPro, MissionGetPro, GropGetPro, GunUpSpeedDown, RollResumePro, StoreGetPro
    [0, 0, [0, 0, 0, 0, 0, 0]],
    [2, 3, [0.5, 0.3, 0.18, 0, 0, 0]],
    [5, 4, [0.5, 0.3, 0.3, 0.3, 0.5, 0.4]],
  ])("support tree %i/%i", (done, pts, want) => {
    data.AuxTalent = done;
    data.AuxTalentNum = pts;
    rig.gm.Init();
    const g = rig.gm;
    expect([g.GameGetPro, g.MissionGetPro, g.GropGetPro, g.GunUpSpeedDown, g.RollResumePro, g.StoreGetPro]).toEqual(want);
  });
});

describe("GameManager level-ups", () => {
  it("level 1, EXP 1 and 699 run EXP reach level 3 with 0 EXP and 40 gems", () => {
    rig.gm.GetEXPInGame = 699;
    rig.gm.LevelUp();
    // The step from level n costs 100 + 500 × (n - 1). The 700 EXP pay 100 and then 600, leaving
    // 0, and each level brings 20 gems.
    expect([data.PlayerLevel, data.PlayerEXP, data.PlayerGold, rig.gm.IsLevelUp]).toEqual([3, 0, 40, 2]);
  });

  it("a level-up of hundreds of levels is one computation and one save", () => {
    const writes = vi.spyOn(KeyValueStore.instance, "trySetItem");
    rig.gm.GetEXPInGame = 50_000_000;
    rig.gm.LevelUp();
    // Only writes under the save's key count, so other stored items do not disturb the check.
    expect(writes.mock.calls.filter(([k]) => k === "Korvane_GameData")).toHaveLength(1);
    // 447 steps cost 49,885,200 EXP and a 448th would bring the sum to 50,108,800, so 50,000,001
    // stops at level 448.
    expect(data.PlayerLevel).toBe(448);
    expect(data.PlayerGold).toBe(20 * 447);
    expect(rig.gm.IsLevelUp).toBe(447);
    expect(data.PlayerEXP).toBeLessThan(100 + 500 * 447);
  });

  it("each room's EXP is credited once; the double-reward video adds twice the run's EXP once", () => {
    data.PlayerEXP = 0;
    rig.gm.GetEXPInGame = 10;
    rig.gm.LevelUp(); // first room
    // The field holds the run's total, not the room's share. Going from 10 to 30 credits 20, and
    // the repeated call below credits nothing.
    rig.gm.GetEXPInGame = 30;
    rig.gm.LevelUp(); // second room
    rig.gm.LevelUp(); // defeat after it
    expect(data.PlayerEXP).toBe(30);
    // The result screen's video: 2 × run EXP itself, then the level-up step.
    data.PlayerEXP += 2 * rig.gm.GetEXPInGame;
    // The run's EXP is already credited, so this only looks for level-ups: 30 + 60 = 90, still
    // under the 100 that level 1 needs.
    rig.gm.LevelUp();
    expect(data.PlayerEXP).toBe(90);
  });
});

describe("GameManager sign-in", () => {
  it("is refused exactly one day after the stored midnight and allowed 1 ms later", () => {
    vi.useFakeTimers();
    const midnight = new Date(2024, 4, 1).getTime(); // local 00:00
    const next = new Date(2024, 4, 2).getTime();
    data.signTime = midnight;
    vi.setSystemTime(midnight + 86_400_000);
    // The elapsed time must exceed a day; exactly 86,400,000 ms is not enough.
    expect(GameManager.isTodayCanSign()).toBe(false);
    // `sign` checks the condition itself, so a refused call leaves both the day count and the
    // stored time alone.
    GameManager.sign();
    expect([data.signDay, data.signTime]).toEqual([0, midnight]);
    vi.setSystemTime(midnight + 86_400_001);
    expect(GameManager.isTodayCanSign()).toBe(true);
    GameManager.sign();
    // The stored day start is the device's local midnight of the sign-in day.
    expect([data.signDay, data.signTime]).toEqual([1, next]);
    // The stored day start is now only 1 ms old, so a second sign-in on the same day is refused.
    GameManager.sign();
    expect(data.signDay).toBe(1);
  });
});

describe("GameManager load hook", () => {
  it("hands out the first gun, role and chapter while the tutorial is unfinished, not after", () => {
    data.PlayerUseGunIndex = 4;
    data.LevelNum = 2;
    data.NewGame = 0;
    const again = new Node("GM2").addComponent(GameManager);
    // The load hook runs when the node joins the scene, so the save must be prepared before this
    // line.
    rig.scene.addChild(again.node);
    expect([data.getGunUnlock(0), data.PlayerUseGunIndex, data.PlayerRole(0), data.PlayerUseRoleIndex, data.LevelNum]).toEqual([1, 0, 1, 0, 0]);
    data.NewGame = 1;
    data.LevelNum = 2;
    const third = new Node("GM3").addComponent(GameManager);
    rig.scene.addChild(third.node);
    expect(data.LevelNum).toBe(2);
  });

  it("answers GAME_START while enabled only", () => {
    // Replaced so that the event is only counted and no run starts.
    const start = vi.spyOn(GameManager, "gameStart").mockResolvedValue(true);
    EventManager.emit(EnumEvent.GAME_START);
    expect(start).toHaveBeenCalledTimes(1);
    rig.gm.enabled = false;
    EventManager.emit(EnumEvent.GAME_START);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe("GameManager room and chapter end", () => {
  // Chapter 0 ends with room 10 and chapter 2 with room 20. The best room is stored only when
  // `LevelNum` equals the chapter played, and `LevelNum` advances only when that chapter is won.
  // Replaying an earlier chapter leaves both unchanged.
  it.each([
    // chapter, LevelNum, rooms cleared before → LevelNum after, best room, state, panel
    [0, 0, 9, 1, 10, GameState.GameEnd, ViewType.SUCCESS_PANEL],
    [2, 2, 19, 3, 20, GameState.GameEnd, ViewType.SUCCESS_PANEL],
    [2, 3, 19, 3, 0, GameState.GameEnd, ViewType.SUCCESS_PANEL],
    [0, 1, 9, 1, 0, GameState.GameEnd, ViewType.SUCCESS_PANEL],
    [1, 1, 3, 1, 4, GameState.GameStart, undefined],
  ])("chapter %i with LevelNum %i after %i rooms", (chapter, levelNum, before, levelAfter, best, state, panel) => {
    const portalRoot = rig.roots[7]!;
    const portal = new Node("Portal");
    const anim = portal.addComponent(Animation);
    anim.clips = [AnimationClip.create({ name: "Elevator01_Open", duration: 1 })];
    portalRoot.addChild(portal);
    // Hidden beforehand, so an active root afterwards can only come from `GameSuccess` opening the
    // elevator.
    portalRoot.active = false;
    data.LevelNum = levelNum;
    rig.gm.GameChapter = chapter;
    rig.gm.LevelMinNum = before;
    rig.gm.gameState = GameState.GameStart;
    rig.gm.GameSuccess();
    expect([data.LevelNum, data.getLevelPre(chapter), rig.gm.gameState]).toEqual([levelAfter, best, state]);
    expect(rig.panels.at(-1)).toBe(panel);
    expect(portalRoot.active).toBe(panel === undefined);
    if (panel === undefined) expect(anim.currentState?.name).toBe("Elevator01_Open");
  });

  it("opens no revive screen once the chapter is won", () => {
    rig.gm.GameRevive();
    expect(rig.panels).toEqual([ViewType.REVIVE_PANEL]);
    rig.gm.GameChapter = 0;
    // Nine rooms cleared makes the next success the win of chapter 0, after which a late revive
    // request must open nothing.
    rig.gm.LevelMinNum = 9;
    rig.gm.GameSuccess();
    rig.gm.GameRevive();
    expect(rig.panels).toEqual([ViewType.REVIVE_PANEL, ViewType.SUCCESS_PANEL]);
  });
});

describe("GameManager effects", () => {
  // A card crit overrides the gun's own effect: gun 3 gives the fourth impact normally and the
  // card effect on a crit. Guns 5 and 7 use the first impact.
  it.each([
    [0, false, ParticleEft.Player_Impact1],
    [3, false, ParticleEft.Player_Impact4],
    [3, true, ParticleEft.Ka_Pai_Bullet],
    [5, false, ParticleEft.Player_Impact1],
    [7, false, ParticleEft.Player_Impact1],
  ])("gun %i (card crit %s) hits with %i", (gun, crit, kind) => {
    expect(GameManager.PlayerImpactKind(gun, crit)).toBe(kind);
  });

  it("an effect taken again from its pool is marked to play again", async () => {
    const fx = new Node("Effect_Hit");
    fx.addComponent(TestEffect);
    // The prefab must be set before `preloadRes`, which makes the effect pools from it.
    rig.gm.EnemyHurtEffect = new Prefab(fx);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await rig.gm.preloadRes();
    const first = rig.gm.PlayEffect(ParticleEft.Enemy_Hit, new Vec3(1, 0, 2))!;
    const e = first.getComponent(TestEffect)!;
    expect([e.IsPlay, e.IsPlaying, first.parent, first.worldPosition.x]).toEqual([true, false, rig.effectParent, 1]);
    // Imitates an effect that has already played, so the flag would still be set when the pool
    // hands the node out again.
    e.IsPlaying = true;
    rig.gm.EftPools.get(ParticleEft.Enemy_Hit)!.put(first);
    const again = rig.gm.PlayEffect(ParticleEft.Enemy_Hit, new Vec3(0, 0, 0))!;
    expect(again).toBe(first);
    expect([e.IsPlay, e.IsPlaying]).toEqual([true, false]);
  });
});

describe("GameManager pause and continue", () => {
  function flyingBullet(v: Vec3): { node: Node; rb: RigidBody } {
    const n = new Node("Player_Bullet");
    const rb = n.addComponent(RigidBody);
    // Without gravity and damping, only a pause can change the velocity, so the restored value can
    // be compared exactly.
    rb.useGravity = false;
    rb.linearDamping = 0;
    n.addComponent(TestBullet);
    rig.bulletParent.addChild(n);
    rb.setLinearVelocity(v);
    return { node: n, rb };
  }

  it("an object paused twice resumes with its true velocity", () => {
    const { rb, node } = flyingBullet(new Vec3(3, 0, 4));
    rig.gm.gameState = GameState.GameStart;
    rig.gm.GamePause();
    // By now the body stands still. Saving its velocity again would overwrite (3, 0, 4) with zero
    // and leave the bullet hanging after the continue.
    rig.gm.GamePause();
    expect(node.getComponent(TestBullet)!.pauses).toBe(1);
    expect(rb.getLinearVelocity().length()).toBe(0);
    rig.gm.GameContinue();
    expect(rb.getLinearVelocity()).toMatchObject({ x: 3, y: 0, z: 4 });
    expect(rig.gm.gameState).toBe(GameState.GameStart);
  });

  it("a bullet launched during a pause waits and then flies at its own velocity", () => {
    rig.gm.GamePause();
    const { node, rb } = flyingBullet(new Vec3(0, 0, 7));
    // The bullet did not exist when the pause began, so it has to be handed over explicitly to be
    // stopped and have its velocity kept.
    rig.gm.AdoptMover(node.getComponent(TestBullet), node);
    director.runFor(0.5);
    // At 7 units per second it would have travelled 3.5 units in this time.
    expect(node.worldPosition.z).toBeCloseTo(0, 6);
    rig.gm.GameContinue();
    expect(rb.getLinearVelocity().z).toBeCloseTo(7, 6);
  });

  it("stops the wave's enemies and pauses their model's clip; a continue from a death pause keeps the run ended", () => {
    const enemy = new Node("Enemy");
    const monster = new Node("Monster");
    const anim = monster.addComponent(Animation);
    anim.clips = [AnimationClip.create({ name: "Monster_Idle", duration: 1, wrapMode: "loop" })];
    enemy.addChild(monster);
    const ai = enemy.addComponent(TestEnemy);
    rig.roots[10]!.addChild(enemy);
    anim.play("Monster_Idle");
    // The manager reaches enemies through this list, so being in the scene is not enough for the
    // pause to find one.
    rig.gm.EnemyArray.push(enemy);
    rig.gm.gameState = GameState.GameEnd;
    rig.gm.GamePause();
    expect([ai.stops, anim.currentState?.isPaused]).toEqual([1, true]);
    rig.gm.GameContinue();
    // Continue releases the clip but returns to the state held before the pause, here `GameEnd`,
    // so a finished run does not come back to life.
    expect([anim.currentState?.isPaused, rig.gm.gameState]).toEqual([false, GameState.GameEnd]);
  });
});

describe("gameStart", () => {
  function ready(): void {
    provideLevelPrefabs();
    for (const path of ResUrl.EnemyBulletPrefabUrl) assetManager.testing.provide(path, new Prefab(new Node(path.split("/").pop()!)));
    assetManager.testing.provide(ResUrl.PlayerBulletUrl[0]!, bulletPrefab());
    rig.map.LevelsData = chapter(room());
  }

  it("opens the HUD, builds the first room, sets GameStart and clears the run's counters and buffs", async () => {
    ready();
    data.PlayerUseGunIndex = 3;
    // Leftovers of an earlier run, all different from their starting values, so the checks can
    // tell a reset from an untouched field. `LevelMinNum` 0 selects the first room.
    Object.assign(rig.gm, { GetCoinInGame: 70, GetEXPInGame: 9, IsLevelUp: 1, HasCreateBuff: true, LevelMinNum: 0 });
    rig.buffs.DoubleShoot = true;
    const music = vi.mocked(SoundManager.prototype.BgMusicPlay);
    rig.gm.GameChapter = 1;
    expect(await GameManager.gameStart()).toBe(true);
    expect(rig.panels[0]).toBe(ViewType.GAME_PANEL);
    expect(rig.gm.gameState).toBe(GameState.GameStart);
    expect([rig.gm.GetCoinInGame, rig.gm.GetEXPInGame, rig.gm.IsLevelUp]).toEqual([0, 0, 0]);
    // A new run's first (even) room carries a buff box again.
    expect(rig.gm.HasCreateBuff).toBe(true);
    // `HasCreateBuff` was already true before the start, so it proves nothing by itself. An enemy
    // marked to carry the box shows that it was cleared and set anew.
    expect(rig.gm.EnemyArray.some((e) => e.getComponent(TestEnemy)!.CanCreateBuffBox)).toBe(true);
    expect([rig.buffs.resumes, rig.buffs.DoubleShoot, rig.player.BulletIsKaPai, rig.player.initState]).toEqual([1, false, true, true]);
    expect(rig.events.some((e) => e.name === EnumEvent.BUFF_DISS_SHOW_HAS_BUFF)).toBe(true);
    expect(music).toHaveBeenCalledWith(1, 1);
    expect(rig.player.PlayerGunAtk).toBe(40);
  });

  it("a tutorial pause that comes while the run is starting stands", async () => {
    ready();
    // Not awaited, so the pause below lands while the start is still in progress.
    const starting = GameManager.gameStart();
    rig.gm.GamePause();
    expect(await starting).toBe(true);
    expect(rig.gm.gameState).toBe(GameState.GamePause);
    rig.gm.GameContinue();
    // The pause came before the run had reached `GameStart`, yet the continue must lead there and
    // not back to the earlier state.
    expect(rig.gm.gameState).toBe(GameState.GameStart);
  });

  it("a screen's pause hold outlasts the run start and any continue until it lets go", async () => {
    ready();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Any object can be a holder; the same one has to be passed again to let go.
    const holder = {};
    rig.gm.HoldPause(holder);
    expect(await GameManager.gameStart()).toBe(true);
    expect(rig.gm.gameState).toBe(GameState.GamePause);
    rig.gm.GameContinue();
    expect(rig.gm.gameState).toBe(GameState.GamePause);
    rig.gm.ReleasePause(holder);
    // Letting go only removes the block. The run stays paused until someone calls `GameContinue`.
    expect(rig.gm.gameState).toBe(GameState.GamePause);
    rig.gm.GameContinue();
    expect(rig.gm.gameState).toBe(GameState.GameStart);
  });

  it("does not start when the pools cannot be made", async () => {
    ready();
    // One failing path out of the list is enough. It is set after `ready`, which would otherwise
    // provide that prefab.
    assetManager.testing.fail(ResUrl.EnemyBulletPrefabUrl[5]!);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The failure arrives as a false result and not as an exception, and the state must not have
    // moved on.
    expect(await GameManager.gameStart()).toBe(false);
    expect(rig.gm.gameState).toBe(GameState.GameReady);
  });
});
