/** Render and hit-test layers: each is one bit of an unsigned 32-bit mask. */
export class Layers {
  static readonly Enum = {
    NONE: 0,
    IGNORE_RAYCAST: (1 << 20) >>> 0,
    GIZMOS: (1 << 21) >>> 0,
    EDITOR: (1 << 22) >>> 0,
    UI_3D: (1 << 23) >>> 0,
    SCENE_GIZMO: (1 << 24) >>> 0,
    UI_2D: (1 << 25) >>> 0,
    PROFILER: (1 << 28) >>> 0,
    DEFAULT: (1 << 30) >>> 0,
    ALL: 0xffffffff,
  } as const;

  private static custom = new Map<string, number>();

  /** Registers a named layer at a bit (the launcher's "canvas_19" is bit 19). */
  static addLayer(name: string, bit: number): number {
    const mask = (1 << bit) >>> 0;
    Layers.custom.set(name, mask);
    return mask;
  }

  static nameToLayer(name: string): number {
    const builtIn = (Layers.Enum as Record<string, number>)[name];
    return builtIn ?? Layers.custom.get(name) ?? 0;
  }

  /** Bit number of a one-bit mask (2^25 → 25); −1 for 0 or a mask of several bits. */
  static bitOf(mask: number): number {
    const m = mask >>> 0;
    if (m === 0 || (m & (m - 1)) !== 0) return -1;
    return 31 - Math.clz32(m);
  }
}
