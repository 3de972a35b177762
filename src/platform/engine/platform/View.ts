import { EventTarget } from "../EventTarget";
import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { ResolutionPolicy } from "./ResolutionPolicy";

/**
 * The game view: frame size (device pixels), design resolution and policy, and the visible area in
 * design units. UI coordinates run from (0, 0) at the bottom-left of the visible area.
 */
export class View extends EventTarget {
  static readonly EVENT_RESIZE = "canvas-resize";
  static readonly EVENT_DESIGN_RESOLUTION_CHANGED = "design-resolution-changed";
  static readonly instance = new View();

  private frame = new Size(1080, 2160);
  private design = new Size(1080, 2160);
  private policy: ResolutionPolicy = ResolutionPolicy.FIXED_WIDTH;
  private safeAreaQuery: (() => Rect) | null = null;

  setFrameSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    this.frame.set(width, height);
    this.emit(View.EVENT_RESIZE);
  }

  getFrameSize(): Size {
    return this.frame.clone();
  }

  /** @internal the frame's width and height without a copy, for per-frame conversions */
  get frameWidth(): number {
    return this.frame.width;
  }

  /** @internal */
  get frameHeight(): number {
    return this.frame.height;
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    if (!(width > 0) || !(height > 0)) return;
    this.design.set(width, height);
    this.policy = policy;
    this.emit(View.EVENT_DESIGN_RESOLUTION_CHANGED);
  }

  getDesignResolutionSize(): Size {
    return this.design.clone();
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /** Device pixels per design unit, on x and y. */
  getScaleX(): number {
    return this.scales()[0];
  }

  getScaleY(): number {
    return this.scales()[1];
  }

  /** Size of the visible area in design units. */
  getVisibleSize(): Size {
    const [sx, sy] = this.scales();
    return new Size(this.frame.width / sx, this.frame.height / sy);
  }

  /** Bottom-left of the visible area in design units (non-zero only when the view crops the design). */
  getVisibleOrigin(): { x: number; y: number } {
    return { x: 0, y: 0 };
  }

  /** Safe area in design units; the whole visible area unless a query has been installed. */
  getSafeAreaRect(): Rect {
    if (this.safeAreaQuery) {
      try {
        return this.safeAreaQuery();
      } catch (err) {
        console.warn("[engine] safe-area query failed:", err);
      }
    }
    return this.getSystemSafeAreaRect();
  }

  /** The system's own safe area (the whole visible area here; a host can override by installing a query). */
  getSystemSafeAreaRect(): Rect {
    const v = this.getVisibleSize();
    return new Rect(0, 0, v.width, v.height);
  }

  /** Replaces the safe-area query; `null` restores the system one. */
  setSafeAreaQuery(query: (() => Rect) | null): void {
    this.safeAreaQuery = query;
  }

  /** Screen pixels (y up) to design units. */
  screenToDesign(x: number, y: number): { x: number; y: number } {
    const [sx, sy] = this.scales();
    return { x: x / sx, y: y / sy };
  }

  designToScreen(x: number, y: number): { x: number; y: number } {
    const [sx, sy] = this.scales();
    return { x: x * sx, y: y * sy };
  }

  reset(): void {
    this.frame.set(1080, 2160);
    this.design.set(1080, 2160);
    this.policy = ResolutionPolicy.FIXED_WIDTH;
    this.safeAreaQuery = null;
  }

  private scales(): [number, number] {
    const fw = this.frame.width;
    const fh = this.frame.height;
    const dw = this.design.width;
    const dh = this.design.height;
    const rx = fw / dw;
    const ry = fh / dh;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        return [rx, ry];
      case ResolutionPolicy.NO_BORDER: {
        const s = Math.max(rx, ry);
        return [s, s];
      }
      case ResolutionPolicy.SHOW_ALL: {
        const s = Math.min(rx, ry);
        return [s, s];
      }
      case ResolutionPolicy.FIXED_HEIGHT:
        return [ry, ry];
      case ResolutionPolicy.FIXED_WIDTH:
      default:
        return [rx, rx];
    }
  }
}

export const view = View.instance;
