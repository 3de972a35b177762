// The player in a walled fixture room, driven by touches on the engine clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BoxCollider,
  Component,
  EventTouch,
  Node,
  PhysicsGroup,
  PhysicsMaterial,
  Prefab,
  RigidBody,
  SphereCollider,
  Touch,
  type TriggerEvent,
  Vec3,
  assetManager,
  director,
} from "../../../src/platform/engine";
import { PoolTool } from "../../../src/platform/framework/PoolTool";
import { ViewModelManager } from "../../../src/app/model/ViewModelManager";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { GameState } from "../../../src/game/manager/GameState";
import { PlayerAnimState as S } from "../../../src/game/manager/PlayerAnimState";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { RIG_CLIPS, TestBullet, TestEnemy, buildRig, type Rig } from "../manager/RunRig";

/**
 * One frame at 60 per second. The frame numbers expected in the firing test hold for this step
 * only.
 */
const DT = 1 / 60;
let rig: Rig;

/** Counts a player bullet's contacts and gives it back on the third, as the bullets' own rule does. */
class SpendOnThird extends Component {
  contacts = 0;
  /**
   * Handed over by the test after the shot. While it is null, the third contact leaves the bullet
   * in the scene.
   */
  pool: PoolTool | null = null;
  start(): void {
    this.node.getComponent(SphereCollider)!.on("onCollisionEnter", () => {
      const b = this.node.getComponent(TestBullet)!;
      this.contacts++;
      // The limit is tested before the count goes up. A bullet launched with TanTime 1 goes 1 to 2
      // on the first contact, 2 to 3 on the second, and is put back on the third because 3 > 2.
      if (b.TanTime > 2) this.pool?.put(this.node);
      else b.TanTime++;
    });
  }
}

/** An enemy bullet that hurts whatever player body it overlaps. */
class HurtsPlayer extends Component {
  atk = 40;
  start(): void {
    this.node.getComponent(SphereCollider)!.on("onTriggerEnter", (e: TriggerEvent) => {
      // Reads the shared rig at the moment of contact, so the damage reaches the player of the
      // running test. The name test is by substring.
      if (e.otherCollider.node.name.includes("Player")) rig.player.Attacked(this.atk);
    });
  }
}

function bouncingBullet(): Prefab {
  const n = new Node("Player_Bullet");
  const rb = n.addComponent(RigidBody);
  rb.useGravity = false;
  // Without gravity and damping the bullet keeps its speed and height between contacts, which it
  // needs to cross the room several times.
  rb.linearDamping = 0;
  rb.mass = 0.05;
  rb.group = PhysicsGroup.PlayerBullet;
  const c = n.addComponent(SphereCollider);
  c.radius = 0.2;
  c.material = new PhysicsMaterial(0, 1);
  n.addComponent(TestBullet);
  n.addComponent(SpendOnThird);
  return new Prefab(n);
}

/** Four walls 12 × 16 around the floor from z −1 to 15. */
function walls(): void {
  // Each row is centre x, centre z, size x, size z. The walls are 1 thick, so a centre at z −1.5
  // puts the inner face at −1, and centres at x ±6.5 put the side faces at ±6. The lengths of 14
  // and 18 overlap at the corners and leave no gap.
  for (const [x, z, sx, sz] of [[0, -1.5, 14, 1], [0, 15.5, 14, 1], [-6.5, 7, 1, 18], [6.5, 7, 1, 18]] as const) {
    const w = new Node("Wall");
    const box = w.addComponent(BoxCollider);
    box.size = new Vec3(sx, 7, sz);
    // Half the height of 7, so the wall stands on the floor instead of being sunk halfway into it.
    box.center = new Vec3(0, 3.5, 0);
    box.setGroup(PhysicsGroup.Wall);
    rig.scene.addChild(w);
    w.setWorldPosition(x, 0, z);
  }
}

function enemyAt(x: number, z: number, shown = true): Node {
  const n = new Node("Enemy");
  const ai = n.addComponent(TestEnemy);
  rig.roots[10]!.addChild(n);
  n.setWorldPosition(x, 0, z);
  ai.HasCreate = shown;
  // Listed even when not shown, so a test can tell that the choice of target depends on HasCreate
  // and not on being in the list.
  rig.gm.EnemyArray.push(n);
  return n;
}

/** A touch at a point given in visible-area units from the screen centre (frame = design size here). */
const touch = (type: string, x: number, y: number) => new EventTouch(type, new Touch(1, x + 540, y + 1080), []);

beforeEach(() => {
  // Built anew for each test. The helpers above read this variable when they are called, so they
  // work only after this line has run.
  rig = buildRig();
  assetManager.testing.provide(ResUrl.PlayerBulletUrl[0]!, bouncingBullet());
  walls();
  rig.player.PlayerGameInit();
  rig.gm.gameState = GameState.GameStart;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("player in a fixture room", () => {
  it("a short swipe rolls at twice the walking speed until the roll clip ends; a slow one only stops", () => {
    const p = rig.player;
    p.MouseDown(touch("touch-start", 0, 0));
    // Holding time decides between roll and stop: 80 units of travel in 0.1 s rolls, while the
    // same travel in 0.2 s further down does not.
    director.runFor(0.1);
    p.MouseMove(touch("touch-move", 80, 0));
    p.MouseUP(touch("touch-end", 80, 0));
    // For the length of the roll the body collider is lifted to a centre height of 5. It has to be
    // back at 1 when the roll ends.
    expect([p.state, p.BodyCollider!.center.y]).toEqual([S.Roll, 5]);
    director.runFor(0.25);
    // A swipe to the right of the screen moves the player towards −x in the world. 2.5 units in
    // 0.25 s are 10 per second, against 5 when walking.
    expect(p.node.worldPosition.x).toBeCloseTo(-2.5, 1);
    // A hit state forced in mid-roll. The next touch end has to bring Roll back, since the roll
    // itself is still under way.
    p.state = S.Hit;
    p.MouseUP(touch("touch-end", 0, 0));
    expect(p.state).toBe(S.Roll);
    // A whole clip length on top of the 0.25 s already run, so the end of the roll is surely
    // passed.
    director.runFor(RIG_CLIPS.roll);
    expect([p.IsRoll, p.BodyCollider!.center.y]).toEqual([false, 1]);
    const x = p.node.worldPosition.x;
    expect(x).toBeCloseTo(-5, 0);
    director.runFor(0.2);
    // No speed may be left over from the roll: 0.2 s later the player stands on the same spot.
    expect(p.node.worldPosition.x).toBeCloseTo(x, 3);

    p.MouseDown(touch("touch-start", 0, 0));
    director.runFor(0.2);
    p.MouseMove(touch("touch-move", 80, 0));
    p.MouseUP(touch("touch-end", 80, 0));
    expect(p.IsRoll).toBe(false);
  });

  it("a drag walks at 5 units per second whatever its length, with the knob clamped at 60", () => {
    const p = rig.player;
    p.MouseDown(touch("touch-start", 100, -300));
    p.MouseMove(touch("touch-move", 100, -100));
    const knob = rig.events.filter((e) => e.name === EnumEvent.TOUCH_PAN_POSITION_CHANGE).at(-1)!.payload as Vec3;
    expect([knob.x, knob.y]).toEqual([0, 60]);
    // One frame turns the drag into movement first, so the second measured below holds steady
    // walking only.
    director.tick(DT);
    const z0 = p.node.worldPosition.z;
    director.runFor(1);
    expect(p.node.worldPosition.z - z0).toBeCloseTo(5, 1);
    expect(p.state).toBe(S.Run);
    // The model faces where it walks: its front (+z of the node) points along +z.
    const front = p.node.forward.multiplyScalar(-1);
    expect(front.z).toBeCloseTo(1, 3);
    p.MouseUP(touch("touch-end", 100, -100));
    expect(rig.events.at(-1)!.name).toBe(EnumEvent.MOVE_DISK_POSITION_CHANGE);
  });

  it("standing still fires at the nearest enemy that has appeared, every 5 frames with gun 0, and reloads when empty", () => {
    const far = enemyAt(0, 10);
    enemyAt(1, 3, false); // nearer, still spawning
    const p = rig.player;
    const shotFrames: number[] = [];
    const reloadSizes: number[] = [];
    // 80 frames hold a full cycle: four shots up to frame 21, about 36 frames of reload, and the
    // start of the next four. Five frames make 0.083 s, the first sum above 0.075, hence a shot on
    // every fifth frame.
    for (let f = 1; f <= 80; f++) {
      const before = p.BulletNum;
      director.tick(DT);
      // A shot is a drop of exactly one. The refill after a reload raises the number and is not
      // counted.
      if (p.BulletNum === before - 1) shotFrames.push(f);
    }
    expect(p.EnemyAim).toBe(far);
    // Target chosen on frame 1, then a shot whenever more than 0.075 s have gathered.
    expect(shotFrames.slice(0, 4)).toEqual([6, 11, 16, 21]);
    for (const e of rig.events) if (e.name === EnumEvent.GUN_BULLET_PRO_CONTENT_SIZE_CHANGE) reloadSizes.push((e.payload as { width: number }).width);
    // Empty after the fourth shot: 0.6 s of reload (a growing bar), then the next four.
    const firstReload = reloadSizes.slice(0, 36);
    expect(firstReload.every((w, i) => i === 0 || w > firstReload[i - 1]!)).toBe(true);
    // Precision −1 accepts a width within 5 of 214.
    expect(firstReload.at(-1)!).toBeCloseTo(214, -1);
    // 0.6 s are 36 frames, and the next shot needs at least one more.
    expect(shotFrames[4]! - shotFrames[3]!).toBeGreaterThanOrEqual(37);
    const face = p.node.forward.multiplyScalar(-1);
    expect(face.z).toBeCloseTo(1, 3);
  });

  it("keeps its target when another enemy comes nearer, and drops it when it walks", () => {
    const first = enemyAt(0, 5);
    // The first enemy is chosen while it is the only one; the nearer one appears afterwards.
    director.tick(DT);
    const nearer = enemyAt(0, 2);
    director.runFor(0.2);
    expect(rig.player.EnemyAim).toBe(first);
    rig.player.MouseDown(touch("touch-start", 0, 0));
    director.tick(DT);
    expect([rig.player.EnemyAim, rig.player.IsFireing]).toEqual([null, false]);
    rig.player.MouseUP(touch("touch-end", 0, 0));
    director.runFor(0.3);
    director.tick(DT);
    expect(rig.player.EnemyAim).toBe(nearer);
  });

  it("bullets bounce off the walls and are spent on their third contact; a re-used one starts afresh", async () => {
    const p = rig.player;
    // At this speed the path of about 46 units, out, back and out again, takes some 2.3 s and fits
    // in the 240 frames (4 s) of the loop.
    p.BulletMoveSpeed = 20;
    const pool = await rig.gm.GetPlayerBulletPool(0);
    await p.Fire(new Vec3(0, 0, 10), new Vec3(0, 0, 0));
    const node = rig.bulletParent.children[0]!;
    const counter = node.getComponent(SpendOnThird)!;
    counter.pool = pool;
    const zs: number[] = [];
    // Being put back in the pool takes the bullet off its parent, which ends the loop early.
    for (let i = 0; i < 240 && node.parent; i++) {
      director.tick(DT);
      zs.push(node.worldPosition.z);
    }
    expect(counter.contacts).toBe(3);
    expect(node.parent).toBeNull();
    // Out to the far wall, back to the near one, out again.
    const turns = zs.filter((z, i) => i > 0 && i < zs.length - 1 && (z - zs[i - 1]!) * (zs[i + 1]! - z) < 0).length;
    // A turn is a sign change between neighbouring steps. The third contact removes the bullet
    // before it can turn again, so three contacts give two turns.
    expect(turns).toBe(2);
    const again = await p.getBullet();
    expect(again).toBe(node);
    // Left at 3, the count would have the re-used bullet spent on its first contact.
    expect(again!.getComponent(TestBullet)!.TanTime).toBe(1);
  });

  it("an enemy bullet takes HP and the white bar trails to the red one within a second; a roll passes through", () => {
    const p = rig.player;
    const shoot = (z: number) => {
      const b = new Node("FX_Bullet01");
      const rb = b.addComponent(RigidBody);
      rb.useGravity = false;
      rb.linearDamping = 0;
      rb.group = PhysicsGroup.EnemyBullet;
      const c = b.addComponent(SphereCollider);
      c.radius = 0.25;
      c.isTrigger = true;
      b.addComponent(HurtsPlayer);
      rig.bulletParent.addChild(b);
      b.setWorldPosition(p.node.worldPosition.x, 0.5, z);
      rb.setLinearVelocity(new Vec3(0, 0, -10));
      return b;
    };
    shoot(3);
    director.runFor(0.4);
    // 40 off a full 500 leaves 460, which is the 0.92 the white bar has to reach below.
    expect(p.GamePlayerHp).toBe(460);
    const vm = ViewModelManager.GameViewModel;
    director.runFor(0.5);
    // Half a second on, the white bar must be under way: already below 0.98 but not yet at 0.92.
    expect(vm.playHpWhitePro).toBeGreaterThan(0.92);
    expect(vm.playHpWhitePro).toBeLessThan(0.98);
    director.runFor(0.7);
    expect(vm.playHpWhitePro).toBeCloseTo(0.92, 6);
    expect(p.IsAtked).toBe(false);

    p.MouseDown(touch("touch-start", 0, 0));
    director.tick(DT);
    p.MouseMove(touch("touch-move", 0, -80));
    p.MouseUP(touch("touch-end", 0, -80));
    expect(p.IsRoll).toBe(true);
    shoot(p.node.worldPosition.z - 2.5);
    director.runFor(0.45);
    expect(p.GamePlayerHp).toBe(460);
  });
});
