/*
 * Places prefabs in an empty scene and lets the physics run, to see which colliders meet and where
 * bodies end up. Each test sets positions and velocities by hand, starts listening, and only then
 * advances the director. No game component steers anything, so a result depends on the shapes,
 * groups and clips of the prefabs and on the values in Tuning.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { ScenePrefabUrl } from "../../../src/game/res/ScenePrefabUrl";
import { Tuning } from "../../../src/game/res/Tuning";
import { Animation, CapsuleCollider, Collider, type Node, Prefab, RigidBody, Scene, Vec3, director, instantiate, resources } from "../../../src/platform/engine";

// The stand-in pieces on the real physics: what meets what, and the shapes that make rolls and rays work.

let scene: Scene;

beforeEach(() => {
  director.reset();
  scene = new Scene("room");
  director.runSceneImmediate(scene);
});

async function place(path: string, x = 0, y = 0, z = 0): Promise<Node> {
  const n = instantiate((await resources.load(path, Prefab))!);
  scene.addChild(n);
  n.setPosition(new Vec3(x, y, z));
  return n;
}

const item = (row: number) => ResUrl.LevelItemPrefabUrl[row]!;
/**
 * Returns the list at once, still empty; it fills while the clock runs. Call it before advancing
 * the director, or early contacts are lost.
 */
const met = (c: Collider, type: "onTriggerEnter" | "onCollisionEnter"): string[] => {
  const names: string[] = [];
  c.on(type, (e) => names.push(e.otherCollider.node.name));
  return names;
};

/**
 * The rigid body sits on the child named Player, so that child moves while the group node stays
 * where it was placed.
 */
async function player(): Promise<{ group: Node; body: Node; capsule: CapsuleCollider; rb: RigidBody }> {
  const group = await place(ScenePrefabUrl.Player);
  const body = group.getChildByName("Player")!;
  return { group, body, capsule: body.getComponent(CapsuleCollider)!, rb: body.getComponent(RigidBody)! };
}

describe("enemy bullets and the player's roll", () => {
  it.each([
    ["standing", Tuning.player.centre, ["Player"]],
    ["rolling (collider lifted)", Tuning.player.rollCentre, []],
  ] as const)("an enemy bullet flying at a %s player meets it: %j", async (_, centre, expected) => {
    const { capsule } = await player();
    // Nothing but the collider's centre differs between the two cases, so the lift alone decides
    // whether the bullet meets the player.
    capsule.center = new Vec3(...centre);
    const bullet = await place(ResUrl.EnemyBulletPrefabUrl[0]!, 0, Tuning.BULLET_HEIGHT, 4);
    const seen = met(bullet.getComponent(Collider)!, "onTriggerEnter");
    bullet.getComponent(RigidBody)!.setLinearVelocity(new Vec3(0, 0, -6));
    director.runFor(1.2);
    // Other colliders of the player prefab may be met on the way; only the body counts here.
    expect(seen.filter((n) => n === "Player")).toEqual(expected);
    // A trigger never pushes: the bullet flew on at its own speed.
    expect(bullet.position.z).toBeLessThan(-2);
  });
});

describe("player bullets", () => {
  it("bounce off a wall at full speed and report the contact", async () => {
    const wall = await place(item(ResUrl.ITEM_WALL), 0, 4, 4);
    // 2 deep around z 4, so the near face lies at z 3.
    wall.setScale(new Vec3(10, 10, 2));
    const bullet = await place(ResUrl.PlayerBulletUrl[0]!, 0, Tuning.BULLET_HEIGHT, 0);
    const seen = met(bullet.getComponent(Collider)!, "onCollisionEnter");
    const rb = bullet.getComponent(RigidBody)!;
    rb.setLinearVelocity(new Vec3(0, 0, 20));
    director.runFor(0.4);
    expect(seen).toContain("Wall");
    const v = rb.getLinearVelocity();
    // The bullet comes back with more than 18 of its 20 units per second; a wall that soaked up
    // speed would fail this.
    expect(v.z).toBeLessThan(-18);
    expect(bullet.position.y).toBeCloseTo(Tuning.BULLET_HEIGHT, 3);
  });
});

describe("walls, spikes and the rolling player", () => {
  it("a rolling player is still stopped by a wall and still meets spikes", async () => {
    const { body, capsule, rb } = await player();
    capsule.center = new Vec3(...Tuning.player.rollCentre);
    const thorn = await place(item(ResUrl.ITEM_THORN), 0, 0, 1.5);
    const spikes = met(thorn.getComponent(Collider)!, "onTriggerEnter");
    const wall = await place(item(ResUrl.ITEM_WALL), 0, 4, 4);
    wall.setScale(new Vec3(10, 10, 2));
    for (let i = 0; i < 60; i++) {
      // Set again on each frame, so the player keeps pressing on. 60 frames at 10 units per second
      // would carry it 10 units, far beyond the wall, if nothing held it.
      rb.setLinearVelocity(new Vec3(0, 0, 10));
      director.tick(1 / 60);
    }
    expect(spikes).toContain("Player");
    // The body's centre stops one radius short of the face at z 3, with 0.05 allowed for overlap
    // in the contact.
    expect(body.position.z).toBeLessThan(3 - Tuning.player.radius + 0.05);
  });
});

describe("ray traps", () => {
  it("a rotating trap's single ray sweeps onto a player standing beside it", async () => {
    const { body } = await player();
    body.setPosition(new Vec3(3, 0, 0));
    const trap = await place(item(ResUrl.ITEM_FIREBOX));
    const rays = trap.getChildByPath("Ray/RootNode")!.children;
    // With one ray left, the time of the first hit tells how far the trap has turned.
    rays.forEach((r, i) => (r.active = i === 0));
    const hits: number[] = [];
    body.getComponent(Collider)!.on("onTriggerEnter", (e) => {
      if (e.otherCollider.node.name === "Ray0") hits.push(director.getTotalTime());
    });
    director.runFor(0.5);
    // Ray 0 points along +z and the player stands at +x, so nothing may be hit before the turning
    // starts.
    expect(hits).toEqual([]);
    trap.getChildByName("Ray")!.getComponent(Animation)!.play("FX_Ray01_Idle");
    director.runFor(Tuning.pieces.fireBox.turn);
    expect(hits.length).toBeGreaterThan(0);
    // Ray 0 starts along +z and turns towards +x: a quarter turn brings it to the player.
    expect(hits[0]! - 0.5).toBeCloseTo(Tuning.pieces.fireBox.turn / 4, 0);
  });

  it("the opening clip squares a trap that was turned before", async () => {
    const trap = await place(item(ResUrl.ITEM_FIREBOX));
    const ray = trap.getChildByName("Ray")!;
    const anim = ray.getComponent(Animation)!;
    anim.play("FX_Ray01_Idle");
    director.runFor(1.5);
    // The absolute value makes the check independent of the direction of turning.
    expect(Math.abs(ray.eulerAngles.y)).toBeGreaterThan(30);
    anim.play("FX_Ray01_Start");
    director.runFor(0.1);
    // The start clip has to set the angle itself, or the trap would begin from wherever the last
    // turn left it.
    expect(ray.eulerAngles.y).toBeCloseTo(0, 6);
  });
});

describe("pickups", () => {
  it("a coin meets the magnet first and the player's body when it comes close", async () => {
    const { rb } = await player();
    const coin = await place(ScenePrefabUrl.Coin, 0, 0, 2.5);
    const seen = met(coin.getComponent(Collider)!, "onTriggerEnter");
    director.runFor(0.1);
    // At 2.5 units the coin lies inside the magnet's trigger but outside the body.
    expect(seen).toEqual(["GetCoin"]);
    // 60 frames at 5 units per second carry the player 5 units, right through the coin. The final
    // list also shows that each collider was reported once.
    for (let i = 0; i < 60; i++) {
      rb.setLinearVelocity(new Vec3(0, 0, 5));
      director.tick(1 / 60);
    }
    expect(seen).toEqual(["GetCoin", "Player"]);
  });
});
