import { Component } from "../Component";
import type { Material } from "./Material";
import type { Mesh } from "./Mesh";

/** Whether a renderer casts shadows. */
export enum ShadowCastingMode {
  OFF = 0,
  ON = 1,
}

/**
 * Draws a mesh with one material per sub-mesh. Materials are shared by reference;
 * `getMaterialInstance(i)` makes (once) this renderer's own copy of slot i, which is then what gets
 * drawn, so properties set on it touch no other renderer. Setting a slot's material drops its copy.
 */
export class MeshRenderer extends Component {
  /** @internal renderers enabled in the running scene, so a renderer need not walk the tree for them */
  static readonly live = new Set<MeshRenderer>();

  mesh: Mesh | null = null;
  shadowCastingMode = ShadowCastingMode.OFF;
  receiveShadow = false;
  /** Shared materials by slot. */
  private _materials: (Material | null)[] = [];
  /** Per-renderer copies by slot; engine state, so a copied node starts from the shared materials. */
  private __instances: (Material | null)[] = [];

  onEnable(): void {
    MeshRenderer.live.add(this);
  }

  onDisable(): void {
    MeshRenderer.live.delete(this);
  }

  /** Shared materials; assigning a list replaces every slot and drops the copies. */
  get materials(): (Material | null)[] {
    return this._materials.slice();
  }

  set materials(list: readonly (Material | null)[]) {
    this._materials = list.slice();
    this.__instances = [];
  }

  /** The shared material of slot 0. */
  get material(): Material | null {
    return this.getMaterial(0);
  }

  set material(m: Material | null) {
    this.setMaterial(m, 0);
  }

  get sharedMaterial(): Material | null {
    return this.getMaterial(0);
  }

  setMaterial(material: Material | null, index = 0): void {
    if (!Number.isInteger(index) || index < 0) {
      console.warn(`[render] setMaterial: bad slot ${index} on "${this.node?.name}"`);
      return;
    }
    while (this._materials.length <= index) this._materials.push(null);
    this._materials[index] = material;
    if (this.__instances[index]) this.__instances[index] = null;
  }

  /** The shared material of a slot, or null. */
  getMaterial(index = 0): Material | null {
    return this._materials[index] ?? null;
  }

  /** This renderer's own copy of a slot's material, made on first use; null for an empty slot. */
  getMaterialInstance(index = 0): Material | null {
    const existing = this.__instances[index];
    if (existing) return existing;
    const shared = this._materials[index];
    if (!shared) return null;
    const inst = shared.createInstance();
    this.__instances[index] = inst;
    return inst;
  }

  /** What the renderer draws for a slot: its own copy when one was made, else the shared material. */
  getRenderMaterial(index = 0): Material | null {
    return this.__instances[index] ?? this._materials[index] ?? null;
  }

  get materialCount(): number {
    return this._materials.length;
  }
}
