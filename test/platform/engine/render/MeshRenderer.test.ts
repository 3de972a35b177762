/*
 * Checks how mesh renderers share materials and when they get their own, along with primitive
 * sizes and the renderer that draws nothing. A renderer starts with the shared material in a slot;
 * asking for an instance creates a child of it that this renderer alone draws with. Changes to the
 * instance stay there, and replacing the slot's material or copying the node leaves the instance
 * behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Material, MeshRenderer, Node, NullRenderer, Primitive, Scene, director, instantiate } from "../../../../src/platform/engine";

beforeEach(() => director.reset());

function floor(shared: Material): MeshRenderer {
  const n = new Node("SM_Floor00");
  const r = n.addComponent(MeshRenderer);
  r.mesh = Primitive.plane(10, 10);
  r.setMaterial(shared, 0);
  return r;
}

describe("MeshRenderer materials", () => {
  it("a property set on a renderer's own instance leaves the shared material and other renderers unchanged", () => {
    const shared = Material.create({ name: "M_Floor", color: "#808080", properties: { tilingOffset: [1, 1, 0, 0] } });
    const a = floor(shared);
    const b = floor(shared);
    // Asking for the instance is what creates it; from then on getRenderMaterial returns it, while
    // getMaterial still returns the shared one.
    const inst = a.getMaterialInstance(0)!;
    inst.setProperty("tilingOffset", [2, 3, 0, 0]);
    inst.setProperty("mainColor", "#ff0000");
    // A second request must return the same instance, or properties set earlier would be lost.
    expect(a.getMaterialInstance(0)).toBe(inst);
    expect(inst.parent).toBe(shared);
    expect(a.getRenderMaterial(0)!.getProperty("tilingOffset")).toEqual([2, 3, 0, 0]);
    expect(shared.getProperty("tilingOffset")).toEqual([1, 1, 0, 0]);
    expect(shared.color.toHEX()).toBe("#808080");
    // The other renderer never asked for an instance, so it still draws with the shared material
    // itself.
    expect(b.getRenderMaterial(0)).toBe(shared);
    expect(a.getMaterial(0)).toBe(shared);
  });

  it("values are copied in, so a reused vector does not change a material afterwards", () => {
    const m = new Material("m");
    const v = [1, 2, 0, 0];
    m.setProperty("tilingOffset", v);
    v[0] = 9;
    expect(m.getProperty("tilingOffset")).toEqual([1, 2, 0, 0]);
  });

  it("setting a slot's material drops that slot's instance (a pooled floor re-dressed for the next room)", () => {
    const first = new Material("M_Floor_01");
    const next = new Material("M_Floor_02");
    const r = floor(first);
    r.getMaterialInstance(0)!.setProperty("tilingOffset", [2, 2, 0, 0]);
    r.setMaterial(next, 0);
    expect(r.getRenderMaterial(0)).toBe(next);
    const inst = r.getMaterialInstance(0)!;
    expect(inst.parent).toBe(next);
    // The new instance starts from the new material, so the tiling set for the previous one must
    // not carry over.
    expect(inst.getProperty("tilingOffset")).toBeUndefined();
  });

  it("slots beyond the list are filled with empty slots; a bad slot is refused", () => {
    const r = new Node("n").addComponent(MeshRenderer);
    const m = new Material("m");
    // Writing to slot 2 of an empty list fills slots 0 and 1 with null, which have no material to
    // make an instance from.
    r.setMaterial(m, 2);
    expect(r.materials).toEqual([null, null, m]);
    expect(r.getMaterialInstance(0)).toBeNull();
    // A negative slot is ignored without throwing, and the count stays at 3.
    r.setMaterial(m, -1);
    expect(r.materialCount).toBe(3);
    r.material = null;
    expect(r.material).toBeNull();
  });

  it("a copied node shares the shared materials but not the original's instances", () => {
    const shared = new Material("M");
    const r = floor(shared);
    r.getMaterialInstance(0)!.setProperty("x", 1);
    const copy = instantiate(r.node).getComponent(MeshRenderer)!;
    expect(copy.getMaterial(0)).toBe(shared);
    expect(copy.getRenderMaterial(0)).toBe(shared);
    expect(copy.mesh).toBe(r.mesh);
  });
});

describe("Primitive", () => {
  // The expected halves show how sizes are read. The capsule's 3 is halved to 1.5 without adding
  // the radius, the cylinder takes the larger of its radii 1 and 2 for x and z, and the plane has
  // no height.
  it.each([
    ["box", Primitive.box(2, 4, 6), [1, 2, 3]],
    ["sphere", Primitive.sphere(1.5), [1.5, 1.5, 1.5]],
    ["capsule", Primitive.capsule(0.5, 3), [0.5, 1.5, 0.5]],
    ["cylinder", Primitive.cylinder(1, 2, 4), [2, 2, 2]],
    ["plane", Primitive.plane(4, 8), [2, 0, 4]],
  ])("%s keeps its sizes and gives its half extents", (shape, mesh, half) => {
    expect(mesh.shape).toBe(shape);
    const h = mesh.halfExtents;
    expect([h.x, h.y, h.z]).toEqual(half);
  });
});

describe("NullRenderer", () => {
  it("is called once per frame and keeps no scene", () => {
    const r = new NullRenderer();
    director.setRenderer(r);
    director.runSceneImmediate(new Scene("s"));
    director.runFor(0.5);
    // Half a second at 60 frames per second makes 30 calls.
    expect(r.frames).toBe(30);
    // Looks through the renderer's own fields, since a stored scene would stay in memory after
    // being replaced.
    expect(Object.values(r).some((v) => v instanceof Scene)).toBe(false);
  });
});
