import * as THREE from "three";
import type { Node, ParticleSystem } from "../src/platform/engine";

const COUNT = 16;
const LIFE = 0.6;

/** Fixed directions, spread over a sphere, so a burst looks the same every time it plays. */
const DIRS: THREE.Vector3[] = Array.from({ length: COUNT }, (_, i) => {
  const y = 1 - (2 * (i + 0.5)) / COUNT;
  const r = Math.sqrt(1 - y * y);
  const a = i * 2.399963;
  return new THREE.Vector3(Math.cos(a) * r, y, Math.sin(a) * r);
});

/** A soft round dot, so points are not drawn as squares. */
function dotTexture(): THREE.Texture | null {
  if (typeof document === "undefined") return null;
  const c = document.createElement("canvas");
  c.width = c.height = 32;
  const g = c.getContext("2d");
  if (!g) return null;
  const grad = g.createRadialGradient(16, 16, 0, 16, 16, 16);
  grad.addColorStop(0, "rgba(255,255,255,1)");
  grad.addColorStop(0.5, "rgba(255,255,255,0.8)");
  grad.addColorStop(1, "rgba(255,255,255,0)");
  g.fillStyle = grad;
  g.fillRect(0, 0, 32, 32);
  return new THREE.CanvasTexture(c);
}

type Cloud = THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial>;

/** The points of every system on one set of layers, sent and drawn together. */
interface Layer {
  points: Cloud;
  used: number;
  /** Points the buffers hold room for. */
  capacity: number;
}

/**
 * A stand-in look for particle systems the engine only simulates as play state: a small cloud of
 * glowing points flying out from the node while it emits, in its material's colour. The clouds of
 * every system on the same layers are one buffer and one draw (a busy room emits from 40-odd).
 */
export class ParticleSprites {
  private layers = new Map<number, Layer>();
  private dot = dotTexture();
  private material: THREE.PointsMaterial;
  private readonly colour = new THREE.Color();
  /** The last colour made linear (systems of one look come one after another). */
  private readonly memo = { r: NaN, g: NaN, b: NaN, linear: new THREE.Color() };

  constructor(private readonly scene: THREE.Scene) {
    this.material = new THREE.PointsMaterial({ map: this.dot, alphaTest: 0.02, size: 0.35, sizeAttenuation: true, transparent: true, opacity: 0.85, depthWrite: false, blending: THREE.AdditiveBlending, vertexColors: true });
  }

  /** A points object drawn as the particles are, for compiling their shader ahead. */
  sample(): THREE.Points {
    return ParticleSprites.cloud(1, this.material);
  }

  private static cloud(capacity: number, material: THREE.PointsMaterial): Cloud {
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.BufferAttribute(new Float32Array(capacity * 3), 3).setUsage(THREE.DynamicDrawUsage));
    g.setAttribute("color", new THREE.BufferAttribute(new Float32Array(capacity * 3), 3).setUsage(THREE.DynamicDrawUsage));
    const pts = new THREE.Points(g, material);
    // Points spread over the room, in world space: never culled as one box, never moved.
    pts.frustumCulled = false;
    pts.matrixAutoUpdate = false;
    return pts;
  }

  /** Count of systems drawn this frame. */
  systems = 0;

  begin(): void {
    this.systems = 0;
    for (const l of this.layers.values()) l.used = 0;
  }

  add(node: Node, ps: ParticleSystem): void {
    const mask = node.layer | 0;
    const n = Math.max(1, Math.min(COUNT, Math.floor(ps.capacity)));
    const layer = this.layer(mask, n);
    this.systems++;
    this.linear(ps.material?.color ?? null);
    const p = node.worldPosition;
    const s = node.worldScale;
    const spread = 0.9 * Math.max(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z), 0.2);
    const g = layer.points.geometry;
    const P = (g.getAttribute("position") as THREE.BufferAttribute).array as Float32Array;
    const C = (g.getAttribute("color") as THREE.BufferAttribute).array as Float32Array;
    const { r, g: gr, b } = this.colour;
    let at = layer.used * 3;
    for (let i = 0; i < n; i++) {
      const t = (((ps.time + (i / COUNT) * LIFE) % LIFE) / LIFE) * spread;
      const d = DIRS[i]!;
      P[at] = p.x + d.x * t;
      P[at + 1] = p.y + d.y * t;
      P[at + 2] = p.z + d.z * t;
      C[at] = r;
      C[at + 1] = gr;
      C[at + 2] = b;
      at += 3;
    }
    layer.used += n;
  }

  /** A material colour (0 to 255) in linear light, into `colour`: vertex colours are mixed in linear light, as the material's own colour was. */
  private linear(c: { r: number; g: number; b: number } | null): void {
    const r = c ? c.r : 255;
    const g = c ? c.g : 216.75;
    const b = c ? c.b : 102;
    const m = this.memo;
    if (m.r !== r || m.g !== g || m.b !== b) {
      m.r = r;
      m.g = g;
      m.b = b;
      m.linear.setRGB(r / 255, g / 255, b / 255, THREE.SRGBColorSpace);
    }
    this.colour.copy(m.linear);
  }

  end(): void {
    for (const l of this.layers.values()) {
      const g = l.points.geometry;
      l.points.visible = l.used > 0;
      g.setDrawRange(0, l.used);
      if (l.used === 0) continue;
      for (const name of ["position", "color"]) {
        const a = g.getAttribute(name) as THREE.BufferAttribute;
        a.clearUpdateRanges();
        a.addUpdateRange(0, l.used * 3);
        a.needsUpdate = true;
      }
    }
  }

  /** The cloud of a set of layers, with room for `more` points (grown to twice its size when full). */
  private layer(mask: number, more: number): Layer {
    let l = this.layers.get(mask);
    if (l && l.used + more <= l.capacity) return l;
    const capacity = l ? l.capacity * 2 : 16 * COUNT;
    const points = ParticleSprites.cloud(capacity, this.material);
    points.layers.mask = mask;
    if (l) {
      for (const name of ["position", "color"]) {
        ((points.geometry.getAttribute(name) as THREE.BufferAttribute).array as Float32Array).set((l.points.geometry.getAttribute(name) as THREE.BufferAttribute).array as Float32Array);
      }
      this.scene.remove(l.points);
      l.points.geometry.dispose();
    }
    this.scene.add(points);
    const grown: Layer = { points, used: l?.used ?? 0, capacity };
    this.layers.set(mask, grown);
    return grown;
  }
}
