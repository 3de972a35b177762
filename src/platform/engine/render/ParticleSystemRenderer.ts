import type { Material } from "./Material";

/** How a particle system is drawn; each system owns one (copied with the node, material shared). */
export class ParticleSystemRenderer {
  material: Material | null = null;
  trailMaterial: Material | null = null;
  /** "billboard", "stretched", "horizontal", "vertical" or "mesh": read by the browser renderer. */
  renderMode = "billboard";

  clone(): ParticleSystemRenderer {
    const r = new ParticleSystemRenderer();
    r.material = this.material;
    r.trailMaterial = this.trailMaterial;
    r.renderMode = this.renderMode;
    return r;
  }
}
