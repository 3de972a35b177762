/*
 * Checks that `prefab` turns a nested description into a node tree with its components and
 * references in place. The tree is a template: its hooks stay quiet, and a copy made with
 * `instantiate` runs them once it enters a running scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, MeshRenderer, Node, Prefab, Primitive, Scene, comp, director, instantiate, prefab, ref } from "../../../../src/platform/engine";

class Hooks extends Component {
  /**
   * Records hook calls on each instance, so the template and its copy can be checked apart.
   */
  log: string[] = [];
  target: Node | null = null;
  renderers: MeshRenderer[] = [];
  onLoad() {
    this.log.push("load");
  }
}

beforeEach(() => director.reset());

describe("prefab()", () => {
  it("builds the described tree with transforms, activation, components and references", () => {
    // Reference paths start below the root. A plain `ref` gives the node, and one with a class
    // gives that component, also inside an array. The root's component points to nodes described
    // after it, so references have to be filled in after the children are built. A single `scale`
    // number applies to each axis.
    const p = prefab("Enemy", {
      layer: 1 << 11,
      components: [comp(Hooks, { target: ref("Monster/RootNode"), renderers: [ref("Monster/RootNode/S_Monster", MeshRenderer)] })],
      children: [
        {
          name: "Monster",
          position: [0, 1, 0],
          euler: [0, 90, 0],
          scale: 2,
          children: [{ name: "RootNode", children: [{ name: "S_Monster", components: [[MeshRenderer, { mesh: Primitive.capsule(0.5, 2) }]] }] }],
        },
        { name: "Monster_Start", active: false },
      ],
    });
    expect(p).toBeInstanceOf(Prefab);
    const root = p.data;
    const monster = root.getChildByName("Monster")!;
    // The angle is rounded so that a small floating-point error in the rotation does not fail the
    // test.
    expect([monster.position.y, Math.round(monster.eulerAngles.y), monster.scale.z]).toEqual([1, 90, 2]);
    expect(root.getChildByName("Monster_Start")!.active).toBe(false);
    expect(root.layer).toBe(1 << 11);
    const h = root.getComponent(Hooks)!;
    expect(h.target).toBe(root.getChildByPath("Monster/RootNode"));
    expect(h.renderers[0]).toBe(root.getChildByPath("Monster/RootNode/S_Monster")!.getComponent(MeshRenderer));
  });

  it("runs no hook on the template; an instance placed in the scene runs them", () => {
    const p = prefab("P", { components: [Hooks] });
    expect(p.data.getComponent(Hooks)!.log).toEqual([]);
    const scene = new Scene("s");
    // The scene must be running before the copy is added, because `onLoad` is expected during
    // `addChild`, with no frame in between.
    director.runSceneImmediate(scene);
    const copy = instantiate(p);
    scene.addChild(copy);
    expect(copy.getComponent(Hooks)!.log).toEqual(["load"]);
    // Still empty after the copy has logged, so the two do not share one array.
    expect(p.data.getComponent(Hooks)!.log).toEqual([]);
  });

  it("a reference naming nothing fails the build with the path", () => {
    // The error comes from the `prefab` call itself, not from a later `instantiate`, and so the
    // call is wrapped in a function.
    expect(() => prefab("Bad", { components: [comp(Hooks, { target: ref("Nope/Child") })] })).toThrow(/Nope\/Child/);
  });

  it("set-up functions run once the whole tree exists", () => {
    // The component is listed before the child it looks up. Had the function run as soon as the
    // component was added, "Late" would not be found.
    const p = prefab("F", {
      components: [comp(Hooks, (h, node) => (h.target = node.getChildByName("Late")))],
      children: [{ name: "Late" }],
    });
    expect(p.data.getComponent(Hooks)!.target!.name).toBe("Late");
  });
});
