/*
 * Fires enemy attacks in a world built anew before each test and checks the bullets that turn up
 * under the bullet parent: how many, when, how fast and which way. The usual path is to place one
 * enemy, end its spawn, call a fire method and read the bullets back. Bursts spread over time need
 * the director run by hand, often with the run paused so that the enemy's own decisions add no
 * shots. Later tests cut an attack short by death, teardown or a held-back material load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, ParticleSystem, Random, RigidBody, Vec3, assetManager, director } from "../../../src/platform/engine";
import { BulletManager } from "../../../src/game/bullet/BulletManager";
import { PlayerAnimManager } from "../../../src/game/enemy/PlayerAnimManager";
import type { PlayerAI } from "../../../src/game/enemy/PlayerAI";
import { GameState } from "../../../src/game/manager/GameState";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { enemies, room } from "../map/MapRig";
import { buildRoom, buildWorld, enemiesOf, showAll, type World } from "./WorldRig";

let w: World;

beforeEach(async () => {
  w = await buildWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  Random.setSource(null);
});

/**
 * A bullet put back in the pool leaves the bullet parent and so drops out of this list.
 */
const enemyBullets = () => w.bulletParent.children.filter((n) => n.name.includes("FX"));
const velocity = (n: Node) => n.getComponent(RigidBody)!.getLinearVelocity();
/**
 * Rounds to three decimals. The + 0 turns −0 into 0, because toEqual tells the two apart: −0.0001
 * rounds to −0 and comes out as 0.
 */
const flat = (v: Readonly<Vec3>) => [Math.round(v.x * 1000) / 1000 + 0, Math.round(v.z * 1000) / 1000 + 0];

async function one(kind: number): Promise<PlayerAI> {
  await buildRoom(w, room({ LevelEnemy01: enemies([[kind, 0, 7]]) }));
  // Needed before firing: an enemy whose spawn clip has not ended fires nothing, as a test below
  // shows.
  showAll(w);
  return enemiesOf(w)[0]!;
}

/** Seconds after now at which the count of enemy bullets grows, over `seconds`. */
function shotTimes(seconds: number): number[] {
  const t0 = director.getTotalTime();
  const times: number[] = [];
  let n = enemyBullets().length;
  // The callback returns false throughout, so the director runs the full span and the callback
  // acts as a probe. Several bullets added between two checks give one entry, so a volley of three
  // counts as a single time.
  director.runUntil(() => {
    const m = enemyBullets().length;
    if (m > n) times.push(Math.round((director.getTotalTime() - t0) * 1000) / 1000);
    n = m;
    return false;
  }, seconds);
  return times;
}

describe("attacks by kind", () => {
  it.each([
    [1, 1, "FX_Bullet01"],
    [2, 3, "FX_Bullet01"],
    [4, 4, "FX_Bullet01"],
    [5, 8, "FX_Bullet11"],
    [6, 5, "FX_Bullet01"],
  ])("kind %i fires %i bullets at once (%s)", async (kind, count, name) => {
    const e = await one(kind);
    e.FireByKind();
    expect(enemyBullets()).toHaveLength(count);
    for (const b of enemyBullets()) {
      expect(b.name).toBe(name);
      const bm = b.getComponent(BulletManager)!;
      expect(bm.IsMaster).toBe(e.node);
      expect([bm.IsEnemyBullet, bm.Speed, bm.Atk]).toEqual([true, 6, e.AIAtk]);
      expect(b.worldPosition.y).toBeCloseTo(0.5, 6);
      expect(velocity(b).length()).toBeCloseTo(6, 6);
    }
  });

  it.each([
    ["Skill01", 6, "FX_Bullet01"],
    ["Skill02", 7, "FX_Bullet11"],
  ] as const)("%s fires 16 bullets toward the sixteen fire points", async (skill, kind, name) => {
    const e = await one(kind);
    e[skill]();
    expect(enemyBullets().map((b) => b.name)).toEqual(Array(16).fill(name));
  });

  it.each([
    { kind: 3, step: 0.2, per: 1 },
    { kind: 7, step: 0.15, per: 3 },
    { kind: 8, step: 0.15, per: 4 },
  ])("kind $kind fires three times, $step s apart from the event", async ({ kind, step, per }) => {
    const e = await one(kind);
    w.gm.gameState = GameState.GamePause; // no ticks of its own meanwhile
    e.FireByKind();
    // The first shot comes one step after the event, not with it: kind 7 is due at about 0.15, 0.3
    // and 0.45 s.
    expect(enemyBullets()).toHaveLength(0);
    const times = shotTimes(1);
    expect(times).toHaveLength(3);
    times.forEach((t, i) => expect(Math.abs(t - step * (i + 1))).toBeLessThanOrEqual(1 / 60 + 1e-9));
    expect(enemyBullets()).toHaveLength(3 * per);
  });

  it("every Boss02 volley has a bullet toward Fire1", async () => {
    const e = await one(7);
    w.gm.gameState = GameState.GamePause;
    const toward = (p: Node) => {
      // Height is dropped before normalizing, so the scaled vector has a ground speed of exactly
      // the bullet's 6.
      const d = new Vec3(p.worldPosition.x - e.node.worldPosition.x, 0, p.worldPosition.z - e.node.worldPosition.z).normalize();
      return flat(d.multiplyScalar(6));
    };
    e.FireByKind();
    const seen: number[][][] = [];
    for (let v = 0; v < 3; v++) {
      const before = enemyBullets().length;
      director.runUntil(() => enemyBullets().length > before, 1);
      // Launched during the pause: each keeps its velocity until the run goes on.
      seen.push(enemyBullets().slice(before).map((b) => flat(b.getComponent(BulletManager)!.LineSpeed)));
    }
    // The fire point is read after the three volleys, so the comparison relies on the enemy not
    // having moved or turned meanwhile.
    for (const volley of seen) expect(volley).toContainEqual(toward(e.FirePoint(1)!));
  });

  it("the death burst flies toward +x, −x, +z and −z", async () => {
    const e = await one(3);
    e.DeathBoom();
    expect(enemyBullets().map((b) => flat(velocity(b)))).toEqual([[6, 0], [-6, 0], [0, 6], [0, -6]]);
    expect(enemyBullets().every((b) => b.name === "FX_Bullet11")).toBe(true);
  });

  it("the attack event of an enemy whose spawn clip has not ended fires nothing", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 0, 7]]) }));
    const e = enemiesOf(w)[0]!;
    e.FireByKind();
    // The model is switched on by hand so that the clip event can also be sent through its
    // component; the direct call and the event must both fire nothing.
    e.node.getChildByName("Monster")!.active = true;
    e.node.getChildByName("Monster")!.getComponent(PlayerAnimManager)!.FireCreateBullet();
    expect(enemyBullets()).toHaveLength(0);
  });
});

describe("attacks cut short", () => {
  it("an Enemy3 that dies 0.3 s after its attack event has fired one shot of three", async () => {
    const e = await one(3);
    w.gm.gameState = GameState.GamePause;
    e.FireByKind();
    // Shots are due at 0.2, 0.4 and 0.6 s, so 0.3 s lets one out. The later run of 1 s covers the
    // other two times.
    director.runFor(0.3);
    expect(enemyBullets()).toHaveLength(1);
    w.gm.gameState = GameState.GameStart;
    e.Attacked(e.AIHp);
    w.gm.gameState = GameState.GamePause;
    director.runFor(1);
    expect(enemyBullets()).toHaveLength(1);
  });

  it("a teardown stops a burst under way, and the pooled enemy's next life fires none of it", async () => {
    const e = await one(3);
    w.gm.gameState = GameState.GamePause;
    e.FireByKind();
    director.runFor(0.25);
    // At 0.25 s one shot is out and two are pending, so the zero at the end covers the flying
    // bullet as well as the rest of the burst.
    w.map.DestoryLevel();
    await buildRoom(w, room({ LevelEnemy01: enemies([[3, 0, 7]]) }));
    // Without the same object coming back from the pool, the test would say nothing about
    // leftovers of its earlier life.
    expect(enemiesOf(w)[0]).toBe(e);
    director.runFor(1);
    expect(enemyBullets()).toHaveLength(0);
  });

  it("Boss04's shots wait for their colours, and are dropped when the boss dies meanwhile", async () => {
    const e = await one(9);
    for (const p of ResUrl.BulletColorsMaterialUrl) assetManager.testing.defer(p);
    e.FireByKind();
    expect(enemyBullets()).toHaveLength(8);
    expect(enemyBullets().every((b) => velocity(b).length() === 0)).toBe(true);
    e.Attacked(e.AIHp);
    assetManager.testing.immediate();
    await assetManager.testing.settle();
    // A zero timeout lets promise callbacks still queued after settle run before the bullets are
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(enemyBullets()).toHaveLength(0);
    expect(w.gm.ButPool!.size).toBeGreaterThanOrEqual(8);
  });

  it("Boss04's shots fly parallel toward the player once coloured; a bullet taken back meanwhile stays back", async () => {
    const e = await one(9);
    for (const p of ResUrl.BulletColorsMaterialUrl) assetManager.testing.defer(p);
    e.FireByKind();
    const first = enemyBullets()[0]!;
    w.gm.ButPool!.put(first);
    assetManager.testing.immediate();
    await assetManager.testing.settle();
    await new Promise((r) => setTimeout(r, 0));
    expect(first.parent).toBeNull();
    const vs = enemyBullets().map((b) => flat(velocity(b)));
    expect(vs).toHaveLength(7);
    // The aim runs from the enemy to the origin, so the player is taken to stand there; an enemy
    // at (0, 7) gives [0, −6]. One shared vector for the seven remaining bullets is what makes
    // them parallel.
    const d = new Vec3(-e.node.worldPosition.x, 0, -e.node.worldPosition.z).normalize().multiplyScalar(6);
    for (const v of vs) expect(v).toEqual(flat(d));
  });

  it("a shot fired while the run is paused waits, and flies on when the run goes on", async () => {
    const e = await one(3);
    w.gm.GamePause();
    e.FireByKind();
    // The first shot is due at 0.2 s. The burst's timing goes on during the pause; the bullet's
    // flight does not.
    director.runFor(0.25);
    const b = enemyBullets()[0]!;
    expect(velocity(b).length()).toBe(0);
    w.gm.GameContinue();
    director.tick(1 / 60);
    expect(velocity(b).length()).toBeCloseTo(6, 6);
  });
});

describe("skill particles", () => {
  it("play on a boss that carries them and do nothing on one that does not", async () => {
    const e = await one(6);
    const systems = e.node.getChildByName("Boss01Skill")!.getComponentsInChildren(ParticleSystem);
    e.Skill01Par();
    expect(systems.every((ps) => ps.isPlaying)).toBe(true);
    e.node.getChildByName("Boss01Skill")!.destroy();
    director.tick(1 / 60);
    expect(() => e.Skill01Par()).not.toThrow();
  });
});
