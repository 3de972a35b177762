/*
 * Pickups, traps, breakable cases and the exit elevator are played through real frames here, and
 * the checks read what they did to the player, the run and the save. Before each test a new world
 * goes into the shared `w`, and the helpers read it when called. A test builds its room first,
 * then places the player and objects, then advances the director, because contacts, clips and
 * flights only progress with frames. Afterwards the spies and the fixed random source are removed
 * so that nothing reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Collider, PhysicsGroup, Random, RigidBody, RigidBodyType, SphereCollider, Vec3, director } from "../../../src/platform/engine";
import { SoundType } from "../../../src/app/audio/SoundType";
import { GameData } from "../../../src/game/data/GameData";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { ViewType } from "../../../src/app/config/ViewType";
import { Coin } from "../../../src/game/level/Coin";
import { FireBox } from "../../../src/game/level/FireBox";
import { SceneCase } from "../../../src/game/level/SceneCase";
import { GameState } from "../../../src/game/manager/GameState";
import { enemies, room, v } from "../map/MapRig";
import { buildRoom, buildWorld, enemiesOf, randoms, showAll, type World } from "../enemy/WorldRig";

let w: World;

beforeEach(async () => {
  w = await buildWorld();
  // The player's magnet: a trigger that follows the player.
  const magnet = w.player.GetCoin!;
  const rb = magnet.addComponent(RigidBody);
  // Kinematic, so the body goes where its node goes and is not pushed by forces or contacts.
  rb.type = RigidBodyType.KINEMATIC;
  rb.group = PhysicsGroup.GetCoin;
  const s = magnet.addComponent(SphereCollider);
  // The reach decides which tests need help: a coin 2 units from the player lies inside 3 and is
  // caught, while the box about 10.6 units away has to be flagged by hand.
  s.radius = 3;
  s.isTrigger = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The random source is global, so a sequence fixed by `randoms` would otherwise still feed the
  // following test.
  Random.setSource(null);
});

/**
 * An empty first wave keeps enemies out of the measurements. `parts` is spread last, so a test can
 * add pieces or even replace the wave.
 */
const quiet = (parts = {}) => room({ LevelEnemy01: enemies([]), ...parts });
const putPlayer = (x: number, z: number) => w.player.node.setWorldPosition(x, 0, z);

/**
 * Takes a pickup from its own pool and starts it as the game would, with a different start method
 * for each kind. It needs the pools that `buildWorld` preloads, and any `randoms` call must come
 * before it.
 */
function dropCoin(x: number, z: number, kind: "coin" | "bag" | "box" = "coin"): Coin {
  const [pool, parent] =
    kind === "coin" ? [w.map.CoinPool!, w.map.CoinParent!] : kind === "bag" ? [w.map.DandaiPool!, w.map.DanDaiParent!] : [w.map.BuffBoxPool!, w.map.BuffBoxParent!];
  const n = pool.get(parent);
  // The position is set before the start method runs, so whatever that method reads from the node
  // is already final.
  n.setWorldPosition(x, 0, z);
  const c = n.getComponent(Coin)!;
  if (kind === "box") c.BuffBoxCreate();
  else if (kind === "bag") c.CreateDanDai();
  else c.Create();
  return c;
}

describe("pickups", () => {
  it("a coin of the third chapter (index 2) is worth 30 to the run, the saved coins and the coin mission", async () => {
    await buildRoom(w, quiet(), 2);
    const data = GameData.getInstance();
    // Savings and mission progress are stored totals, so the test compares differences from here
    // and not absolute values.
    const [money, mission] = [data.PlayerMoney, data.MissionFourPro];
    putPlayer(-4, 2);
    randoms(0.5);
    const c = dropCoin(-4, 2);
    director.runFor(0.1);
    expect(c.node.parent).toBeNull();
    // The same coin is worth 10 in chapter index 0, as the later tests show, and 30 at index 2.
    // All three counters must move by the same amount.
    expect([w.gm.GetCoinInGame, data.PlayerMoney - money, data.MissionFourPro - mission]).toEqual([30, 30, 30]);
    expect(w.sounds).toContain(SoundType.GetMoney);
    expect(w.events.some((e) => e.name === EnumEvent.SHOW_GET_MONEY_IN_GAME)).toBe(true);
  });

  it("a coin under the magnet flies to the player only once its drop has ended", async () => {
    await buildRoom(w, quiet());
    putPlayer(-3, 2);
    randoms(0.5); // no drift
    const c = dropCoin(-1, 2);
    director.runFor(0.1);
    // The magnet has already claimed the coin, but its drop is still playing. Both flags are
    // needed before it flies, so x is still -1.
    expect([c.IsGetForPlayer, c.IsShow]).toEqual([true, false]);
    expect(c.node.worldPosition.x).toBeCloseTo(-1, 3);
    director.runUntil(() => c.node.parent === null, 2);
    expect(c.node.parent).toBeNull();
    expect(w.gm.GetCoinInGame).toBe(10);
  });

  it("a bullet bag refills the magazine at once", async () => {
    await buildRoom(w, quiet());
    // An empty magazine with reload time left makes both effects visible: the refill and the
    // cancelled reload.
    w.player.BulletNum = 0;
    w.player.ChangeBulletTime = 0.3;
    putPlayer(2, 2);
    randoms(0.5);
    dropCoin(2, 2, "bag");
    director.runFor(0.1);
    expect([w.player.BulletNum, w.player.ChangeBulletTime]).toEqual([w.player.GameBulletMaxNum, 0]);
  });

  it("a buff box pauses the run and opens the buff screen; outside the running run it waits on the player", async () => {
    await buildRoom(w, quiet());
    putPlayer(2, 2);
    // The box lies on the player for 0.2 s in a state other than `GameStart`. It must keep its
    // parent and open nothing, yet still be taken later without a new approach.
    w.gm.gameState = GameState.GameEnd;
    const box = dropCoin(2, 2, "box");
    director.runFor(0.2);
    expect(box.node.parent).toBe(w.map.BuffBoxParent);
    expect(w.panels).not.toContain(ViewType.BUFF_PANEL);
    w.gm.gameState = GameState.GameStart;
    director.runFor(0.1);
    expect(box.node.parent).toBeNull();
    expect(w.panels).toContain(ViewType.BUFF_PANEL);
    expect(w.gm.gameState).toBe(GameState.GamePause);
  });

  it("a coin flying in while the run is paused stands still and counts nothing; it arrives once the run goes on", async () => {
    await buildRoom(w, quiet());
    putPlayer(-3, 2);
    randoms(0.5); // no drift
    const c = dropCoin(-1, 2);
    director.runFor(0.1);
    c.IsShow = true; // its drop has ended: it flies
    director.runFor(0.02);
    w.gm.GamePause();
    director.runFor(0.05);
    // Read after a few paused frames, so the second that follows measures paused time only.
    const at = c.node.worldPosition.clone();
    director.runFor(1);
    expect(Vec3.distance(c.node.worldPosition, at)).toBeLessThan(1e-6);
    expect(w.gm.GetCoinInGame).toBe(0);
    // Paused with the coin already on the player: still nothing until the run goes on.
    c.node.setWorldPosition(w.player.node.worldPosition);
    director.runFor(0.5);
    expect([c.node.parent, w.gm.GetCoinInGame]).toEqual([w.map.CoinParent, 0]);
    w.gm.GameContinue();
    director.runUntil(() => c.node.parent === null, 2);
    expect(w.gm.GetCoinInGame).toBe(10);
  });

  it("a flying buff box stands still while the run is paused", async () => {
    await buildRoom(w, quiet());
    putPlayer(-4, 1);
    const box = dropCoin(4, 8, "box");
    // The box starts far outside the magnet's reach, so its flight is switched on directly.
    box.IsGetForPlayer = true;
    director.runFor(0.05);
    w.gm.GamePause();
    const at = box.node.worldPosition.clone();
    director.runFor(0.5);
    expect(Vec3.distance(box.node.worldPosition, at)).toBeLessThan(1e-6);
    w.gm.GameContinue();
    director.runFor(0.1);
    // More than 1 unit in 0.1 s shows a real flight resuming, not a small settling movement.
    expect(Vec3.distance(box.node.worldPosition, at)).toBeGreaterThan(1);
  });
});

describe("traps", () => {
  const ray = (x: number, z: number, firetype = 0) => ({ LevelFire: { position: [v(x, 0, z)], firetype: [firetype], ray: [1] } });
  const trapOf = () => w.roots[8]!.children[0]!.getComponent(FireBox)!;
  // Burning is judged by the ray's collider, the part that can touch the player, and not by how
  // the clip looks.
  const burning = () => w.roots[8]!.children[0]!.getChildByPath("Ray/RootNode/Ray0")!.getComponent(Collider)!.enabled;

  it("a ray opened at 0 with a one-second start clip burns until 6 s, is off until 11 s and opens again", async () => {
    await buildRoom(w, quiet(ray(4, 2)));
    putPlayer(-4, 1);
    const t0 = director.getTotalTime();
    // Runs to a time counted from `t0`, not by a duration, so calls must be made in rising order.
    // The array literal below evaluates left to right, which keeps that order.
    const at = (t: number) => {
      director.runUntil(() => director.getTotalTime() - t0 >= t, 20);
      return burning();
    };
    expect([at(0.5), at(5.9), at(6.1), at(10.9), at(11.1)]).toEqual([true, true, false, false, true]);
    expect(trapOf().AnimIndex).toBe(0);
  });

  it("a ray that reopens over a standing player hurts again; a rolling player is not hurt", async () => {
    await buildRoom(w, quiet(ray(3, 3)));
    putPlayer(3, 5);
    const hp = w.player.GamePlayerHp;
    director.runFor(0.5);
    expect(hp - w.player.GamePlayerHp).toBe(10);
    // 0.5 + 11 = 11.5 s, just past the reopening at 11 s. The player has not moved, so the second
    // 10 points come from the ray switching on again.
    director.runFor(11);
    expect(hp - w.player.GamePlayerHp).toBe(20);
    w.player.IsRoll = true;
    // Stepping out and back in while rolling makes a fresh contact as well. The 10.5 s that follow
    // reach about 22.2 s, past the next opening near 22 s, so both ways of being hurt are covered.
    putPlayer(-3, 1);
    director.runFor(0.2);
    putPlayer(3, 5);
    director.runFor(10.5);
    expect(hp - w.player.GamePlayerHp).toBe(20);
  });

  it("a spike trap hurts a rolling player too", async () => {
    await buildRoom(w, quiet({ LevelThorn: { position: [v(-3, 0, 3)] } }));
    w.player.IsRoll = true;
    const hp = w.player.GamePlayerHp;
    putPlayer(-3, 3);
    director.runFor(0.1);
    expect(hp - w.player.GamePlayerHp).toBe(5);
    expect(w.texts.at(-1)).toMatchObject({ kind: 0, value: 5 });
  });

  it("the cycle stands still while the run is paused", async () => {
    await buildRoom(w, quiet(ray(4, 2)));
    putPlayer(-4, 1);
    director.runFor(2);
    w.gm.GamePause();
    director.runFor(10);
    expect(burning()).toBe(true);
    w.gm.GameContinue();
    // This step is the one that tells. Running time is now 2 + 4.5 = 6.5 s, past the end at 6 s;
    // had the pause counted, 16.5 s would fall in the second burn from 11 to 17 s.
    director.runFor(4.5);
    expect(burning()).toBe(false);
  });

  it("a rotating trap pooled while paused comes back turning, its cycle afresh", async () => {
    await buildRoom(w, quiet(ray(4, 2, 1)));
    putPlayer(-4, 1);
    director.runFor(2);
    const anim = w.roots[8]!.children[0]!.getChildByName("Ray")!.getComponent(Animation)!;
    expect(anim.currentState?.name).toBe("FX_Ray01_Idle");
    w.gm.GamePause();
    expect(anim.currentState?.isPaused).toBe(true);
    w.map.DestoryLevel();
    // The state is set directly and `GameContinue` is not called, so the paused clip has to be
    // restarted by building the trap again.
    w.gm.gameState = GameState.GameStart;
    await buildRoom(w, quiet(ray(4, 2, 1)));
    // The same component proves that the trap came from the pool, which is why leftover pause,
    // rotation and cycle values matter here.
    expect(w.roots[8]!.children[0]!.getChildByName("Ray")!.getComponent(Animation)).toBe(anim);
    expect([anim.currentState?.name, anim.currentState?.isPaused, trapOf().RotTime, trapOf().AnimIndex]).toEqual(["FX_Ray01_Start", false, 0, 0]);
    director.runFor(1.2);
    expect(anim.currentState?.name).toBe("FX_Ray01_Idle");
  });
});

describe("cases", () => {
  it("breaks once and leaves at most one heal pickup, which heals 50", async () => {
    await buildRoom(w, quiet({ LevelCase: { position: [v(3, 0, 3)] } }));
    putPlayer(-4, 1);
    const c = w.roots[2]!.children[0]!.getComponent(SceneCase)!;
    randoms(0.9);
    c.Attacked();
    // The second hit must change nothing: one break sound and one heal pickup in total.
    c.Attacked();
    expect([c.IsBreak, c.node.getChildByName("Case")!.active, w.map.HealParent!.children.length]).toEqual([true, false, 1]);
    expect(w.sounds.filter((s) => s === SoundType.CaseBreak)).toHaveLength(1);
    w.player.GamePlayerHp = 400;
    putPlayer(3, 3);
    director.runFor(0.1);
    expect(w.player.GamePlayerHp).toBe(450);
    expect(w.map.HealParent!.children).toHaveLength(0);
  });

  it("a case broken in one room is whole in the next", async () => {
    await buildRoom(w, quiet({ LevelCase: { position: [v(3, 0, 3)] } }));
    const c = w.roots[2]!.children[0]!.getComponent(SceneCase)!;
    randoms(0.1);
    c.Attacked();
    w.map.DestoryLevel();
    await buildRoom(w, quiet({ LevelCase: { position: [v(3, 0, 3)] } }));
    const again = w.roots[2]!.children[0]!.getComponent(SceneCase)!;
    // The pool returns the same instance, so without a reset the next room would start with a
    // broken, hidden case.
    expect(again).toBe(c);
    expect([again.IsBreak, again.node.getChildByName("Case")!.active, again.getComponent(Collider)!.enabled]).toEqual([false, true, true]);
  });
});

describe("the exit elevator", () => {
  // Clears a room with one enemy. The spawn has to finish before the hit, the damage equals the
  // enemy's full HP so one blow is enough, and the last 1.1 s give the elevator time to open.
  async function clearRoom(): Promise<void> {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 4, 6]]) }), 0, 1);
    showAll(w);
    putPlayer(-4, 1);
    const e = enemiesOf(w)[0]!;
    e.Attacked(e.AIHp);
    director.runFor(1.1);
  }

  it("opens, takes the player down once and builds the next room around the player", async () => {
    await clearRoom();
    const portal = w.roots[7]!.children[0]!;
    expect(portal.getComponent(Collider)!.enabled).toBe(true);
    putPlayer(0, 9);
    director.runFor(0.05);
    expect(w.player.node.active).toBe(false);
    expect(w.gm.HasCreateBuff).toBe(false);
    expect(w.events.some((e) => e.name === EnumEvent.PLAYER_HP_PRO_CHANGE && (e.payload as { show?: boolean }).show === false)).toBe(true);
    director.runFor(0.5);
    expect(portal.getComponent(Collider)!.enabled).toBe(false);
    director.runFor(1.2);
    // Building the next room is asynchronous and is not finished by frames alone, so the test
    // waits for the player to reappear.
    await vi.waitFor(() => expect(w.player.node.active).toBe(true));
    expect(w.sounds.filter((s) => s === SoundType.DoorClose)).toHaveLength(1);
    expect(w.gm.EnemyArray).toHaveLength(1);
    expect(w.player.node.worldPosition.z).toBeCloseTo(0, 3);
    expect(w.events.some((e) => e.name === EnumEvent.SHOW_LEVEL_NUM)).toBe(true);
  });

  it("heals 5 % with the support buff, after the next room is built", async () => {
    await clearRoom();
    w.buffMgr.ZhiYuanHp = true;
    w.player.GamePlayerHp = 300;
    const order: string[] = [];
    // Bound before the spy replaces it; calling `w.map.CreateLevel` from inside the mock would
    // call the mock again.
    const create = w.map.CreateLevel.bind(w.map);
    vi.spyOn(w.map, "CreateLevel").mockImplementation(async () => {
      const ok = await create();
      // Recorded after the await, so it marks the end of the build and not its start.
      order.push("built");
      return ok;
    });
    vi.spyOn(w.player, "HuiFuHp").mockImplementation(function (this: unknown, a = 0) {
      order.push(`heal ${a}`);
    });
    putPlayer(0, 9);
    director.runFor(1.7);
    await vi.waitFor(() => expect(order).toEqual(["built", `heal ${Math.floor(0.05 * w.player.GamePlayerMaxHp)}`]));
  });
});
