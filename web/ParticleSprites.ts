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

/**
 * A stand-in look for particle systems the engine only simulates as play state: a small cloud of
 * glowing points flying out from the node while it emits, in its material's colour.
 */
export class ParticleSprites {
  private pool: THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial>[] = [];
  private used = 0;
  private dot = dotTexture();

  constructor(private readonly scene: THREE.Scene) {}

  /** A points object drawn as the particles are, for compiling their shader ahead. */
  sample(): THREE.Points {
    return this.newPoints();
  }

  private newPoints(): THREE.Points<THREE.BufferGeometry, THREE.PointsMaterial> {
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.BufferAttribute(new Float32Array(COUNT * 3), 3));
    const pts = new THREE.Points(g, this.newMaterial());
    pts.frustumCulled = false;
    return pts;
  }

  private newMaterial(): THREE.PointsMaterial {
    return new THREE.PointsMaterial({ map: this.dot, alphaTest: 0.02, size: 0.35, sizeAttenuation: true, transparent: true, opacity: 0.85, depthWrite: false, blending: THREE.AdditiveBlending });
  }

  begin(): void {
    this.used = 0;
  }

  add(node: Node, ps: ParticleSystem): void {
    let pts = this.pool[this.used];
    if (!pts) {
      pts = this.newPoints();
      this.scene.add(pts);
      this.pool.push(pts);
    }
    this.used++;
    const c = ps.material?.color;
    pts.material.color.setRGB(c ? c.r / 255 : 1, c ? c.g / 255 : 0.85, c ? c.b / 255 : 0.4, THREE.SRGBColorSpace);
    const p = node.worldPosition;
    const s = node.worldScale;
    const spread = 0.9 * Math.max(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z), 0.2);
    pts.position.set(p.x, p.y, p.z);
    const arr = pts.geometry.getAttribute("position") as THREE.BufferAttribute;
    const n = Math.max(1, Math.min(COUNT, Math.floor(ps.capacity)));
    for (let i = 0; i < COUNT; i++) {
      const t = i < n ? (((ps.time + (i / COUNT) * LIFE) % LIFE) / LIFE) * spread : 0;
      const d = DIRS[i]!;
      arr.setXYZ(i, d.x * t, d.y * t, d.z * t);
    }
    arr.needsUpdate = true;
    pts.geometry.setDrawRange(0, n);
    pts.layers.mask = node.layer | 0;
    pts.visible = true;
  }

  end(): void {
    for (let i = this.used; i < this.pool.length; i++) this.pool[i]!.visible = false;
  }
}
