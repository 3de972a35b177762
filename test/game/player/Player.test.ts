/*
 * Checks the player's run stats, state changes, damage, shots and one-time set-up on a new rig for
 * each test. Run stats are derived from base values and talents, and PlayerGameInit turns them
 * into the HP and magazine of a run, which is why the damage and shot tests call it first and then
 * set GameStart. Some tests call the player's methods directly, others run frames through the
 * director and watch the magazine shrink. Bullets are created asynchronously, so they are looked
 * up under bulletParent after an await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Material, MeshRenderer, Node, Random, Vec3, assetManager, director } from "../../../src/platform/engine";
import { ViewModelManager } from "../../../src/app/model/ViewModelManager";
import { GameData } from "../../../src/game/data/GameData";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { GameState } from "../../../src/game/manager/GameState";
import { PlayerAnimState as S } from "../../../src/game/manager/PlayerAnimState";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { PlayerStats } from "../../../src/game/player/PlayerStats";
import { TestBullet, TestEnemy, bulletPrefab, buildRig, type Rig } from "../manager/RunRig";

let rig: Rig;
/**
 * Tests choose the gun and role by writing to this shared record, so the choice must be made
 * before the player code that reads it runs.
 */
let data: GameData;

beforeEach(() => {
  rig = buildRig();
  data = GameData.getInstance();
  for (const path of ResUrl.PlayerBulletUrl) assetManager.testing.provide(path, bulletPrefab(path.split("/").pop()!));
});

afterEach(() => {
  vi.restoreAllMocks();
  Random.setSource(null);
});

/**
 * Role attack 30 and gun attack 20 add up to the 50 that the row without talents expects.
 */
const base = { PlayerAtk: 30, PlayerHp: 500, PlayerGunAtk: 20, BulletMaxNum: 4, ShootInterval: 0.075, ChangeBulletInterval: 0.6 };
const talents = (AtkTalent = 0, AtkTalentNum = 0, DefTalent = 0, DefTalentNum = 0) => ({ AtkTalent, AtkTalentNum, DefTalent, DefTalentNum });

describe("run stats", () => {
  // Compared with the untalented row, tree 5/3 adds 40 attack and 5 bullets and cuts the reload
  // from 0.6 to 0.48, a fifth less; tree 3/2 cuts it by 8 percent to 0.552. Fields left out of a
  // row are not checked, but those listed are compared exactly, so a change in the order of the
  // arithmetic can fail a row by a rounding error.
  it.each([
    ["no talents", talents(), { GamePlayerAtk: 50, GamePlayerHp: 500, GameBulletMaxNum: 4, GameChangeBulletInterval: 0.6, GameBossHurt: 0, Crit: 0 }],
    ["attack tree 5/3", talents(5, 3), { GamePlayerAtk: 90, GameBulletMaxNum: 9, GameChangeBulletInterval: 0.48, GameBossHurt: 0.1, Crit: 0.3 }],
    ["attack tree 0/4", talents(0, 4), { GamePlayerAtk: 70, GameBulletMaxNum: 4, GameBossHurt: 0 }],
    ["attack tree 3/2", talents(3, 2), { GamePlayerAtk: 75, GameBulletMaxNum: 9, GameChangeBulletInterval: 0.552, GameBossHurt: 0.1, Crit: 0 }],
    ["defence tree 3/2", talents(0, 0, 3, 2), { GamePlayerHp: 600, Dodge: 0.2, DisHurt: 0.08, Injury: 0 }],
    ["defence tree 5/5", talents(0, 0, 5, 5), { GamePlayerHp: 850, Dodge: 0.2, DisHurt: 0.2, Injury: 3 }],
  ])("%s", (_name, t, want) => {
    expect(PlayerStats.derive(base, t)).toMatchObject(want);
  });

  it("PlayerGameInit fills HP and magazine, posts a full bar and resets the player", () => {
    const p = rig.player;
    // Position, hit mark and target are all set to something a new run must not inherit.
    p.node.setPosition(3, 0, 4);
    p.IsHit = true;
    p.EnemyAim = new Node("x");
    p.PlayerGameInit();
    expect([p.GamePlayerHp, p.GamePlayerMaxHp, p.BulletNum, p.GameShootInterval, p.EnemyAim, p.IsHit]).toEqual([500, 500, 4, 0.075, null, false]);
    expect(p.node.position).toMatchObject({ x: 0, y: 0, z: 0 });
    expect(rig.events.find((e) => e.name === EnumEvent.PLAYER_HP_PRO_CHANGE)?.payload).toEqual({ PlayerHpNum: 500, HpPro: 1, HpWhitePro: 1 });
  });
});

describe("state setter", () => {
  const p = () => rig.player;

  // Follows one chain of requests: Hit holds against Idle, Fire replaces Hit, Fire holds against
  // Hit and Run, Roll replaces Fire, and Roll holds against Hit and Idle. The marks have to move
  // with the state, or a leftover IsFire or IsHit would outlive its clip.
  it("keeps hit, fire and roll clips to their end, and a fire or roll request ends a hit's mark", () => {
    p().state = S.Hit;
    p().state = S.Idle;
    expect([p().state, p().IsHit]).toEqual([S.Hit, true]);
    p().state = S.Fire;
    expect([p().state, p().IsHit, p().IsFire]).toEqual([S.Fire, false, true]);
    p().state = S.Hit;
    p().state = S.Run;
    expect(p().state).toBe(S.Fire);
    p().state = S.Roll;
    expect([p().state, p().IsFire, p().IsRoll]).toEqual([S.Roll, false, true]);
    expect(rig.sounds).toContain("Sounds/Roll");
    p().state = S.Hit;
    p().state = S.Idle;
    expect(p().state).toBe(S.Roll);
  });

  it("death overrides a roll and puts the collider back; nothing changes after death", () => {
    p().state = S.Roll;
    // Imitates the collider as a roll leaves it, lifted to y = 5. Death cuts the roll short, so it
    // has to restore the height of 1 itself.
    p().BodyCollider!.center = new Vec3(0, 5, 0);
    p().state = S.Death;
    expect([p().state, p().IsRoll, p().IsDeath, p().BodyCollider!.center.y]).toEqual([S.Death, false, true, 1]);
    p().state = S.Idle;
    expect(p().state).toBe(S.Death);
    expect(p().PlayerAnim!.currentState?.name).toBe("Player01_Death");
  });

  it("a roll begins only in GameStart", () => {
    // A quick swipe 80 to the right within 0.1. The same gesture is used in both game states, so
    // the state alone decides whether a roll starts.
    const swipe = () => {
      p().MousePointBefore.set(0, 0);
      p().MousePointAfter.set(80, 0);
      p().IsMoveInterval = 0.1;
      p().MouseUP();
    };
    rig.gm.gameState = GameState.GamePause;
    swipe();
    expect([p().IsRoll, p().BodyCollider!.center.y]).toEqual([false, 1]);
    rig.gm.gameState = GameState.GameStart;
    swipe();
    expect([p().IsRoll, p().BodyCollider!.center.y]).toEqual([true, 5]);
    // The swipe to the right gives a negative x speed, so screen and world x run in opposite
    // directions here.
    expect(p().RollSpeed).toMatchObject({ x: -10, y: 0, z: 0 });
  });
});

describe("damage and healing", () => {
  // Runs after the outer set-up, so it works on the new rig. The player starts at 500 of 500 HP in
  // a running game.
  beforeEach(() => {
    rig.player.PlayerGameInit();
    rig.gm.gameState = GameState.GameStart;
  });

  it("takes the reduced damage and shows the hit", () => {
    rig.player.GameDisHurt = 0.2;
    rig.player.Attacked(100);
    // A reduction of 0.2 leaves 80 of the 100 damage: 500 - 80 = 420, which is 0.84 of the bar.
    // HpDis then holds the lost share, 0.16.
    expect([rig.player.GamePlayerHp, rig.player.state]).toEqual([420, S.Hit]);
    // Takes the last event, because PlayerGameInit has already posted one for the full bar.
    expect(rig.events.filter((e) => e.name === EnumEvent.PLAYER_HP_PRO_CHANGE).at(-1)?.payload).toEqual({ PlayerHpNum: 420, HpPro: 0.84 });
    expect(rig.player.HpDis).toBeCloseTo(0.16);
  });

  it("a hit below zero kills once: HP 0, GameEnd, death clip; later hits and heals change nothing", () => {
    // 10 - 15 would be -5, so the stored value has to be held at 0. The second hit and the heal
    // then meet a dead player and must not move it.
    rig.player.GamePlayerHp = 10;
    rig.player.Attacked(15);
    expect([rig.player.GamePlayerHp, rig.gm.gameState, rig.player.state]).toEqual([0, GameState.GameEnd, S.Death]);
    expect(rig.sounds).toContain("Sounds/game_gameover");
    rig.player.Attacked(15);
    rig.player.HuiFuHp(50);
    expect(rig.player.GamePlayerHp).toBe(0);
    // The result panel is looked for after 1.3 seconds of frames, so it may follow the death with
    // a delay.
    director.runFor(1.3);
    expect(rig.panels.at(-1)).toBe(15);
  });

  it("heals up to the maximum and shows the whole amount", () => {
    const shown: number[] = [];
    RunHooks.hurtText = { CreateHurtText: (kind, value) => void shown.push(kind, value) };
    rig.player.GamePlayerHp = 480;
    rig.player.HuiFuHp(50);
    expect(rig.player.GamePlayerHp).toBe(500);
    // 480 + 50 stops at 500, so 20 HP are really gained, yet the text shows the full 50.
    expect(shown).toEqual([1, 50]);
    expect(ViewModelManager.GameViewModel.playHpWhitePro).toBe(1);
  });
});

describe("shots", () => {
  // Awaits the shot, since getting a bullet from its pool is asynchronous, and then takes the
  // newest child as the one just fired.
  async function fireAt(step: number): Promise<TestBullet> {
    await rig.player.Fire(new Vec3(0, 0, 10), new Vec3(0, 0, 0), step);
    return rig.bulletParent.children.at(-1)!.getComponent(TestBullet)!;
  }

  beforeEach(() => {
    rig.player.PlayerGameInit();
    rig.gm.gameState = GameState.GameStart;
  });

  // The figures follow if each bonus is applied in turn and cut to a whole number: 50 × 1.15 =
  // 57.5 gives 57, × 1.5 for card step 3 gives 85, and × 1.2 for BestState gives 102. BestState
  // counts at 400 HP, 80 percent of 500, but not at 399; Fight counts at 149, just under 30
  // percent, where 85 × 1.5 gives 127.
  it.each([
    // BulletHurt, card step, BestState, Fight, HP → attack
    [false, 0, false, false, 500, 50],
    [true, 0, false, false, 500, 57],
    [true, 3, false, false, 500, 85],
    [true, 3, true, false, 400, 102],
    [true, 3, true, false, 399, 85],
    [true, 3, false, true, 149, 127],
    [false, 0, true, true, 100, 75],
  ])("BulletHurt %s, card step %i, BestState %s, Fight %s at HP %i: attack %i", async (hurt, step, best, fight, hp, atk) => {
    rig.player.BulletIsKaPai = true;
    Object.assign(rig.buffs, { BulletHurt: hurt, BestState: best, Fight: fight });
    rig.player.GamePlayerHp = hp;
    const b = await fireAt(step);
    expect([b.Atk, b.IsKaPaiCrit]).toEqual([atk, step === 3]);
  });

  it("a bullet flies from about the player's position towards the target at the gun's speed", async () => {
    rig.player.BulletMoveSpeed = 20;
    const b = await fireAt(0);
    const v = b.node.getComponent("RigidBody") as unknown as { getLinearVelocity(): Vec3 };
    // The target lies straight ahead on z, so the whole speed of 20 falls on that axis. The start
    // may vary sideways, hence a tolerance on x instead of an exact value.
    expect(v.getLinearVelocity().z).toBeCloseTo(20);
    expect(Math.abs(b.node.worldPosition.x)).toBeLessThanOrEqual(0.2);
    expect([b.node.worldPosition.y, b.IsMaster]).toEqual([0.5, rig.player.node]);
  });

  it("guns without a bullet of their own fire gun 0's bullet; a re-used bullet starts with no hits or marks", async () => {
    data.PlayerUseGunIndex = 6;
    const b = await fireAt(0);
    expect(b.node.name).toBe("Player_Bullet");
    Object.assign(b, { TanTime: 3, IsFenLie: true, IsKaPaiCrit: true });
    const pool = await rig.gm.GetPlayerBulletPool(6);
    // Gun 6 and gun 0 must share one pool object, not two pools of the same prefab.
    expect(pool).toBe(await rig.gm.GetPlayerBulletPool(0));
    // Returned with its marks still on, so that the next getBullet has to clear them. TanTime
    // starts again at 1.
    pool!.put(b.node);
    const again = await rig.player.getBullet();
    expect(again!.getComponent(TestBullet)).toMatchObject({ TanTime: 1, IsFenLie: false, IsKaPaiCrit: false });
  });

  it("split bullets take 15 % of the attack, start at their third hit and belong to the enemy", async () => {
    const enemy = new Node("Enemy");
    rig.player.GamePlayerAtk = 90;
    await rig.player.FenLiefire(new Vec3(2, 0, 2), new Vec3(3, 0, 2), enemy);
    const b = rig.bulletParent.children.at(-1)!.getComponent(TestBullet)!;
    // 15 percent of 90 is 13.5, cut to 13. With the enemy as master, the split bullet belongs to
    // the one it came from and not to the player.
    expect([b.Atk, b.TanTime, b.IsFenLie, b.IsMaster, b.IsKaPaiCrit]).toEqual([13, 3, true, enemy, false]);
    expect(b.node.worldPosition).toMatchObject({ x: 2, y: 0.5, z: 2 });
  });
});

describe("card gun and double shot", () => {
  // Runs frame by frame and notes how far the magazine dropped, so a single shot gives 1 and a
  // double shot 2. Frames in which it stays level or is refilled add nothing.
  function standingFire(frames: number): number[] {
    const shots: number[] = [];
    for (let f = 0; f < frames; f++) {
      const before = rig.player.BulletNum;
      director.tick(1 / 60);
      if (rig.player.BulletNum < before) shots.push(before - rig.player.BulletNum);
    }
    return shots;
  }

  function arena(): void {
    const enemy = new Node("Enemy");
    enemy.addComponent(TestEnemy);
    rig.roots[10]!.addChild(enemy);
    enemy.setWorldPosition(0, 0, 6);
    // The enemy is marked as fully created and listed in EnemyArray as well as placed in the
    // scene, so the standing player has a target six units ahead.
    enemy.getComponent(TestEnemy)!.HasCreate = true;
    rig.gm.EnemyArray.push(enemy);
    rig.player.PlayerGameInit();
    rig.gm.gameState = GameState.GameStart;
  }

  it("card steps run 1, 2, 3, 0 for single shots: the third, seventh … shots are crits", async () => {
    arena();
    data.PlayerUseGunIndex = 3;
    rig.player.BulletIsKaPai = true;
    // Set after arena, because PlayerGameInit refills the magazine with its own size. With 100
    // bullets no reload interrupts the count.
    rig.player.GameBulletMaxNum = rig.player.BulletNum = 100;
    // An interval of 0.075 seconds is 4.5 frames at 60 per second, so a shot falls every fifth
    // frame. Eight shots need 40 frames, and two are spare.
    standingFire(5 * 8 + 2);
    // The shots were started inside the frames but finish asynchronously; this lets the bullets
    // arrive before they are counted.
    await new Promise((r) => setTimeout(r, 0));
    const crits = rig.bulletParent.children.map((n) => n.getComponent(TestBullet)!.IsKaPaiCrit);
    expect(crits.slice(0, 8)).toEqual([false, false, true, false, false, false, true, false]);
  });

  // A pair advances the step twice and both bullets use the result, so from 0 the pairs land on 2,
  // 0, 2 and pass over 3. Here the pair takes step 2, and the last bullet, fired alone, takes step
  // 3 and is the crit.
  it("with DoubleShoot each pair takes the step after both advances (never a crit); 3 bullets fire as 2 then 1", async () => {
    arena();
    rig.buffs.DoubleShoot = true;
    rig.player.BulletIsKaPai = true;
    rig.player.BulletNum = 3;
    const shots = standingFire(12);
    expect(shots).toEqual([2, 1]);
    await new Promise((r) => setTimeout(r, 0));
    expect(rig.player.KaPaiTime).toBe(3);
    const bullets = rig.bulletParent.children.map((n) => n.getComponent(TestBullet)!);
    expect(bullets.map((b) => b.IsKaPaiCrit)).toEqual([false, false, true]);
    // The two bullets of a pair start apart on x, otherwise they would fly as one.
    expect(bullets[0]!.node.worldPosition.x).not.toBeCloseTo(bullets[1]!.node.worldPosition.x);
  });
});

describe("one-time set-up", () => {
  async function setUpAs(role: number): Promise<Material | null> {
    data.PlayerUseRoleIndex = role;
    const mesh = rig.player.node.getChildByPath("S_Player/RootNode/Body")!.getComponent(MeshRenderer)!;
    // A marker material goes on first, so that finding the role's material afterwards shows that
    // set-up really replaced it. initPlayer is called twice at once to cover overlapping set-up.
    const own = Material.create({ name: "own" });
    mesh.setMaterial(own, 0);
    await Promise.all([rig.player.initPlayer(), rig.player.initPlayer()]);
    return mesh.getMaterial(0);
  }

  // The material number is not the role number plus one throughout: role 3 wears 05, role 4 wears
  // 04 and role 5 wears 06, so the mapping has to come from a table.
  it.each([
    [0, "M_Player01"],
    [3, "M_Player05"],
    [4, "M_Player04"],
    [5, "M_Player06"],
  ])("role %i wears %s", async (role, name) => {
    expect((await setUpAs(role))?.name).toContain(name);
  });

  it("applies the tables, shows the equipped gun only, and binds the contacts once", async () => {
    data.PlayerUseGunIndex = 2;
    data.PlayerUseRoleIndex = 1;
    await Promise.all([rig.player.initPlayer(), rig.player.initPlayer()]);
    const p = rig.player;
    // Role 1 and gun 2 give 40 + 10 = 50 attack, with 450 HP and a magazine of 6.
    expect([p.PlayerAtk, p.PlayerGunAtk, p.GamePlayerAtk, p.GamePlayerHp, p.BulletNum]).toEqual([40, 10, 50, 450, 6]);
    expect(p.AllGun.map((g) => g!.active)).toEqual([false, false, true, false, false, false, false, false]);
    expect(p.GunAnim).toBe(p.AllGun[2]!.getComponent("Animation"));
    expect(p.BodyCollider!.hasEventListener("onCollisionEnter")).toBe(true);
    // A value no table supplies. If a later initPlayer applied the tables again, it would be
    // overwritten, and changes made during play would be lost in the same way.
    p.PlayerAtk = 99;
    await p.initPlayer();
    expect(p.PlayerAtk).toBe(99);
  });
});
