import { Asset } from "../assets/Asset";
import { Color } from "../math/Color";

/** Plain data form of a material, as material files under resources/Material/ hold it. */
export interface MaterialDescription {
  name?: string;
  /** "#rrggbb[aa]", [r, g, b, a?] (0-255) or {r, g, b, a?}. */
  color?: string | number[] | { r: number; g: number; b: number; a?: number };
  /** Bundle path of the picture it samples, e.g. "texture/Map/Floor01". */
  texture?: string | null;
  /** Shading model for the browser renderer: "standard" (lit) or "unlit". */
  effect?: string;
  /** Any further uniform, e.g. tilingOffset: [2, 3, 0, 0]. */
  properties?: Record<string, unknown>;
}

const COLOR_NAMES = new Set(["color", "mainColor", "albedo", "baseColor", "tintColor"]);
const TEXTURE_NAMES = new Set(["texture", "mainTexture", "albedoMap"]);

function copyValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.slice();
  if (v && typeof v === "object" && typeof (v as { clone?: unknown }).clone === "function") return (v as { clone(): unknown }).clone();
  return v;
}

/**
 * Surface data for the renderer: colour, texture name and named properties. Shared by reference
 * between renderers; `createInstance()` gives a renderer its own copy, so a property set there
 * (tiling of one floor) leaves the shared material unchanged.
 */
export class Material extends Asset {
  color = new Color(255, 255, 255, 255);
  texture: string | null = null;
  effect = "standard";
  /** The shared material an instance was made from; null for a shared material. */
  parent: Material | null = null;
  private props = new Map<string, unknown>();

  static create(desc: MaterialDescription = {}): Material {
    const m = new Material(desc.name ?? "");
    if (desc.color !== undefined) m.setColor(desc.color);
    if (desc.texture !== undefined) m.texture = desc.texture ?? null;
    if (typeof desc.effect === "string") m.effect = desc.effect;
    for (const [k, v] of Object.entries(desc.properties ?? {})) m.setProperty(k, v);
    return m;
  }

  get isInstance(): boolean {
    return this.parent !== null;
  }

  /** Values are copied in, so a caller's vector can be reused without changing the material. */
  setProperty(name: string, value: unknown): void {
    if (COLOR_NAMES.has(name)) {
      this.setColor(value as MaterialDescription["color"]);
      return;
    }
    if (TEXTURE_NAMES.has(name)) {
      this.texture = value === null || value === undefined ? null : typeof value === "string" ? value : ((value as { name?: string }).name ?? null);
      return;
    }
    this.props.set(name, copyValue(value));
  }

  getProperty(name: string): unknown {
    if (COLOR_NAMES.has(name)) return this.color;
    if (TEXTURE_NAMES.has(name)) return this.texture;
    return this.props.get(name);
  }

  /** Names of the extra properties set on this material. */
  propertyNames(): string[] {
    return [...this.props.keys()];
  }

  copy(other: Material): this {
    this.color = other.color.clone();
    this.texture = other.texture;
    this.effect = other.effect;
    this.props = new Map([...other.props].map(([k, v]) => [k, copyValue(v)]));
    return this;
  }

  clone(): Material {
    const m = new Material(this.name).copy(this);
    m.path = this.path;
    return m;
  }

  /** A private copy tied to this material (what a renderer's `getMaterialInstance` hands out). */
  createInstance(): Material {
    const m = this.clone();
    m.name = `${this.name} (Instance)`;
    m.parent = this;
    return m;
  }

  private setColor(v: MaterialDescription["color"] | Color): void {
    if (typeof v === "string") this.color = new Color().fromHEX(v);
    else if (Array.isArray(v)) this.color = new Color(v[0] ?? 255, v[1] ?? 255, v[2] ?? 255, v[3] ?? 255);
    else if (v && typeof v === "object") this.color = new Color(v.r, v.g, v.b, v.a ?? 255);
  }
}
