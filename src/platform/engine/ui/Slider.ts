/*
 * Turns a touch point into a 0 to 1 share of the node's width or height, and places the handle
 * from that share. Touch start and move both go through `slideTo`, which assigns `progress`; the
 * setter clamps the value and has `updateHandle` write the handle's position. Touch listeners
 * exist only between `onEnable` and `onDisable`.
 */
import { Component } from "../Component";
import { Node } from "../Node";
import type { EventTouch } from "../input/EventTouch";
import { MathUtil } from "../math/MathUtil";
import { Vec3 } from "../math/Vec3";
import { EventHandler } from "./EventHandler";
import { UITransform } from "./UITransform";

const tmp = new Vec3();

/**
 * A track with a handle. A touch on the track (or the handle) sets `progress` from the touch point
 * and dragging follows it; each change made by touch calls `slideEvents` with (slider,
 * customEventData) and emits "slide" on the node. Setting `progress` from code only moves the handle.
 */
export class Slider extends Component {
  static readonly Direction = { Horizontal: 0, Vertical: 1 } as const;
  static readonly EventType = { SLIDE: "slide" } as const;

  /**
   * Assigning this plain field moves nothing; the new handle is placed when `progress` or
   * `direction` is next set, or in `onLoad`.
   */
  handle: Node | null = null;
  _direction: number = Slider.Direction.Horizontal;
  _progress = 0.1;
  slideEvents: EventHandler[] = [];
  /** @internal */ __dragging = false;

  get direction(): number {
    return this._direction;
  }

  set direction(d: number) {
    this._direction = d;
    this.updateHandle();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    // NaN and both infinities give 0, so Infinity does not mean a full slider.
    this._progress = Number.isFinite(v) ? MathUtil.clamp01(v) : 0;
    this.updateHandle();
  }

  onLoad(): void {
    this.updateHandle();
  }

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    // With the end listener gone, a drag cut off here would otherwise still count as running after
    // re-enabling.
    this.__dragging = false;
  }

  private onTouchStart(e: EventTouch): void {
    this.__dragging = true;
    this.slideTo(e);
  }

  private onTouchMove(e: EventTouch): void {
    if (this.__dragging) this.slideTo(e);
  }

  private onTouchEnd(): void {
    this.__dragging = false;
  }

  private slideTo(e: EventTouch): void {
    const ut = this.node.getComponent(UITransform);
    if (!ut) return;
    const p = e.getUILocation();
    const local = this.node.inverseTransformPoint(tmp, tmp.set(p.x, p.y, 0));
    const horizontal = this._direction === Slider.Direction.Horizontal;
    const len = horizontal ? ut.width : ut.height;
    // Also rejects NaN, and keeps the division below from using a zero length.
    if (!(len > 0)) return;
    const from = horizontal ? -ut.width * ut.anchorX : -ut.height * ut.anchorY;
    // With width 200 and anchorX 0.5, `from` is -100, so a touch at local x 50 gives 150 / 200 =
    // 0.75.
    const next = MathUtil.clamp01(((horizontal ? local.x : local.y) - from) / len);
    // Dragging on past an end keeps the clamped value, so no events fire.
    if (next === this._progress) return;
    this.progress = next;
    EventHandler.emitEvents(this.slideEvents, this);
    // A handler just called may have destroyed the node.
    if (this.node.isValid) this.node.emit(Slider.EventType.SLIDE, this);
  }

  private updateHandle(): void {
    const h = this.handle;
    if (!h || !h.isValid || !this.node) return;
    const ut = this.node.getComponent(UITransform);
    if (!ut) return;
    if (this._direction === Slider.Direction.Horizontal) {
      // Inverse of the mapping in `slideTo`: (0.75 - 0.5) * 200 = 50.
      h.setPosition((this._progress - ut.anchorX) * ut.width, h.position.y, h.position.z);
    } else {
      h.setPosition(h.position.x, (this._progress - ut.anchorY) * ut.height, h.position.z);
    }
  }
}
