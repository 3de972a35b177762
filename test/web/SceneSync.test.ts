/*
 * Builds small engine scenes, runs SceneSync over them and inspects the three.js scene it fills.
 * Opaque shapes are expected in instanced batches, see-through ones in meshes of their own, and
 * nothing from a UI tree. Most tests sync, change a node or material, then sync again, since the
 * risk lies in what is kept between frames: batch slots, materials and the memo of which nodes lie
 * in the world. The director holds the running scene, so it is reset after each test.
 */
import * as THREE from "three";
import { afterEach, describe, expect, it } from "vitest";
import { Canvas, Color, Material, MeshRenderer, Node, Primitive, Scene, director, type Mesh } from "../../src/platform/engine";
import { SceneSync } from "../../web/SceneSync";
import { TextureStore } from "../../web/TextureStore";

/**
 * Adds a node with one mesh and a material of its own at the given x, and returns the material so
 * that a test can change it later.
 */
function solid(parent: Node, mesh: Mesh, colour: Color, x: number): Material {
  const n = new Node(`at ${x}`);
  n.setPosition(x, 0, 0);
  const r = n.addComponent(MeshRenderer);
  r.mesh = mesh;
  const m = Material.create({ name: `m${x}` });
  m.color = colour;
  r.setMaterial(m, 0);
  parent.addChild(n);
  return m;
}

function room(): Scene {
  const scene = new Scene("room");
  director.runSceneImmediate(scene);
  return scene;
}

/**
 * Splits what is shown into batches and single meshes. Children that are present but not visible
 * do not count as drawn, and InstancedMesh is itself a Mesh, so the second filter has to leave it
 * out.
 */
function drawn(sync: SceneSync) {
  const kids = sync.scene.children.filter((c) => c.visible);
  return {
    batches: kids.filter((c): c is THREE.InstancedMesh => c instanceof THREE.InstancedMesh),
    own: kids.filter((c): c is THREE.Mesh => c instanceof THREE.Mesh && !(c instanceof THREE.InstancedMesh)),
  };
}

/**
 * Reads the size an instance is drawn at from its matrix. The matrix holds 32-bit floats, so 0.15
 * comes back slightly off; rounding to three places lets the tests compare exactly.
 */
function scaleOf(b: THREE.InstancedMesh, i: number): number[] {
  const m = new THREE.Matrix4();
  b.getMatrixAt(i, m);
  const s = new THREE.Vector3();
  m.decompose(new THREE.Vector3(), new THREE.Quaternion(), s);
  return s.toArray().map((v) => Math.round(v * 1000) / 1000);
}

afterEach(() => director.reset());

describe("SceneSync", () => {
  it("draws opaque boxes of any size and colour as one batch, sizes in the instances' matrices and colours in their own; see-through and other shapes apart; UI trees never", () => {
    const root = room();
    const red = solid(root, Primitive.box(2, 1, 3), new Color(255, 0, 0, 255), 0);
    solid(root, Primitive.box(), new Color(0, 0, 255, 255), 4);
    solid(root, Primitive.box(), new Color(0, 255, 0, 128), 8);
    solid(root, Primitive.capsule(), new Color(255, 255, 255, 255), 12);
    const ui = new Node("Canvas");
    ui.addComponent(Canvas);
    solid(ui, Primitive.box(), new Color(9, 9, 9, 255), 16);
    root.addChild(ui);

    const sync = new SceneSync(new TextureStore(), () => "");
    sync.sync(root);
    const { batches, own } = drawn(sync);
    // The two opaque boxes share a batch and the capsule has one alone; the half-clear box and the
    // one under the canvas are in neither.
    expect(batches.map((b) => b.count).sort()).toEqual([1, 2]);
    const boxes = batches.find((b) => b.count === 2)!;
    // The box's own size shows up as scale, which is what lets boxes of different sizes share one
    // geometry.
    expect(scaleOf(boxes, 0)).toEqual([2, 1, 3]);
    expect(scaleOf(boxes, 1)).toEqual([1, 1, 1]);
    const c = new THREE.Color();
    expect(boxes.getColorAt(0, c).toArray()).toEqual([1, 0, 0]);
    expect(boxes.getColorAt(1, c).toArray()).toEqual([0, 0, 1]);
    expect(own).toHaveLength(1);
    const glass = own[0]!.material as THREE.MeshLambertMaterial;
    // A see-through mesh must not write depth, or it could hide other see-through things behind it
    // that are drawn later.
    expect([glass.transparent, glass.depthWrite, Math.round(glass.opacity * 255)]).toEqual([true, false, 128]);
    // Counts objects, not draw calls: two boxes, the capsule and the glass box.
    expect(sync.meshCount).toBe(4);

    // A colour change sends the colours again, not the matrices; a repeat sends neither.
    const versions = () => [boxes.instanceMatrix.version, boxes.instanceColor!.version];
    // The version of a three.js attribute goes up when it is marked for upload, so equal versions
    // mean nothing was sent to the GPU again.
    const before = versions();
    sync.sync(root);
    expect(versions()).toEqual(before);
    red.color = new Color(0, 255, 0, 255);
    sync.sync(root);
    expect(versions()).toEqual([before[0], before[1]! + 1]);
    expect(boxes.getColorAt(0, c).toArray()).toEqual([0, 1, 0]);
  });

  it("draws what lies in the world, whatever it moves under between frames, and nothing of a UI tree", () => {
    const root = room();
    const ui = new Node("Canvas");
    ui.addComponent(Canvas);
    root.addChild(ui);
    const deep = new Node("deep");
    ui.addChild(deep);
    const group = new Node("group");
    root.addChild(group);
    const inner = new Node("inner");
    group.addChild(inner);
    const loose = new Node("loose");
    // The rows run in order on the same nodes and build on each other: moving the group under the
    // canvas comes late because it changes where the group and its child lie for the steps after
    // it.
    const parents: [string, Node, boolean][] = [
      ["the scene", root, true],
      ["a group in the scene", group, true],
      ["a group's child", inner, true],
      ["a canvas", ui, false],
      ["a node under a canvas", deep, false],
      ["a group put under a canvas", group, false],
      ["a node outside the scene", loose, false],
    ];
    const sync = new SceneSync(new TextureStore(), () => "");
    const box = new Node("box");
    const r = box.addComponent(MeshRenderer);
    r.mesh = Primitive.box();
    root.addChild(box);
    // A sibling drawn every frame shares the memo of the scene's nodes.
    solid(root, Primitive.box(), new Color(255, 255, 255, 255), 9);
    for (const [where, parent, seen] of parents) {
      if (where === "a group put under a canvas") {
        // The box goes two levels below the group before the group itself moves, so its own parent
        // stays the same and only an ancestor's place changes. A memo that watched just the direct
        // parent would miss this.
        box.parent = inner;
        group.parent = deep;
      } else box.parent = parent;
      sync.sync(root);
      // The sibling counts in each row, so 2 means the box is drawn and 1 means it is not. The
      // name is compared too, so that a failure tells which row broke.
      expect([where, sync.meshCount]).toEqual([where, seen ? 2 : 1]);
    }
    // A canvas given to or taken from a node it lies under counts from the next frame.
    group.parent = root;
    box.parent = inner;
    sync.sync(root);
    expect(sync.meshCount).toBe(2);
    // Here no parent changes at all: the group only gains a Canvas, and the box two levels down
    // must vanish.
    const made = group.addComponent(Canvas);
    sync.sync(root);
    expect(sync.meshCount).toBe(1);
    made.destroy();
    // The engine runs a frame after the destroy, and the box is expected back in the sync that
    // follows.
    director.tick(1 / 60);
    sync.sync(root);
    expect(sync.meshCount).toBe(2);
  });

  it("cylinders and cones of one taper share a batch at any size; another taper is apart", () => {
    const root = room();
    const white = new Color(255, 255, 255, 255);
    solid(root, Primitive.cylinder(0, 0.15, 0.5), white, 0);
    solid(root, Primitive.cylinder(0, 1.1, 3), white, 2);
    solid(root, Primitive.cylinder(0.9, 0.9, 0.05), white, 4);
    solid(root, Primitive.cylinder(1.3, 1.3, 0.05), white, 6);
    solid(root, Primitive.cylinder(0.2, 0.3, 1), white, 8);
    const sync = new SceneSync(new TextureStore(), () => "");
    sync.sync(root);
    const { batches } = drawn(sync);
    // Two cones with a zero top radius, two straight cylinders, and the 0.2 to 0.3 one alone.
    expect(batches.map((b) => b.count).sort()).toEqual([1, 2, 2]);
    // A top radius of 0 picks out the cones, whose batch has the same count as that of the
    // straight cylinders.
    const cones = batches.find((b) => (b.geometry as THREE.CylinderGeometry).parameters.radiusTop === 0)!;
    expect([scaleOf(cones, 0), scaleOf(cones, 1)]).toEqual([
      [0.15, 0.5, 0.15],
      [1.1, 3, 1.1],
    ]);
    const tapered = batches.find((b) => b.count === 1)!;
    // The shared geometry has bottom radius 1 and height 1, so only the ratio 0.2 / 0.3 tells
    // tapers apart. Scaling by 0.3 across and 1 upward brings back the real size.
    expect((tapered.geometry as THREE.CylinderGeometry).parameters).toMatchObject({ radiusTop: 0.2 / 0.3, radiusBottom: 1, height: 1 });
    expect(scaleOf(tapered, 0)).toEqual([0.3, 1, 0.3]);
  });

  it("objects that trade batch slots as others come and go are each drawn where they are", () => {
    const root = room();
    for (const x of [0, 4, 8]) solid(root, Primitive.box(), new Color(255, 255, 255, 255), x);
    const [a, b] = root.children;
    const sync = new SceneSync(new TextureStore(), () => "");
    const xs = () => {
      const batch = drawn(sync).batches[0]!;
      return Array.from({ length: batch.count }, (_, i) => {
        const m = new THREE.Matrix4();
        batch.getMatrixAt(i, m);
        // Element 12 of the column-major matrix is the x translation. Sorting removes the slot
        // order.
        return m.elements[12];
      }).sort((p, q) => p! - q!);
    };
    // Slots follow the order renderers were enabled in, not the tree's: only where each is drawn counts.
    sync.sync(root);
    expect(xs()).toEqual([0, 4, 8]);
    // Taking one object out of three leaves a gap among the slots; the two that stay must keep
    // their own places whichever slots they end up in.
    a!.active = false;
    sync.sync(root);
    expect(xs()).toEqual([4, 8]);
    a!.active = true;
    // The move happens in the same frame as the other's return, so a slot's old matrix must not be
    // taken as still valid.
    b!.setPosition(5, 0, 0);
    sync.sync(root);
    expect(xs()).toEqual([0, 5, 8]);
    b!.active = false;
    sync.sync(root);
    expect(xs()).toEqual([0, 8]);
  });

  it("an object turning see-through leaves its batch for a mesh of its own, and back", () => {
    const root = room();
    const m = solid(root, Primitive.sphere(2), new Color(200, 100, 50, 255), 0);
    const sync = new SceneSync(new TextureStore(), () => "");
    sync.sync(root);
    // The shared sphere is scaled by the diameter, so radius 2 gives 4; the mesh of its own below
    // carries the radius in its geometry instead.
    expect(drawn(sync).batches.map((b) => scaleOf(b, 0))).toEqual([[4, 4, 4]]);
    m.color = new Color(200, 100, 50, 100);
    sync.sync(root);
    // The old instance must be gone in the same frame, or the sphere would be drawn both solid and
    // see-through.
    expect(drawn(sync).batches).toEqual([]);
    expect(drawn(sync).own.map((o) => (o.geometry as THREE.SphereGeometry).parameters.radius)).toEqual([2]);
    m.color = new Color(200, 100, 50, 255);
    sync.sync(root);
    expect(drawn(sync).own).toEqual([]);
    expect(drawn(sync).batches).toHaveLength(1);
  });

  it("a material changed in place is drawn as it is now, and one whose look was let go gets a live one", () => {
    // Hands out a blank texture for any picture, so the tests can look at the material's map
    // without loading an image.
    const pictures = { get: () => new THREE.Texture() } as unknown as TextureStore;
    // Each row holds a name, the change to make, how to read the result from the three.js
    // material, and the value expected.
    const changes: [string, (m: Material) => void, (t: THREE.MeshBasicMaterial | THREE.MeshLambertMaterial) => unknown, unknown][] = [
      ["colour", (m) => void (m.color.r = 0), (t) => t.color.r, 0],
      ["opacity", (m) => void (m.color.a = 51), (t) => Math.round(t.opacity * 255), 51],
      ["effect", (m) => void (m.effect = "unlit"), (t) => t instanceof THREE.MeshBasicMaterial, true],
      ["picture", (m) => void (m.texture = "texture/Map/Floor01"), (t) => t.map !== null, true],
      ["tiling set", (m) => {
        m.texture = "texture/Map/Floor01";
        m.setProperty("tilingOffset", [2, 3, 0, 0]);
      }, (t) => t.map?.repeat.toArray(), [2, 3]],
      ["tiling changed in the array the material holds", (m) => {
        m.texture = "texture/Map/Floor01";
        m.setProperty("tilingOffset", [2, 3, 0, 0]);
        // The first tiling has to be drawn before it changes. The next line then writes into the
        // same array, so comparing the array by reference would see no change and keep 2 repeats
        // instead of 5.
        sync.sync(root);
        (m.getProperty("tilingOffset") as number[])[0] = 5;
      }, (t) => t.map?.repeat.toArray(), [5, 3]],
    ];
    let root = room();
    let sync = new SceneSync(pictures, (p) => `/${p}.png`);
    for (const [what, change, read, expected] of changes) {
      // Each row starts from a new scene and a new SceneSync, so no look is carried over from the
      // row before.
      director.reset();
      root = room();
      sync = new SceneSync(pictures, (p) => `/${p}.png`);
      // An alpha of 128 keeps the box out of the batches, so its material can be read from the
      // single mesh.
      const m = solid(root, Primitive.box(), new Color(255, 255, 255, 128), 0);
      sync.sync(root);
      change(m);
      sync.sync(root);
      const look = drawn(sync).own[0]!.material as THREE.MeshBasicMaterial;
      expect([what, read(look)]).toEqual([what, expected]);
    }

    // A look let go while its object was hidden (many others came and went) is not drawn again.
    director.reset();
    root = room();
    sync = new SceneSync(pictures, () => "");
    solid(root, Primitive.box(), new Color(10, 20, 30, 128), 0);
    const first = root.children[0]!;
    sync.sync(root);
    const before = drawn(sync).own[0]!.material as THREE.Material;
    let disposed = false;
    before.addEventListener("dispose", () => (disposed = true));
    // Hidden, the first box no longer uses its material, so that material may be let go.
    first.active = false;
    const other = solid(root, Primitive.box(), new Color(0, 0, 0, 128), 4);
    for (let i = 0; i < 300; i++) {
      // Each pass gives a colour not used in an earlier one: red counts to 255, then green becomes
      // 1 and red starts over. That makes 300 looks in turn, enough to push out the hidden box's.
      other.color = new Color(i % 256, i >> 8, 0, 128);
      sync.sync(root);
    }
    expect(disposed).toBe(true);
    first.active = true;
    sync.sync(root);
    // Both boxes are shown by now; the first one is the one at x 0.
    const mine = drawn(sync).own.find((o) => o.position.x === 0)!.material as THREE.MeshLambertMaterial;
    expect(mine).not.toBe(before);
    // 0x0a141e is 10, 20, 30. three.js keeps colours in linear space, so they are read back as
    // sRGB to compare.
    expect(mine.color.getHex(THREE.SRGBColorSpace)).toBe(0x0a141e);
  });
});
