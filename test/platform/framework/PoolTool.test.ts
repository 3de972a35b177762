/*
 * Checks a node pool that is looked up by its prefab or template node. `get` hands out a stored
 * node or makes a copy, and `put` takes the node out of the scene and stores it. The tests follow
 * nodes through this cycle by identity and by pool size, including nodes that are destroyed on the
 * way.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Prefab, Scene, director } from "../../../src/platform/engine";
import { PoolTool } from "../../../src/platform/framework/PoolTool";
import { ProgramStart } from "../../../src/ProgramStart";
import { freshLayers } from "../../fixtures/freshLayers";

/**
 * Logs the engine's enable and disable hooks together with the pool's `reuse` and `unuse`, so
 * their order can be compared.
 */
class Hooks extends Component {
  hp = 3;
  log: string[] = [];
  onEnable() { this.log.push("enable"); }
  onDisable() { this.log.push("disable"); }
  unuse() { this.log.push("unuse"); }
  reuse() { this.log.push("reuse"); }
}

let scene: Scene;
let prefab: Prefab;
beforeEach(() => {
  freshLayers();
  scene = new Scene("pool");
  director.runSceneImmediate(scene);
  // A new prefab for each test means a pool that starts empty, because pools are found by the
  // prefab object.
  prefab = Prefab.fromBuilder("Bullet", () => {
    const n = new Node("Bullet");
    n.addComponent(Hooks);
    return n;
  });
});

describe("PoolTool", () => {
  it("makes a copy when empty and places it under the parent, or leaves it outside the scene", () => {
    const pool = PoolTool.getInstance(prefab);
    const a = pool.get(scene);
    expect(a.name).toBe("Bullet");
    expect(a.parent).toBe(scene);
    expect(a.activeInHierarchy).toBe(true);
    expect(a).not.toBe(prefab.data);
    const b = pool.get();
    expect(b.parent).toBeNull();
    expect(b.activeInHierarchy).toBe(false);
  });

  it("put takes the node out of the scene and get hands the same node back", () => {
    const pool = PoolTool.getInstance(prefab);
    const a = pool.get(scene);
    const hooks = a.getComponent(Hooks)!;
    pool.put(a);
    expect(a.parent).toBeNull();
    expect(a.activeInHierarchy).toBe(false);
    // `reuse` runs before the node becomes active and `unuse` before it is switched off, so a
    // component can reset itself before it is enabled and clean up while still enabled.
    expect(hooks.log).toEqual(["reuse", "enable", "unuse", "disable"]);
    expect(pool.size).toBe(1);
    expect(pool.get(scene)).toBe(a);
    expect(pool.size).toBe(0);
  });

  it("never holds a node twice, and skips destroyed nodes", () => {
    const pool = PoolTool.getInstance(prefab);
    const a = pool.get(scene);
    pool.put(a);
    // If the second `put` stored the node again, the two `get` calls below would hand the same
    // node to two users.
    pool.put(a);
    expect(pool.size).toBe(1);
    const x = pool.get();
    const y = pool.get();
    expect(x).not.toBe(y);
    const dead = pool.get(scene);
    dead.destroy();
    // A node that is already destroyed is not taken in.
    pool.put(dead);
    expect(pool.size).toBe(0);
    pool.put(x);
    // Here the node is destroyed while the pool holds it, so `get` has to check again and make a
    // new copy.
    x.destroy();
    expect(pool.get()).not.toBe(x);
  });

  it("one prefab or node gives one pool, so overlapping preloads share it", async () => {
    const load = async () => {
      await Promise.resolve();
      return PoolTool.getInstance(prefab);
    };
    // Both loads wait once before asking for the pool, so they overlap, and both must end up with
    // the same one.
    const [p1, p2] = await Promise.all([load(), load()]);
    expect(p1).toBe(p2);
    const template = new Node("Coin");
    expect(PoolTool.getInstance(template)).toBe(PoolTool.getInstance(template));
    expect(PoolTool.getInstance(template)).not.toBe(p1);
    expect(PoolTool.getInstance(template).template.data).toBe(template);
  });

  it("copies a template node's component fields, not its place in the scene", () => {
    const template = new Node("Enemy");
    // The value 9 differs from the class default of 3, so it can only reach the copy from the
    // template.
    template.addComponent(Hooks).hp = 9;
    scene.addChild(template);
    const copy = PoolTool.getInstance(template).get();
    expect(copy.getComponent(Hooks)!.hp).toBe(9);
    expect(copy.parent).toBeNull();
  });

  it("putAllChildren gives every child back; the program start drops the pools", () => {
    const pool = PoolTool.getInstance(prefab);
    const holder = new Node("holder");
    scene.addChild(holder);
    pool.get(holder);
    pool.get(holder);
    // The holder loses children while they are being returned, and still both must arrive in the
    // pool.
    pool.putAllChildren(holder);
    expect(holder.children.length).toBe(0);
    expect(pool.size).toBe(2);
    ProgramStart.reset();
    expect(PoolTool.has(prefab)).toBe(false);
    expect(PoolTool.getInstance(prefab)).not.toBe(pool);
  });
});
