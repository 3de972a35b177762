/*
 * Checks what a bullet does on contact, in flight and under pause, and how pooled effects replay,
 * in a world rebuilt before each test. Most tests take a bullet from a pool, set its attack and
 * owner, and hand it contacts through `touch`, so the test itself picks the order of hits; a few
 * let `director` step the physics instead. Results are read back from the damage texts, the health
 * lost, the live effects and the pool sizes. A bullet that is used up shows as a node without a
 * parent, back in its pool.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Collider, CollisionEvent, Node, ParticleSystem, Random, RigidBody, TriggerEvent, Vec3, director } from "../../../src/platform/engine";
import { BulletManager } from "../../../src/game/bullet/BulletManager";
import { EffectManager } from "../../../src/game/bullet/EffectManager";
import type { PlayerAI } from "../../../src/game/enemy/PlayerAI";
import { ParticleEft } from "../../../src/game/enum/ParticleEft";
import { EnemyAnimState } from "../../../src/game/manager/EnemyAnimState";
import { enemies, room } from "../map/MapRig";
import { buildRoom, buildWorld, enemiesOf, randoms, showAll, type World } from "../enemy/WorldRig";
import type { LevelRecord } from "../../../src/game/map/LevelRecord";
import { readChapters } from "../../../tools/levels/validate";

let w: World;

beforeEach(async () => {
  w = await buildWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The random source is set on the class, not on the world, so a fixed one left in place would
  // outlive this test's world.
  Random.setSource(null);
});

/** A player bullet of the equipped gun in flight under the bullet parent. */
async function playerBullet(atk = 50): Promise<BulletManager> {
  const pool = (await w.gm.GetPlayerBulletPool(0))!;
  const n = pool.get(w.bulletParent);
  // Away from the enemies that `oneEnemy` places at 4 or −4 on x, so the tick below brings no
  // contact of its own.
  n.setWorldPosition(0, 0.5, 3);
  const bm = n.getComponent(BulletManager)!;
  bm.Atk = atk;
  bm.IsMaster = w.player.node;
  // The attack and owner are set before this tick, so the bullet's first frame already runs with
  // them.
  director.tick(1 / 60);
  return bm;
}

/**
 * Enemy bullets come from the one shared `ButPool`, not from a pool per gun. With the default null
 * shooter there is nobody for thorn armour to reflect onto.
 */
function enemyBullet(atk = 10, shooter: Node | null = null): BulletManager {
  const n = w.gm.ButPool!.get(w.bulletParent);
  n.setWorldPosition(0, 0.5, 3);
  const bm = n.getComponent(BulletManager)!;
  bm.Atk = atk;
  bm.IsMaster = shooter;
  director.tick(1 / 60);
  return bm;
}

/** A collision or trigger entry delivered to the bullet as the physics would. */
function touch(bm: BulletManager, other: Node): void {
  const self = bm.getComponent(Collider)!;
  const col = other.getComponent(Collider)!;
  // The kind of event follows the bullet's side: an enemy bullet gets a trigger entry, a player
  // bullet a collision entry. It is emitted on the bullet's own collider alone, so the other node
  // hears nothing from this call.
  const ev = bm.IsEnemyBullet ? new TriggerEvent("onTriggerEnter", self, col) : new CollisionEvent("onCollisionEnter", self, col);
  self.__events.emit(ev.type, ev);
}

/**
 * Not in any scene until a test adds it; the collider is what `touch` looks up on the other node.
 */
function wall(): Node {
  const n = new Node("Wall");
  n.addComponent(BoxCollider);
  return n;
}

/**
 * The room holds two enemies: the asked kind comes first and is returned, and a second of kind 1
 * stands on the other side. Tests that need another target take it with `enemiesOf(w)[1]`.
 */
async function oneEnemy(kind = 1): Promise<PlayerAI> {
  await buildRoom(w, room({ LevelEnemy01: enemies([[kind, 4, 8], [1, -4, 8]]) }));
  showAll(w);
  return enemiesOf(w)[0]!;
}

/**
 * Lists the effects still under the effect parent. One that has finished playing leaves it and
 * drops out of this list, so tests read it soon after the hit.
 */
const effects = () => w.effectParent.children.map((n) => n.getComponent(EffectManager)!.type);
/**
 * In the tests below, kind 0 is a hit's damage, 2 the damage thorn armour reflects and 3 a dodged
 * shot.
 */
const numbers = () => w.texts.map((t) => [t.kind, t.value, t.big]);

describe("player bullets", () => {
  it("a boss with the boss bonus takes the bonus hit first, then the main hit", async () => {
    const boss = await oneEnemy(6);
    w.player.GameBossHurt = 0.1;
    randoms(0.99);
    const bm = await playerBullet(50);
    touch(bm, boss.node);
    // The bonus is a share of the attack: 50 × 0.1 = 5, shown before the main 50, and the boss
    // loses both, 55 in all.
    expect(numbers()).toEqual([[0, 5, false], [0, 50, false]]);
    expect(boss.AIMaxHp - boss.AIHp).toBe(55);
    expect(boss.state).toBe(EnemyAnimState.Hit);
  });

  // All rows start from an attack of 50. A crit doubles it to 100; the scope buff then multiplies
  // by 0.9 near and by 1.2 far, so a crit gives 90 or 120 and a plain hit 45 or 60. The text is
  // big when there is a crit or the scope buff, even where the scope lowers the damage.
  it.each([
    // crit, scope buff, enemy near → damage, big
    [true, true, true, 90, true],
    [true, true, false, 120, true],
    [true, false, false, 100, true],
    [false, true, true, 45, true],
    [false, true, false, 60, true],
    [false, false, false, 50, false],
  ])("crit %s, aim scope %s, near %s: %i damage (big %s)", async (crit, scope, near, damage, big) => {
    const e = await oneEnemy(1);
    w.player.GameCrit = crit ? 1 : 0;
    w.buffMgr.MiaoZhun = scope;
    e.MiaoZhun = near;
    const bm = await playerBullet(50);
    touch(bm, e.node);
    expect(numbers()).toEqual([[0, damage, big]]);
    expect(e.AIMaxHp - e.AIHp).toBe(damage);
  });

  it("wall, enemy, wall: one damage, spent at its third hit, an impact at each", async () => {
    const e = await oneEnemy(4);
    const bm = await playerBullet(50);
    const pool = w.gm.PlayerBulletPools[0]!;
    const w1 = wall();
    w.scene.addChild(w1);
    touch(bm, w1);
    touch(bm, e.node);
    expect(bm.node.parent).toBe(w.bulletParent);
    touch(bm, w1);
    expect(bm.node.parent).toBeNull();
    // Read after the bullet has gone back to its pool, where `TanTime` stands at 1. Compare the
    // tests that set it to 3 by hand: there the next hit that counts is the last one.
    expect([bm.TanTime, bm.IsSpent, pool.size]).toEqual([1, true, 1]);
    expect(e.AIMaxHp - e.AIHp).toBe(50);
    expect(effects()).toEqual([ParticleEft.Player_Impact1, ParticleEft.Player_Impact1, ParticleEft.Player_Impact1]);
  });

  it("a split bullet passes its own enemy untouched, hurts another once and is spent", async () => {
    const own = await oneEnemy(1);
    const other = enemiesOf(w)[1]!;
    const bm = await playerBullet(7);
    bm.IsFenLie = true;
    bm.TanTime = 3;
    bm.IsMaster = own.node;
    // With the split buff off, seeing no `FenLiefire` call would prove little; with it on, the
    // bullet's own `IsFenLie` has to be what stops a second split.
    w.buffMgr.FenLieBullet = true;
    const split = vi.spyOn(w.player, "FenLiefire");
    touch(bm, own.node);
    // The contact with its own enemy must cost the bullet nothing either: `TanTime` is still 3, so
    // the one hit it has left is kept for the other enemy.
    expect([own.AIHp, bm.node.parent === w.bulletParent, bm.TanTime]).toEqual([own.AIMaxHp, true, 3]);
    touch(bm, other.node);
    expect(other.AIMaxHp - other.AIHp).toBe(7);
    expect(bm.node.parent).toBeNull();
    // Cleared by the time the bullet is back in the pool, or its next use as an ordinary shot
    // would still count as a split one.
    expect(bm.IsFenLie).toBe(false);
    // A hit by a split bullet splits nothing further.
    expect(split).not.toHaveBeenCalled();
  });

  it("split shots launched from inside their enemy fly level out of it and are spent on the wall they meet", async () => {
    const own = await oneEnemy(1);
    const at = own.node.worldPosition.clone();
    // Held from before the shots so that the end of the test can count both of them back in it.
    const pool = (await w.gm.GetPlayerBulletPool(0))!;
    // Start and aim differ in x alone, so the two shots should leave level, one to each side. The
    // last argument is the enemy they start inside.
    await w.player.FenLiefire(at, new Vec3(at.x + 1, at.y, at.z), own.node);
    await w.player.FenLiefire(at, new Vec3(at.x - 1, at.y, at.z), own.node);
    const shots = w.bulletParent.children.map((n) => n.getComponent(BulletManager)!);
    expect(shots).toHaveLength(2);
    let lowest = Infinity;
    // Stops as soon as both shots are gone, or after 120 frames, which is 2 seconds of flight.
    for (let f = 0; f < 120 && w.bulletParent.children.length > 0; f++) {
      director.tick(1 / 60);
      for (const n of w.bulletParent.children) lowest = Math.min(lowest, n.worldPosition.y);
    }
    // Pushed out of their own enemy's body, they keep to the bullets' height, leave along x and end on
    // the side walls instead of sinking under the floor and flying on for the rest of the room.
    expect(lowest).toBeCloseTo(0.5, 5);
    expect(w.bulletParent.children).toEqual([]);
    expect(shots.every((b) => b.IsSpent)).toBe(true);
    expect(pool.size).toBe(2);
  });

  it("a bullet driven into an inner corner of a committed room bounces back in; none slips out through the corner", async () => {
    const rec = (readChapters()[2] as { level: LevelRecord[] }).level[5]!;
    await buildRoom(w, { ...rec, LevelEnemy01: enemies([[1, 0, 6]]), LevelEnemy02: enemies([]), LevelEnemy03: enemies([]) }, 2, 5);
    // The wall positions are centres. One unit inward gives the inner faces, and the check below
    // uses 2 units outward from those, which is the outer faces.
    const [near, far] = [rec.LevelWall.position[0]!.z + 1, rec.LevelWall.position[1]!.z - 1];
    const half = rec.LevelWall.position[3]!.x - 1;
    const pool = (await w.gm.GetPlayerBulletPool(0))!;
    const out: string[] = [];
    for (const [cx, cz] of [[half, far], [-half, far], [half, near], [-half, near]] as const) {
      for (const deg of [25, 33.6, 45, 56.4, 65]) {
        const a = (deg * Math.PI) / 180;
        // The angle is measured from the z axis, and the signs point the flight at the corner: 25°
        // is mostly along z, 65° mostly along x.
        const dir = new Vec3(Math.sign(cx) * Math.sin(a), 0, Math.sign(cz) * Math.cos(a));
        const bm = pool.get(w.bulletParent).getComponent(BulletManager)!;
        bm.IsMaster = w.player.node;
        bm.TanTime = 1;
        // Backing off 1.2 along the flight direction makes the path run through the corner point
        // itself at every angle.
        bm.node.setWorldPosition(cx - 1.2 * dir.x, 0.5, cz - 1.2 * dir.z);
        // Scaled to speed only after the start position has been worked out from the unit
        // direction. At 24 a second the bullet covers 0.4 a frame, so it is at the corner after
        // about 3 of its 60 frames.
        bm.getComponent(RigidBody)!.setLinearVelocity(dir.multiplyScalar(24));
        for (let f = 0; f < 60 && bm.node.parent; f++) {
          director.tick(1 / 60);
          // Beyond the walls' outer faces: out of the room.
          const p = bm.node.worldPosition;
          if (Math.abs(p.x) > half + 2 || p.z > far + 2 || p.z < near - 2) {
            // Collected rather than asserted on the spot, so one run names all the failing cases
            // among the 4 corners and 5 angles.
            out.push(`corner (${cx}, ${cz}) at ${deg}°: (${p.x.toFixed(2)}, ${p.z.toFixed(2)})`);
            break;
          }
        }
        pool.put(bm.node);
      }
    }
    expect(out).toEqual([]);
  });

  it("a bullet spent on one enemy does nothing to a second one met in the same step", async () => {
    const a = await oneEnemy(1);
    const b = enemiesOf(w)[1]!;
    const bm = await playerBullet(30);
    // One hit from being used up, so the first enemy spends the bullet and the second contact
    // arrives late, as it can when one physics step reports both.
    bm.TanTime = 3;
    touch(bm, a.node);
    touch(bm, b.node);
    expect([a.AIMaxHp - a.AIHp, b.AIMaxHp - b.AIHp]).toEqual([30, 0]);
    // A size of 1 also shows that the late contact did not put the same bullet into the pool
    // twice.
    expect(w.gm.PlayerBulletPools[0]!.size).toBe(1);
  });
});

describe("enemy bullets", () => {
  it("a hit shows the attack and hurts the player; thorn armour reflects onto a living shooter", async () => {
    const shooter = await oneEnemy(4);
    // Reflected damage is the attack times this value: 10 × 3 = 30 for the shooter, while the
    // player still takes the full 10.
    w.player.GameInjury = 3;
    randoms(0.5);
    const hp = w.player.GamePlayerHp;
    const bm = enemyBullet(10, shooter.node);
    touch(bm, w.player.node);
    expect(numbers()).toEqual([[0, 10, false], [2, 30, false]]);
    expect(hp - w.player.GamePlayerHp).toBe(10);
    expect(shooter.AIMaxHp - shooter.AIHp).toBe(30);
    expect(bm.node.parent).toBeNull();
    expect(effects()).toEqual([ParticleEft.Enemy_Bullet]);
  });

  // The limit itself counts as a dodge: a draw of 0.2 against dodge 0.2 misses, 0.21 hits.
  it.each([
    [0.1, "miss"],
    [0.2, "miss"],
    [0.21, "hit"],
  ])("with dodge 0.2 a draw of %f is a %s", async (r, what) => {
    w.player.GameDodge = 0.2;
    randoms(r);
    const hp = w.player.GamePlayerHp;
    touch(enemyBullet(10), w.player.node);
    if (what === "miss") {
      expect(numbers()).toEqual([[3, 0, true]]);
      expect(w.player.GamePlayerHp).toBe(hp);
    } else {
      expect(w.player.GamePlayerHp).toBe(hp - 10);
    }
  });

  it("a rolling player is not touched: no damage, no effect, the bullet flies on", () => {
    w.player.IsRoll = true;
    const hp = w.player.GamePlayerHp;
    const bm = enemyBullet(10);
    touch(bm, w.player.node);
    expect([w.player.GamePlayerHp, bm.node.parent === w.bulletParent, effects().length]).toEqual([hp, true, 0]);
  });

  it("flies by the physics into the player once, even when it meets a wall in the same step", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 4, 8]]) }));
    const hp = w.player.GamePlayerHp;
    const bm = enemyBullet(10);
    const p = w.player.node.worldPosition;
    bm.node.setWorldPosition(p.x, 0.5, p.z + 0.3);
    const w1 = w.roots[6]!.children[0]!;
    w1.setWorldPosition(p.x, 4, p.z + 0.3);
    director.runFor(0.1);
    // Which contact comes first, wall or player, is not fixed, so the damage may be 0 or 10, but
    // not 20. Either way the bullet is spent once: one effect, and one bullet in the pool.
    expect([0, 10]).toContain(hp - w.player.GamePlayerHp);
    expect([bm.node.parent, w.gm.ButPool!.size, effects().length]).toEqual([null, 1, 1]);
  });
});

describe("pause", () => {
  it("stores the velocity while the run is paused and gives it back", () => {
    const bm = enemyBullet(10);
    bm.Launch(new Vec3(0, 0, -6));
    director.tick(1 / 60);
    w.gm.GamePause();
    const body = bm.getComponent(RigidBody)!;
    expect(body.getLinearVelocity().length()).toBe(0);
    w.gm.GameContinue();
    expect(body.getLinearVelocity().z).toBeCloseTo(-6, 6);
  });
});

describe("effects", () => {
  it("a pooled effect plays its particles again each time it is taken", () => {
    for (let round = 0; round < 2; round++) {
      const node = w.gm.PlayEffect(ParticleEft.Enemy_Bullet, new Vec3(1, 0, 1))!;
      director.tick(1 / 60);
      expect(node.getComponentsInChildren(ParticleSystem).every((ps) => ps.isPlaying)).toBe(true);
      director.runUntil(() => node.parent === null, 2);
      expect(node.parent).toBeNull();
    }
    // One node after two rounds: the second round reused the first one's effect, which is the case
    // where the particles must be started again.
    expect(w.gm.EftPools.get(ParticleEft.Enemy_Bullet)!.size).toBe(1);
  });
});
