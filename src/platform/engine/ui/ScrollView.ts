import { Component } from "../Component";
import { director } from "../Director";
import { Node } from "../Node";
import type { EventTouch } from "../input/EventTouch";
import { input } from "../input/InputSystem";
import { MathUtil } from "../math/MathUtil";
import { Vec2 } from "../math/Vec2";
import { EventHandler } from "./EventHandler";
import { UITransform } from "./UITransform";

/** Distance (UI units) a touch must move before it counts as a drag and inner nodes lose it. */
const DRAG_THRESHOLD = 7;
/** Below this speed (units per second) inertia stops. */
const MIN_SPEED = 20;
/** Window of recent moves the release speed is measured over, in seconds. */
const SPEED_WINDOW = 0.1;
const EPS = 1e-6;

type Move = { from: Vec2; to: Vec2; duration: number; elapsed: number; attenuated: boolean; began: boolean };

/**
 * Scrolls `content` inside its parent (the viewport, whose UITransform gives the visible window).
 *
 * Offsets: `getScrollOffset()` is (content's left edge − view's left edge, content's top edge − view's
 * top edge), so x runs from 0 to −max as the content moves left and y from 0 to +max as it moves up;
 * `scrollToOffset(o)` and `getMaxScrollOffset()` use positive distances (x to the right, y down).
 *
 * A touch on the scroll view or anything inside it that moves more than a few units becomes a drag:
 * the nodes inside get TOUCH_CANCEL (buttons do not click) when `cancelInnerEvents` is on, and the
 * content follows the finger (with resistance past the ends when `elastic`, else clamped). On release
 * the content bounces back inside, glides on with `inertia` (slowed by `brake`, 0 to 1), or stops.
 * Timed moves run on the engine clock in `update`; a timed move that starts from code emits SCROLL_BEGAN
 * on its first step, once the content has moved, so handlers never see it at its old place. A handler
 * of TOUCH_UP may start a move of its own (a snap): the release then neither bounces nor glides.
 * Every event is emitted on the node with the scroll view and passed to `scrollEvents` as
 * (scrollView, eventType, customEventData).
 */
export class ScrollView extends Component {
  static readonly EventType = {
    SCROLL_TO_TOP: "scroll-to-top",
    SCROLL_TO_BOTTOM: "scroll-to-bottom",
    SCROLL_TO_LEFT: "scroll-to-left",
    SCROLL_TO_RIGHT: "scroll-to-right",
    SCROLLING: "scrolling",
    BOUNCE_TOP: "bounce-top",
    BOUNCE_BOTTOM: "bounce-bottom",
    BOUNCE_LEFT: "bounce-left",
    BOUNCE_RIGHT: "bounce-right",
    SCROLL_BEGAN: "scroll-began",
    SCROLL_ENDED: "scroll-ended",
    TOUCH_UP: "touch-up",
  } as const;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.23;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];

  /** @internal */ __touchId: number | null = null;
  /** @internal */ __dragging = false;
  /** @internal */ __pending = new Vec2();
  /** @internal */ __samples: { dx: number; dy: number; t: number }[] = [];
  /** @internal */ __move: Move | null = null;
  /** @internal */ __bouncing = false;
  /** @internal */ __velocity: Vec2 | null = null;
  /** @internal */ __edges = { top: false, bottom: false, left: false, right: false };
  /** @internal the content `__edges` describe */
  __edgesOf: Node | null = null;
  /** @internal raised by every move start and stop, so a release can tell a handler started one */
  __moveSeq = 0;

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.__touchId = null;
    this.__dragging = false;
    this.__move = null;
    this.__velocity = null;
  }

  // ---- queries ----

  getScrollOffset(): Vec2 {
    const g = this.geometry();
    return g ? new Vec2(g.ox, g.oy) : new Vec2();
  }

  getMaxScrollOffset(): Vec2 {
    const g = this.geometry();
    return g ? new Vec2(g.maxX, g.maxY) : new Vec2();
  }

  /** True while the user drags the content. */
  isScrolling(): boolean {
    return this.__dragging;
  }

  isDragging(): boolean {
    return this.__dragging;
  }

  /** True while a timed move, a bounce-back or inertia moves the content. */
  isAutoScrolling(): boolean {
    return this.__move !== null || this.__velocity !== null;
  }

  // ---- moves ----

  /** Scrolls so that getScrollOffset() becomes (−offset.x, offset.y), clamped, over `seconds` (0: at once). */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (!g) return;
    const tx = this.horizontal ? MathUtil.clamp(-offset.x, -g.maxX, 0) : g.ox;
    const ty = this.vertical ? MathUtil.clamp(offset.y, 0, g.maxY) : g.oy;
    this.moveTo(tx, ty, seconds, attenuated, false);
  }

  scrollToPercentHorizontal(percent: number, seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (g) this.scrollToOffset({ x: MathUtil.clamp01(percent) * g.maxX, y: g.oy }, seconds, attenuated);
  }

  /** 0 is the top, 1 the bottom. */
  scrollToPercentVertical(percent: number, seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (g) this.scrollToOffset({ x: -g.ox, y: MathUtil.clamp01(percent) * g.maxY }, seconds, attenuated);
  }

  scrollToTop(seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (g) this.scrollToOffset({ x: -g.ox, y: 0 }, seconds, attenuated);
  }

  scrollToBottom(seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (g) this.scrollToOffset({ x: -g.ox, y: g.maxY }, seconds, attenuated);
  }

  scrollToLeft(seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (g) this.scrollToOffset({ x: 0, y: g.oy }, seconds, attenuated);
  }

  scrollToRight(seconds = 0, attenuated = true): void {
    const g = this.geometry();
    if (g) this.scrollToOffset({ x: g.maxX, y: g.oy }, seconds, attenuated);
  }

  /** Ends a timed move, bounce or inertia where the content is now. */
  stopAutoScroll(): void {
    const was = this.isAutoScrolling();
    this.__moveSeq++;
    this.__move = null;
    this.__velocity = null;
    this.__bouncing = false;
    if (was) this.emitEvent(ScrollView.EventType.SCROLL_ENDED);
  }

  update(dt: number): void {
    const m = this.__move;
    if (m) {
      m.elapsed += dt;
      const r = m.duration > 0 ? Math.min(1, m.elapsed / m.duration) : 1;
      const e = m.attenuated ? 1 - Math.pow(1 - r, 3) : r;
      const first = !m.began && !this.__bouncing;
      m.began = true;
      const seq = this.__moveSeq;
      this.setOffset(MathUtil.lerp(m.from.x, m.to.x, e), MathUtil.lerp(m.from.y, m.to.y, e), first ? ScrollView.EventType.SCROLL_BEGAN : null);
      // A handler may have started or stopped a move meanwhile: that one is the move now.
      if (seq !== this.__moveSeq || this.__move !== m) return;
      if (r >= 1) {
        this.__move = null;
        this.__bouncing = false;
        this.emitEvent(ScrollView.EventType.SCROLL_ENDED);
      }
      return;
    }
    const v = this.__velocity;
    if (!v) return;
    const g = this.geometry();
    if (!g) {
      this.__velocity = null;
      return;
    }
    let nx = g.ox + v.x * dt;
    let ny = g.oy + v.y * dt;
    const cx = MathUtil.clamp(nx, -g.maxX, 0);
    const cy = MathUtil.clamp(ny, 0, g.maxY);
    const hit = cx !== nx || cy !== ny;
    nx = cx;
    ny = cy;
    this.setOffset(nx, ny);
    const k = Math.exp(-dt * (1 + 9 * MathUtil.clamp01(this.brake)));
    v.set(v.x * k, v.y * k);
    if (hit || v.length() < MIN_SPEED) {
      this.__velocity = null;
      this.emitEvent(ScrollView.EventType.SCROLL_ENDED);
    }
  }

  // ---- touches ----

  private onTouchStart(e: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || this.__touchId !== null) return;
    this.__touchId = e.getID();
    this.__dragging = false;
    this.__pending.set(0, 0);
    this.__samples = [];
    this.__move = null;
    this.__velocity = null;
    this.__bouncing = false;
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.__touchId) return;
    const d = e.getUIDelta();
    const s = this.content?.parent?.worldScale;
    let dx = this.horizontal ? d.x / (s?.x || 1) : 0;
    let dy = this.vertical ? d.y / (s?.y || 1) : 0;
    if (!this.__dragging) {
      this.__pending.set(this.__pending.x + dx, this.__pending.y + dy);
      if (this.__pending.length() <= DRAG_THRESHOLD) return;
      this.__dragging = true;
      dx = this.__pending.x;
      dy = this.__pending.y;
      this.emitEvent(ScrollView.EventType.SCROLL_BEGAN);
      if (this.cancelInnerEvents && e.target !== this.node) input.cancelInnerTouch(e.getID(), this.node);
    }
    this.__samples.push({ dx, dy, t: director.getTotalTime() });
    this.dragBy(dx, dy);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.__touchId) return;
    this.__touchId = null;
    if (!this.__dragging) return;
    this.__dragging = false;
    const seq = this.__moveSeq;
    this.emitEvent(ScrollView.EventType.TOUCH_UP);
    // A handler took the release over with a move of its own.
    if (seq !== this.__moveSeq) return;
    const g = this.geometry();
    if (!g) return;
    const cx = MathUtil.clamp(g.ox, -g.maxX, 0);
    const cy = MathUtil.clamp(g.oy, 0, g.maxY);
    if (Math.abs(cx - g.ox) > EPS || Math.abs(cy - g.oy) > EPS) {
      const E = ScrollView.EventType;
      if (g.oy < 0) this.emitEvent(E.BOUNCE_TOP);
      if (g.oy > g.maxY) this.emitEvent(E.BOUNCE_BOTTOM);
      if (g.ox > 0) this.emitEvent(E.BOUNCE_LEFT);
      if (g.ox < -g.maxX) this.emitEvent(E.BOUNCE_RIGHT);
      this.moveTo(cx, cy, this.bounceDuration, true, true);
      return;
    }
    const v = this.releaseSpeed();
    if (this.inertia && this.brake < 1 && v.length() >= MIN_SPEED) {
      this.__velocity = v;
      return;
    }
    this.emitEvent(ScrollView.EventType.SCROLL_ENDED);
  }

  // ---- internals ----

  private releaseSpeed(): Vec2 {
    const now = director.getTotalTime();
    const recent = this.__samples.filter((s) => now - s.t <= SPEED_WINDOW + EPS);
    if (recent.length === 0) return new Vec2();
    const span = Math.max(1 / 60, now - recent[0]!.t + director.getDeltaTime());
    let sx = 0;
    let sy = 0;
    for (const s of recent) {
      sx += s.dx;
      sy += s.dy;
    }
    // Offset x grows as content moves right, y as content moves up: the same signs as the finger.
    return new Vec2(sx / span, sy / span);
  }

  private dragBy(dx: number, dy: number): void {
    const g = this.geometry();
    if (!g) return;
    const resist = (o: number, delta: number, min: number, max: number) => {
      const n = o + delta;
      if (n >= min && n <= max) return n;
      if (!this.elastic) return MathUtil.clamp(n, min, max);
      // Past an end the content follows the finger at half speed.
      if (o < min || o > max) return o + delta * 0.5;
      const edge = n > max ? max : min;
      return edge + (n - edge) * 0.5;
    };
    this.setOffset(resist(g.ox, dx, -g.maxX, 0), resist(g.oy, dy, 0, g.maxY));
  }

  private moveTo(tx: number, ty: number, seconds: number, attenuated: boolean, bounce: boolean): void {
    const g = this.geometry();
    if (!g) return;
    this.__moveSeq++;
    this.__velocity = null;
    if (!(seconds > 0)) {
      this.__move = null;
      this.setOffset(tx, ty);
      this.emitEvent(ScrollView.EventType.SCROLL_ENDED);
      return;
    }
    this.__move = { from: new Vec2(g.ox, g.oy), to: new Vec2(tx, ty), duration: seconds, elapsed: 0, attenuated, began: false };
    this.__bouncing = bounce;
  }

  /** Moves the content; `first` is emitted after the move and before SCROLLING. */
  private setOffset(ox: number, oy: number, first: string | null = null): void {
    const g = this.geometry();
    const c = this.content;
    if (!g || !c) return;
    if (this.__edgesOf !== c) {
      this.__edges = this.edges();
      this.__edgesOf = c;
    }
    if (Math.abs(ox - g.ox) < EPS && Math.abs(oy - g.oy) < EPS) {
      if (first) this.emitEvent(first);
      return;
    }
    const p = c.position;
    c.setPosition(p.x + (ox - g.ox), p.y + (oy - g.oy), p.z);
    if (first) this.emitEvent(first);
    this.emitEvent(ScrollView.EventType.SCROLLING);
    const now = this.edges();
    const was = this.__edges;
    this.__edges = now;
    const E = ScrollView.EventType;
    if (now.top && !was.top) this.emitEvent(E.SCROLL_TO_TOP);
    if (now.bottom && !was.bottom) this.emitEvent(E.SCROLL_TO_BOTTOM);
    if (now.left && !was.left) this.emitEvent(E.SCROLL_TO_LEFT);
    if (now.right && !was.right) this.emitEvent(E.SCROLL_TO_RIGHT);
  }

  private edges(): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
    const g = this.geometry();
    if (!g) return { top: false, bottom: false, left: false, right: false };
    return {
      top: this.vertical && g.oy <= EPS,
      bottom: this.vertical && g.oy >= g.maxY - EPS,
      left: this.horizontal && g.ox >= -EPS,
      right: this.horizontal && g.ox <= -g.maxX + EPS,
    };
  }

  /** Content and view edges in the content's parent space. */
  private geometry(): { ox: number; oy: number; maxX: number; maxY: number } | null {
    const c = this.content;
    if (!c || !c.isValid) return null;
    const cut = c.getComponent(UITransform);
    const vut = c.parent?.getComponent(UITransform) ?? this.node.getComponent(UITransform);
    if (!cut || !vut) return null;
    const sx = Math.abs(c.scale.x);
    const sy = Math.abs(c.scale.y);
    const cw = cut.width * sx;
    const ch = cut.height * sy;
    const contentLeft = c.position.x - cw * cut.anchorX;
    const contentTop = c.position.y + ch * (1 - cut.anchorY);
    const viewLeft = -vut.width * vut.anchorX;
    const viewTop = vut.height * (1 - vut.anchorY);
    return {
      ox: contentLeft - viewLeft,
      oy: contentTop - viewTop,
      maxX: Math.max(0, cw - vut.width),
      maxY: Math.max(0, ch - vut.height),
    };
  }

  private emitEvent(type: string): void {
    if (!this.node?.isValid) return;
    this.node.emit(type, this);
    EventHandler.emitEvents(this.scrollEvents, this, type);
  }
}
