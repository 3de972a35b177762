/*
 * Copies a small node tree with instantiate and checks what the copy owns, what it shares with the
 * original and when its component hooks run. template() builds a fresh original for each test,
 * with a Gun whose fields cover the kinds of value to copy: references inside and outside the
 * tree, an asset, value objects, an array and a nested record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Asset, Color, Component, Node, Prefab, Scene, Vec3, director, instantiate } from "../../../src/platform/engine";

class Gun extends Component {
  muzzle: Node | null = null;
  owner: Component | null = null;
  outside: Node | null = null;
  asset: Asset | null = null;
  offset = new Vec3(1, 2, 3);
  tint = new Color(10, 20, 30, 255);
  targets: Node[] = [];
  stats = { damage: 5, tags: ["a"] };
  shots = 0;
  loaded = 0;
  /**
   * Counts the hook calls, so 0 means the component has never been loaded.
   */
  onLoad() { this.loaded++; }
}

class Body extends Component {}

beforeEach(() => director.reset());

describe("instantiate", () => {
  function template() {
    const root = new Node("Enemy");
    root.setPosition(1, 2, 3);
    root.setScale(2, 2, 2);
    root.layer = 1 << 19;
    const muzzle = new Node("Muzzle");
    const hidden = new Node("Hidden");
    hidden.active = false;
    root.addChild(muzzle);
    root.addChild(hidden);
    const body = root.addComponent(Body);
    const gun = muzzle.addComponent(Gun);
    gun.muzzle = muzzle;
    gun.owner = body;
    // This node is not added under root, so a copy must keep pointing at this very object.
    gun.outside = new Node("World");
    gun.asset = new Asset("mat");
    // Mixes an inner and an outer node to show that references are sorted out per element, also
    // inside arrays.
    gun.targets = [hidden, gun.outside];
    gun.shots = 7;
    // Differs from the usual enabled state, so the copied flag can be told from a default.
    gun.enabled = false;
    return { root, gun };
  }

  it("copies the tree with components and their own field values", () => {
    const { root } = template();
    const copy = instantiate(root);
    expect(copy).not.toBe(root);
    expect(copy.name).toBe("Enemy");
    expect(copy.position.equals(new Vec3(1, 2, 3))).toBe(true);
    expect(copy.scale.x).toBe(2);
    expect(copy.layer).toBe(1 << 19);
    expect(copy.children.map((c) => [c.name, c.active])).toEqual([["Muzzle", true], ["Hidden", false]]);
    const gun = copy.getChildByName("Muzzle")!.getComponent(Gun)!;
    expect(gun.shots).toBe(7);
    expect(gun.enabled).toBe(false);
    // The component must belong to the copied node, not to the template's.
    expect(gun.node).toBe(copy.getChildByName("Muzzle"));
  });

  it("re-points references inside the copy and keeps those outside, sharing assets", () => {
    const { root, gun: orig } = template();
    const copy = instantiate(root);
    const gun = copy.getChildByName("Muzzle")!.getComponent(Gun)!;
    expect(gun.muzzle).toBe(copy.getChildByName("Muzzle"));
    expect(gun.owner).toBe(copy.getComponent(Body));
    expect(gun.outside).toBe(orig.outside);
    expect(gun.asset).toBe(orig.asset);
    expect(gun.targets).toEqual([copy.getChildByName("Hidden"), orig.outside]);
    // The array itself is new too, so adding a target to one gun leaves the other alone.
    expect(gun.targets).not.toBe(orig.targets);
  });

  it("gives the copy its own value objects and records", () => {
    const { root, gun: orig } = template();
    const gun = instantiate(root).getChildByName("Muzzle")!.getComponent(Gun)!;
    gun.offset.x = 99;
    gun.tint.r = 0;
    // Changes an array inside a record, which would show up in the original if the copy were
    // shallow.
    gun.stats.tags.push("b");
    expect(orig.offset.x).toBe(1);
    expect(orig.tint.r).toBe(10);
    expect(orig.stats.tags).toEqual(["a"]);
  });

  it("runs no hook until the copy enters the scene; the template never loads", () => {
    const { root } = template();
    const prefab = new Prefab(root);
    const scene = new Scene();
    // The scene is already running, so adding a below loads it at once, without a tick.
    director.runSceneImmediate(scene);
    const a = instantiate(prefab);
    const b = instantiate(prefab);
    const gunA = a.getChildByName("Muzzle")!.getComponent(Gun)!;
    // The copy inherits enabled = false. Switching it on while outside the scene must not run
    // onLoad yet.
    gunA.enabled = true;
    expect(gunA.loaded).toBe(0);
    scene.addChild(a);
    expect(gunA.loaded).toBe(1);
    // b was never added and root served just as the prefab's source, so both counts stay at 0.
    expect(b.getChildByName("Muzzle")!.getComponent(Gun)!.loaded).toBe(0);
    expect(root.getChildByName("Muzzle")!.getComponent(Gun)!.loaded).toBe(0);
  });
});
