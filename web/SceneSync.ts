import * as THREE from "three";
import { Canvas, type Material, Mesh, MeshRenderer, type Node, ParticleSystem } from "../src/platform/engine";
import { ParticleSprites } from "./ParticleSprites";
import type { TextureStore } from "./TextureStore";

interface MaterialEntry {
  three: THREE.MeshLambertMaterial | THREE.MeshBasicMaterial;
  seen: number;
  /** The texture address last asked for, and the tiled copy made of it. */
  url: string;
  tiled: THREE.Texture | null;
}

/** Opaque objects of one shape, material and layers, drawn in one call. */
interface Batch {
  mesh: THREE.InstancedMesh;
  used: number;
  seen: number;
  /** Instances drawn last frame, and whether any moved since: still tiles are not sent again. */
  drawn: number;
  moved: boolean;
}

/** Frames a material unseen is kept before its GPU objects are let go (about 20 s at 60 fps). */
const MATERIAL_KEEP_FRAMES = 1200;

const primitiveKeys = new WeakMap<Mesh, string>();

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
  private objects = new Map<MeshRenderer, { mesh: THREE.Mesh; geoKey: string; seen: number }>();
  /** Opaque objects sharing shape, material and layers go into one instanced draw (bullets, coins, tiles). */
  private batches = new Map<string, Batch>();
  private readonly matrix = new THREE.Matrix4();
  private readonly pos = new THREE.Vector3();
  private readonly rot = new THREE.Quaternion();
  private readonly scl = new THREE.Vector3();
  private geometries = new Map<string, THREE.BufferGeometry>();
  private materials = new Map<Material, MaterialEntry>();
  private fallback = new THREE.MeshLambertMaterial({ color: 0x888888 });
  private particles: ParticleSprites;
  private frame = 0;
  private warnedModels = new Set<string>();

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
          if (!transparent) out.push(new THREE.InstancedMesh(box, m, 1));
        }
      }
    }
    out.push(this.particles.sample());
    return out;
  }

  /** Meshes drawn last frame (for a status line and tests by eye). */
  get meshCount(): number {
    return this.objects.size;
  }

  sync(root: Node): void {
    this.frame++;
    this.particles.begin();
    for (const b of this.batches.values()) b.used = 0;
    this.walk(root);
    for (const [r, o] of this.objects) {
      if (o.seen === this.frame) continue;
      this.scene.remove(o.mesh);
      this.objects.delete(r);
    }
    for (const [key, b] of this.batches) {
      b.mesh.count = b.used;
      b.mesh.visible = b.used > 0;
      if (b.used > 0) {
        b.seen = this.frame;
        if (b.moved || b.used !== b.drawn) {
          b.mesh.instanceMatrix.clearUpdateRanges();
          b.mesh.instanceMatrix.addUpdateRange(0, b.used * 16);
          b.mesh.instanceMatrix.needsUpdate = true;
        }
      }
      b.drawn = b.used;
      b.moved = false;
      if (b.used === 0 && this.frame - b.seen >= MATERIAL_KEEP_FRAMES) {
        this.scene.remove(b.mesh);
        b.mesh.dispose();
        this.batches.delete(key);
      }
    }
    for (const [m, e] of this.materials) {
      // A pooled node's material comes back soon: kept a while, it keeps its program and textures.
      if (this.frame - e.seen < MATERIAL_KEEP_FRAMES) continue;
      e.three.dispose();
      e.tiled?.dispose();
      this.materials.delete(m);
    }
    this.particles.end();
  }

  private walk(n: Node): void {
    if (!n.activeInHierarchy) return;
    // UI trees draw in the UI pass.
    if (n.getComponent(Canvas)) return;
    for (const c of n.components) {
      if (!c.enabledInHierarchy) continue;
      if (c instanceof MeshRenderer) this.place(n, c);
      else if (c instanceof ParticleSystem && c.isEmitting) this.particles.add(n, c);
    }
    for (const child of n.children) this.walk(child);
  }

  private place(n: Node, r: MeshRenderer): void {
    const shape = r.mesh;
    if (!shape) return;
    const geoKey = SceneSync.geometryKey(shape);
    let o = this.objects.get(r);
    if (!o || o.geoKey !== geoKey) {
      if (o) this.scene.remove(o.mesh);
      const mesh = new THREE.Mesh(this.geometry(shape, geoKey), this.fallback);
      mesh.matrixAutoUpdate = true;
      this.scene.add(mesh);
      o = { mesh, geoKey, seen: this.frame };
      this.objects.set(r, o);
    }
    o.seen = this.frame;
    const m = o.mesh;
    const p = n.worldPosition;
    const q = n.worldRotation;
    const s = n.worldScale;
    const mat = r.getRenderMaterial(0);
    const material = mat ? this.material(mat) : this.fallback;
    if (!material.transparent) {
      // Drawn by its batch; its own mesh stays, hidden, for when it turns see-through.
      m.visible = false;
      this.pos.set(p.x, p.y, p.z);
      this.rot.set(q.x, q.y, q.z, q.w);
      this.scl.set(s.x || 1e-6, s.y || 1e-6, s.z || 1e-6);
      const b = this.batchOf(m.geometry, o.geoKey, material, n.layer | 0);
      const e = this.matrix.compose(this.pos, this.rot, this.scl).elements;
      const a = b.mesh.instanceMatrix.array as Float32Array;
      const at = 16 * b.used++;
      for (let k = 0; k < 16; k++) {
        if (a[at + k] === Math.fround(e[k]!)) continue;
        a[at + k] = e[k]!;
        b.moved = true;
      }
      return;
    }
    m.visible = true;
    m.position.set(p.x, p.y, p.z);
    m.quaternion.set(q.x, q.y, q.z, q.w);
    m.scale.set(s.x || 1e-6, s.y || 1e-6, s.z || 1e-6);
    m.layers.mask = n.layer | 0;
    m.material = material;
  }

  /** The batch an opaque object joins this frame, grown (to twice its size) when full. */
  private batchOf(geometry: THREE.BufferGeometry, geoKey: string, material: THREE.Material, layers: number): Batch {
    const key = `${geoKey}#${material.id}#${layers}`;
    let b = this.batches.get(key);
    if (!b || b.used >= b.mesh.instanceMatrix.count) {
      const capacity = b ? b.mesh.instanceMatrix.count * 2 : 8;
      const mesh = new THREE.InstancedMesh(geometry, material, capacity);
      mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
      // Instances spread over the room: the batch is not culled as one box.
      mesh.frustumCulled = false;
      mesh.layers.mask = layers;
      if (b) {
        (mesh.instanceMatrix.array as Float32Array).set(b.mesh.instanceMatrix.array as Float32Array);
        this.scene.remove(b.mesh);
        b.mesh.dispose();
      }
      this.scene.add(mesh);
      b = { mesh, used: b?.used ?? 0, seen: this.frame, drawn: 0, moved: true };
      this.batches.set(key, b);
    }
    return b;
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

  private material(m: Material): THREE.Material {
    let e = this.materials.get(m);
    const unlit = isUnlit(m);
    if (!e || (e.three instanceof THREE.MeshBasicMaterial) !== unlit) {
      e?.three.dispose();
      const three = unlit ? new THREE.MeshBasicMaterial() : new THREE.MeshLambertMaterial();
      e = { three, seen: this.frame, url: "", tiled: null };
      this.materials.set(m, e);
    }
    e.seen = this.frame;
    const t = e.three;
    const c = m.color;
    t.color.setRGB(c.r / 255, c.g / 255, c.b / 255, THREE.SRGBColorSpace);
    const transparent = c.a < 255;
    if (t.transparent !== transparent) {
      t.transparent = transparent;
      t.needsUpdate = true;
    }
    t.opacity = c.a / 255;
    t.depthWrite = !transparent;
    const url = m.texture ? this.resolveImage(m.texture) : "";
    const map = url ? this.textures.get(url) : null;
    const tiling = m.getProperty("tilingOffset");
    let shown: THREE.Texture | null = map;
    if (map && Array.isArray(tiling) && tiling.length >= 2) {
      if (!e.tiled || e.url !== url) {
        e.tiled?.dispose();
        e.tiled = map.clone();
        e.tiled.needsUpdate = true;
      }
      e.tiled.repeat.set(Number(tiling[0]) || 1, Number(tiling[1]) || 1);
      e.tiled.offset.set(Number(tiling[2]) || 0, Number(tiling[3]) || 0);
      shown = e.tiled;
    }
    e.url = url;
    if (t.map !== shown) {
      t.map = shown;
      t.needsUpdate = true;
    }
    return t;
  }
}
