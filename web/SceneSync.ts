import * as THREE from "three";
import { Canvas, Color, type Material, Mesh, MeshRenderer, type Node, ParticleSystem } from "../src/platform/engine";
import { ParticleSprites } from "./ParticleSprites";
import type { TextureStore } from "./TextureStore";

/** A three material for one look (lit or not, colour, picture, tiling); never changed once made. */
interface Look {
  three: THREE.MeshLambertMaterial | THREE.MeshBasicMaterial;
  seen: number;
  /** The tiled copy of the picture, when the look tiles it. */
  tiled: THREE.Texture | null;
  /** Let go: a material that led to it must look its look up again. */
  gone: boolean;
}

/** What an engine material's look was made from when last looked up. */
interface LookMemo {
  look: Look;
  effect: string;
  texture: string | null;
  r: number;
  g: number;
  b: number;
  a: number;
  tiling: unknown;
}

/** A mesh renderer as last drawn. */
interface Drawn {
  mesh: THREE.Mesh | null;
  geoKey: string;
  seen: number;
  /** The shape its geometry key was made for. */
  shape: Mesh;
  /** Its node's transform version and its colour (0 to 255 each) when its batch slot was last written. */
  version: number;
  cr: number;
  cg: number;
  cb: number;
  /** Its shape as a unit shape scaled (made once: the geometry key fixes it). */
  unit: UnitShape | null;
  /** The batch it joined last, and what made it. */
  batch: Batch | null;
  batchMaterial: THREE.Material | null;
  batchLayers: number;
}

/** Opaque objects of one shape, picture and layers, drawn in one call; each instance has its own colour. */
interface Batch {
  mesh: THREE.InstancedMesh;
  colours: THREE.InstancedBufferAttribute;
  /** Who wrote each slot last: an object back in its own slot, unmoved and the same colour, is not written again. */
  owners: (Drawn | null)[];
  used: number;
  seen: number;
  /** Instances drawn last frame, and whether any moved or changed colour since: still tiles are not sent again. */
  drawn: number;
  moved: boolean;
  recoloured: boolean;
  /** Let go: an object that led to it must look its batch up again. */
  gone: boolean;
}

/** Frames a material unseen is kept before its GPU objects are let go (about 20 s at 60 fps). */
const MATERIAL_KEEP_FRAMES = 1200;
/** Looks kept beyond this many (a colour animated frame by frame) are let go as soon as they are unseen. */
const LOOK_MAX = 256;

const primitiveKeys = new WeakMap<Mesh, string>();
/** Frames mirrored by any mirror: each has its own stamp on the nodes it judged. */
let passes = 0;

/** A shape as a unit-sized self scaled: boxes, spheres, planes, and cylinders or cones of one taper, of every size share one batch. */
interface UnitShape {
  mesh: Mesh;
  key: string;
  x: number;
  y: number;
  z: number;
}
const unitShapes = new WeakMap<Mesh, UnitShape>();
const unitMeshes = new Map<string, Mesh>();

function isUnlit(m: Material): boolean {
  return m.effect === "unlit" || m.effect.includes("unlit");
}

/**
 * Mirrors the scene's mesh renderers into a three scene, flat, each object placed at its node's
 * world transform; opaque objects of one shape and material are drawn together as instances. Objects are kept per renderer and dropped as soon as their node leaves the
 * scene, goes inactive or loses its mesh; geometries are shared per shape and size.
 */
export class SceneSync {
  readonly scene = new THREE.Scene();
  /** Every mesh renderer drawn; see-through ones have their own three mesh, in the scene while they are. */
  private objects = new Map<MeshRenderer, Drawn>();
  /** Opaque objects sharing shape, material and layers go into one instanced draw (bullets, coins, tiles). */
  private batches = new Map<string, Batch>();
  private readonly matrix = new THREE.Matrix4();
  private readonly pos = new THREE.Vector3();
  private readonly rot = new THREE.Quaternion();
  private readonly scl = new THREE.Vector3();
  private readonly colour = new THREE.Color();
  private geometries = new Map<string, THREE.BufferGeometry>();
  /** Engine materials that look alike share one three material, so their objects share a batch. */
  private looks = new Map<string, Look>();
  private fallback = new THREE.MeshLambertMaterial({ color: 0x888888 });
  private particles: ParticleSprites;
  private frame = 0;
  private warnedModels = new Set<string>();
  /** This frame's stamp on the nodes `inWorld` judged. */
  private stamp = 0;
  /** The look each engine material led to last, for opaque objects (coloured white) and see-through ones. */
  private opaqueMemos = new WeakMap<Material, LookMemo>();
  private seeThroughMemos = new WeakMap<Material, LookMemo>();

  constructor(
    private readonly textures: TextureStore,
    private readonly resolveImage: (path: string) => string,
  ) {
    // Lights are seen by every camera whatever its layers.
    const sky = new THREE.HemisphereLight(0xffffff, 0x50505a, 1.6);
    const sun = new THREE.DirectionalLight(0xffffff, 1.8);
    sun.position.set(-6, 20, 10);
    for (const l of [sky, sun]) {
      l.layers.enableAll();
      this.scene.add(l);
    }
    this.particles = new ParticleSprites(this.scene);
  }

  /** A sample of each kind of object the mirror draws (lit or not, with a picture or not, see-through or not, particles), for compiling shaders ahead. */
  samples(): THREE.Object3D[] {
    const tex = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
    tex.colorSpace = THREE.SRGBColorSpace;
    const out: THREE.Object3D[] = [];
    const unit = new Mesh("box");
    const box = this.geometry(unit, SceneSync.geometryKey(unit));
    for (const unlit of [false, true]) {
      for (const map of [null, tex]) {
        for (const transparent of [false, true]) {
          const m = unlit ? new THREE.MeshBasicMaterial({ map, transparent }) : new THREE.MeshLambertMaterial({ map, transparent });
          out.push(new THREE.Mesh(box, m));
          if (!transparent) {
            const batch = new THREE.InstancedMesh(box, m, 1);
            batch.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(3), 3);
            out.push(batch);
          }
        }
      }
    }
    out.push(this.particles.sample());
    return out;
  }

  /** Mesh renderers drawn last frame (for a status line and tests by eye). */
  get meshCount(): number {
    return this.objects.size;
  }

  sync(root: Node): void {
    this.frame++;
    this.particles.begin();
    for (const b of this.batches.values()) b.used = 0;
    this.gather(root);
    for (const [r, o] of this.objects) {
      if (o.seen === this.frame) continue;
      if (o.mesh) this.scene.remove(o.mesh);
      this.objects.delete(r);
    }
    for (const [key, b] of this.batches) {
      b.mesh.count = b.used;
      b.mesh.visible = b.used > 0;
      if (b.used > 0) {
        b.seen = this.frame;
        if (b.moved || b.used !== b.drawn) SceneSync.send(b.mesh.instanceMatrix, b.used * 16);
        if (b.recoloured || b.used !== b.drawn) SceneSync.send(b.colours, b.used * 3);
      }
      b.drawn = b.used;
      b.moved = false;
      b.recoloured = false;
      if (b.used === 0 && this.frame - b.seen >= MATERIAL_KEEP_FRAMES) {
        this.scene.remove(b.mesh);
        b.mesh.dispose();
        b.gone = true;
        this.batches.delete(key);
      }
    }
    let over = this.looks.size - LOOK_MAX;
    for (const [key, e] of this.looks) {
      // A pooled node's material comes back soon: kept a while, it keeps its program and textures.
      if (e.seen === this.frame || (over <= 0 && this.frame - e.seen < MATERIAL_KEEP_FRAMES)) continue;
      e.three.dispose();
      e.tiled?.dispose();
      e.gone = true;
      this.looks.delete(key);
      over--;
    }
    this.particles.end();
  }

  private static send(attr: THREE.BufferAttribute, count: number): void {
    attr.clearUpdateRanges();
    attr.addUpdateRange(0, count);
    attr.needsUpdate = true;
  }

  /** The engine's live lists stand in for a walk of the whole scene; what a walk would skip is skipped here. */
  private gather(root: Node): void {
    if (!root.activeInHierarchy) return;
    this.stamp = ++passes;
    for (const r of MeshRenderer.live) if (r.enabledInHierarchy && this.inWorld(r.node, root)) this.place(r.node, r);
    for (const p of ParticleSystem.live) if (p.enabledInHierarchy && p.isEmitting && this.inWorld(p.node, root)) this.particles.add(p.node, p);
  }

  /** Whether a node lies under `root` and outside every UI tree (those draw in the UI pass); each node is judged once a frame. */
  private inWorld(n: Node, root: Node): boolean {
    const stamp = this.stamp;
    let verdict = false;
    let end: Node | null = null;
    for (let p: Node | null = n; p; p = p.parent) {
      if (p.__passStamp === stamp) {
        verdict = p.__passVerdict;
        end = p;
        break;
      }
      if (SceneSync.holdsCanvas(p)) {
        end = p.parent;
        break;
      }
      if (p === root) {
        verdict = true;
        end = p.parent;
        break;
      }
    }
    // The nodes walked up to where the answer came from share it.
    for (let p: Node | null = n; p && p !== end; p = p.parent) {
      p.__passStamp = stamp;
      p.__passVerdict = verdict;
    }
    return verdict;
  }

  /** Looked through again only when the node's component or child list changed. */
  private static holdsCanvas(n: Node): boolean {
    if (n.__canvasShape !== n.__shape) {
      let holds = false;
      const components = n.components;
      for (let i = 0; i < components.length; i++) if (components[i] instanceof Canvas) holds = true;
      n.__holdsCanvas = holds;
      n.__canvasShape = n.__shape;
    }
    return n.__holdsCanvas;
  }

  private place(n: Node, r: MeshRenderer): void {
    const shape = r.mesh;
    if (!shape) return;
    let o = this.objects.get(r);
    // A model's key is its name; a primitive's is fixed with its shape.
    if (!o || o.shape !== shape || shape.shape === "model") {
      const geoKey = SceneSync.geometryKey(shape);
      if (!o || o.geoKey !== geoKey) {
        if (o?.mesh) this.scene.remove(o.mesh);
        o = { mesh: null, shape, geoKey, seen: this.frame, version: -1, cr: NaN, cg: NaN, cb: NaN, unit: null, batch: null, batchMaterial: null, batchLayers: 0 };
        this.objects.set(r, o);
      }
      o.shape = shape;
    }
    const geoKey = o.geoKey;
    o.seen = this.frame;
    const mat = r.getRenderMaterial(0);
    if (!mat || mat.color.a >= 255) {
      const material = mat ? this.material(mat, false) : this.fallback;
      // Drawn by its batch; a mesh of its own only while it is see-through.
      if (o.mesh) {
        this.scene.remove(o.mesh);
        o.mesh = null;
      }
      const unit = (o.unit ??= SceneSync.unitShape(shape, geoKey));
      const layers = n.layer | 0;
      let b = o.batch;
      if (!b || b.gone || o.batchMaterial !== material || o.batchLayers !== layers) {
        b = o.batch = this.batchOf(`${unit.key}#${material.id}#${layers}`, unit, material, layers);
        o.batchMaterial = material;
        o.batchLayers = layers;
      }
      if (b.used >= b.mesh.instanceMatrix.count) this.grow(b);
      const slot = b.used++;
      const fresh = b.owners[slot] !== o;
      b.owners[slot] = o;
      const version = n.transformVersion;
      if (fresh || o.version !== version) {
        o.version = version;
        const p = n.worldPosition;
        const q = n.worldRotation;
        const s = n.worldScale;
        this.pos.set(p.x, p.y, p.z);
        this.rot.set(q.x, q.y, q.z, q.w);
        this.scl.set((s.x || 1e-6) * unit.x, (s.y || 1e-6) * unit.y, (s.z || 1e-6) * unit.z);
        const e = this.matrix.compose(this.pos, this.rot, this.scl).elements;
        const a = b.mesh.instanceMatrix.array as Float32Array;
        const at = 16 * slot;
        for (let k = 0; k < 16; k++) {
          if (a[at + k] === Math.fround(e[k]!)) continue;
          a[at + k] = e[k]!;
          b.moved = true;
        }
      }
      const mc = mat?.color;
      const cr = mc ? mc.r : 255;
      const cg = mc ? mc.g : 255;
      const cb = mc ? mc.b : 255;
      if (fresh || o.cr !== cr || o.cg !== cg || o.cb !== cb) {
        o.cr = cr;
        o.cg = cg;
        o.cb = cb;
        const c = mc ? this.colour.setRGB(mc.r / 255, mc.g / 255, mc.b / 255, THREE.SRGBColorSpace) : this.colour.setRGB(1, 1, 1);
        const C = b.colours.array as Float32Array;
        const ci = 3 * slot;
        if (C[ci] !== Math.fround(c.r) || C[ci + 1] !== Math.fround(c.g) || C[ci + 2] !== Math.fround(c.b)) {
          C[ci] = c.r;
          C[ci + 1] = c.g;
          C[ci + 2] = c.b;
          b.recoloured = true;
        }
      }
      return;
    }
    const material = this.material(mat, true);
    let m = o.mesh;
    if (!m) {
      m = o.mesh = new THREE.Mesh(this.geometry(shape, geoKey), material);
      this.scene.add(m);
    }
    const p = n.worldPosition;
    const q = n.worldRotation;
    const s = n.worldScale;
    m.position.set(p.x, p.y, p.z);
    m.quaternion.set(q.x, q.y, q.z, q.w);
    m.scale.set(s.x || 1e-6, s.y || 1e-6, s.z || 1e-6);
    m.layers.mask = n.layer | 0;
    m.material = material;
  }

  /** The batch of a shape, material and layers. */
  private batchOf(key: string, unit: UnitShape, material: THREE.Material, layers: number): Batch {
    let b = this.batches.get(key);
    if (!b) {
      const mesh = SceneSync.batchMesh(this.geometry(unit.mesh, unit.key), material, layers, 8);
      this.scene.add(mesh);
      b = { mesh, colours: mesh.instanceColor!, owners: [], used: 0, seen: this.frame, drawn: 0, moved: true, recoloured: true, gone: false };
      this.batches.set(key, b);
    }
    return b;
  }

  /** A full batch's mesh swapped for one twice its size, holding what it held. */
  private grow(b: Batch): void {
    const old = b.mesh;
    const mesh = SceneSync.batchMesh(old.geometry, old.material as THREE.Material, old.layers.mask, old.instanceMatrix.count * 2);
    (mesh.instanceMatrix.array as Float32Array).set(old.instanceMatrix.array as Float32Array);
    (mesh.instanceColor!.array as Float32Array).set(b.colours.array as Float32Array);
    this.scene.remove(old);
    old.dispose();
    this.scene.add(mesh);
    b.mesh = mesh;
    b.colours = mesh.instanceColor!;
    b.moved = b.recoloured = true;
  }

  private static batchMesh(geometry: THREE.BufferGeometry, material: THREE.Material, layers: number, capacity: number): THREE.InstancedMesh {
    const mesh = new THREE.InstancedMesh(geometry, material, capacity);
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    mesh.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(capacity * 3), 3).setUsage(THREE.DynamicDrawUsage);
    // Instances spread over the room: the batch is not culled as one box, and stays at the origin.
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.layers.mask = layers;
    return mesh;
  }

  static unitShape(mesh: Mesh, key: string): UnitShape {
    let u = unitShapes.get(mesh);
    if (u) return u;
    const s = mesh.size;
    let scale: [number, number, number] | null = null;
    // The unit shape's own size; cylinders and cones of one taper share a unit one as tall as wide.
    let unitSize: Mesh["size"] = {};
    if (mesh.shape === "box") scale = [s.width ?? 1, s.height ?? 1, s.depth ?? 1];
    else if (mesh.shape === "sphere") scale = [(s.radius ?? 0.5) / 0.5, (s.radius ?? 0.5) / 0.5, (s.radius ?? 0.5) / 0.5];
    else if (mesh.shape === "plane") scale = [s.width ?? 1, 1, s.length ?? 1];
    else if (mesh.shape === "cylinder") {
      const top = s.radiusTop ?? s.radius ?? 0.5;
      const bottom = s.radiusBottom ?? top;
      const wide = Math.max(top, bottom);
      scale = [wide, s.height ?? 2, wide];
      if (wide > 0) unitSize = { radiusTop: top / wide, radiusBottom: bottom / wide, height: 1 };
    }
    // A flat or odd size keeps its own geometry (a zero scale would spoil the lighting's normals).
    if (scale && scale.every((v) => v > 0 && Number.isFinite(v))) {
      const shape = mesh.shape;
      const name = `${shape}|${JSON.stringify(unitSize)}`;
      let unit = unitMeshes.get(name);
      if (!unit) unitMeshes.set(name, (unit = new Mesh(shape, unitSize)));
      u = { mesh: unit, key: SceneSync.geometryKey(unit), x: scale[0], y: scale[1], z: scale[2] };
    } else u = { mesh, key, x: 1, y: 1, z: 1 };
    unitShapes.set(mesh, u);
    return u;
  }

  static geometryKey(mesh: Mesh): string {
    if (mesh.shape === "model") return `model|${mesh.name}`;
    // A primitive's shape and sizes never change: its key is made once, not every frame.
    let key = primitiveKeys.get(mesh);
    if (key === undefined) primitiveKeys.set(mesh, (key = `${mesh.shape}|${JSON.stringify(mesh.size)}`));
    return key;
  }

  private geometry(mesh: Mesh, key: string): THREE.BufferGeometry {
    let g = this.geometries.get(key);
    if (g) return g;
    const s = mesh.size;
    switch (mesh.shape) {
      case "box":
        g = new THREE.BoxGeometry(s.width ?? 1, s.height ?? 1, s.depth ?? 1);
        break;
      case "sphere":
        g = new THREE.SphereGeometry(s.radius ?? 0.5, 24, 16);
        break;
      case "capsule": {
        const r = s.radius ?? 0.5;
        g = new THREE.CapsuleGeometry(r, Math.max(0, (s.height ?? 2) - 2 * r), 6, 16);
        break;
      }
      case "cylinder": {
        const top = s.radiusTop ?? s.radius ?? 0.5;
        g = new THREE.CylinderGeometry(top, s.radiusBottom ?? top, s.height ?? 2, 20);
        break;
      }
      case "plane":
        g = new THREE.PlaneGeometry(s.width ?? 1, s.length ?? 1).rotateX(-Math.PI / 2);
        break;
      default:
        if (!this.warnedModels.has(mesh.name)) {
          this.warnedModels.add(mesh.name);
          console.warn(`[render] model "${mesh.name}" is drawn as a unit box`);
        }
        g = new THREE.BoxGeometry(1, 1, 1);
    }
    this.geometries.set(key, g);
    return g;
  }

  /** The shared three material of a look; without `coloured`, white (the colour goes with each instance). */
  private material(m: Material, coloured: boolean): THREE.Material {
    const c = coloured ? m.color : Color.WHITE;
    const t = m.getProperty("tilingOffset");
    // Most materials look as they did last frame: what made their look is compared, not keyed again.
    const memos = coloured ? this.seeThroughMemos : this.opaqueMemos;
    const memo = memos.get(m);
    if (memo && !memo.look.gone && memo.effect === m.effect && memo.texture === m.texture && memo.r === c.r && memo.g === c.g && memo.b === c.b && memo.a === c.a && SceneSync.sameTiling(memo.tiling, t)) {
      memo.look.seen = this.frame;
      return memo.look.three;
    }
    const unlit = isUnlit(m);
    const url = m.texture ? this.resolveImage(m.texture) : "";
    const map = url ? this.textures.get(url) : null;
    const tiling = map && Array.isArray(t) && t.length >= 2 ? t : null;
    const key = `${unlit ? "u" : "l"}|${c.r},${c.g},${c.b},${c.a}|${map ? url : ""}|${tiling ? tiling.join(",") : ""}`;
    let e = this.looks.get(key);
    if (!e) {
      const transparent = c.a < 255;
      const three = unlit ? new THREE.MeshBasicMaterial() : new THREE.MeshLambertMaterial();
      three.color.setRGB(c.r / 255, c.g / 255, c.b / 255, THREE.SRGBColorSpace);
      three.transparent = transparent;
      three.opacity = c.a / 255;
      three.depthWrite = !transparent;
      let tiled: THREE.Texture | null = null;
      if (map && tiling) {
        tiled = map.clone();
        tiled.needsUpdate = true;
        tiled.repeat.set(Number(tiling[0]) || 1, Number(tiling[1]) || 1);
        tiled.offset.set(Number(tiling[2]) || 0, Number(tiling[3]) || 0);
      }
      three.map = tiled ?? map;
      e = { three, seen: this.frame, tiled, gone: false };
      this.looks.set(key, e);
    }
    e.seen = this.frame;
    memos.set(m, { look: e, effect: m.effect, texture: m.texture, r: c.r, g: c.g, b: c.b, a: c.a, tiling: Array.isArray(t) ? t.slice() : t });
    return e.three;
  }

  private static sameTiling(was: unknown, now: unknown): boolean {
    if (was === now) return true;
    if (!Array.isArray(was) || !Array.isArray(now) || was.length !== now.length) return false;
    for (let i = 0; i < was.length; i++) if (was[i] !== now[i]) return false;
    return true;
  }
}
