import { Director, director } from "../Director";
import { EngineCore } from "../EngineCore";
import { EventTarget } from "../EventTarget";
import { type FrameSystem, FramePhase } from "../FrameSystem";
import { Node } from "../Node";
import { view } from "../platform/View";
import { UIDrawOrder } from "../ui/UIDrawOrder";
import { EventTouch } from "./EventTouch";
import { Touch } from "./Touch";

type Kind = "start" | "move" | "end" | "cancel";
type Queued = { kind: Kind; x: number; y: number; id: number };

const NODE_TYPE: Record<Kind, string> = {
  start: Node.EventType.TOUCH_START,
  move: Node.EventType.TOUCH_MOVE,
  end: Node.EventType.TOUCH_END,
  cancel: Node.EventType.TOUCH_CANCEL,
};

const TOUCH_TYPES = [Node.EventType.TOUCH_START, Node.EventType.TOUCH_MOVE, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL];

/**
 * Touch input. Touches arrive (from the browser, or from the test driver `touchStart`…`tap`) in
 * screen pixels with y up and are queued; the queue is dispatched in arrival order at the start of the
 * next frame (the Input phase), or at once by `flush()`.
 *
 * Dispatch of a touch start: global listeners (`input.on("touch-start", …)`) first, then the topmost
 * UI node under the point that takes touches (one with a touch listener, which includes
 * BlockInputEvents), chosen in UIDrawOrder (masks honoured). The event bubbles from that node up
 * through its ancestors, to those that listen, until one calls `stopPropagation`. What lies beneath
 * the chosen node gets nothing. Move, end and cancel of that touch go to the same node and its
 * ancestors wherever the finger is, until the node leaves the active scene.
 *
 * While the director is paused the Input phase does not run, so the queue is flushed on the
 * before-draw event instead: menus keep answering touches on a paused game.
 */
export class InputSystem extends EventTarget implements FrameSystem {
  static readonly EventType = {
    TOUCH_START: "touch-start",
    TOUCH_MOVE: "touch-move",
    TOUCH_END: "touch-end",
    TOUCH_CANCEL: "touch-cancel",
  } as const;

  static readonly instance = new InputSystem();

  private queue: Queued[] = [];
  private touches = new Map<number, { touch: Touch; target: Node | null }>();
  private dispatching = false;

  // ---- driver (screen pixels, y up) ----

  touchStart(x: number, y: number, id = 0): void {
    this.push("start", x, y, id);
  }

  touchMove(x: number, y: number, id = 0): void {
    this.push("move", x, y, id);
  }

  touchEnd(x: number, y: number, id = 0): void {
    this.push("end", x, y, id);
  }

  touchCancel(x: number, y: number, id = 0): void {
    this.push("cancel", x, y, id);
  }

  /** A touch down and up at one point (both delivered in the same dispatch). */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(x, y, id);
    this.touchEnd(x, y, id);
  }

  /** Dispatches everything queued now, without waiting for the next frame. */
  flush(): void {
    if (this.dispatching) return;
    this.dispatching = true;
    try {
      while (this.queue.length > 0) {
        const q = this.queue.shift()!;
        this.dispatch(q);
      }
    } finally {
      this.dispatching = false;
    }
  }

  /** Touches now down. */
  getTouches(): Touch[] {
    return [...this.touches.values()].map((t) => t.touch);
  }

  /** The node that receives a touch's events (null when it hit nothing). */
  getTouchTarget(id: number): Node | null {
    return this.touches.get(id)?.target ?? null;
  }

  /**
   * Takes a touch away from the nodes below `owner` on its path: they get TOUCH_CANCEL now and the
   * touch's later events go to `owner` and its ancestors. A scroll view calls this once a drag starts.
   */
  cancelInnerTouch(id: number, owner: Node): void {
    const rec = this.touches.get(id);
    if (!rec || !rec.target || rec.target === owner) return;
    const below: Node[] = [];
    let found = false;
    for (let n: Node | null = rec.target; n; n = n.parent) {
      if (n === owner) {
        found = true;
        break;
      }
      below.push(n);
    }
    if (!found) return;
    rec.target = owner;
    const ev = new EventTouch(Node.EventType.TOUCH_CANCEL, rec.touch, this.getTouches());
    ev.target = below[0];
    for (const n of below) {
      if (!n.isValid) continue;
      if (deliver(n, ev)) break;
    }
  }

  /** Whether a node takes touches (and so hides what lies beneath it from them). */
  static takesTouches(n: Node): boolean {
    for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
    return false;
  }

  // ---- frame system ----

  tick(): void {
    this.flush();
  }

  reset(): void {
    this.queue = [];
    this.touches.clear();
    this.dispatching = false;
    for (const t of Object.values(InputSystem.EventType)) this.off(t);
  }

  private push(kind: Kind, x: number, y: number, id: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      console.warn(`[engine] touch ${kind} with a bad point (${x}, ${y}) dropped`);
      return;
    }
    this.queue.push({ kind, x, y, id });
  }

  private dispatch(q: Queued): void {
    let rec = this.touches.get(q.id);
    if (q.kind === "start") {
      // A new start for a finger still down ends the old touch first.
      if (rec) this.dispatch({ ...q, kind: "cancel" });
      const touch = new Touch(q.id, q.x, q.y);
      const ui = view.screenToDesign(q.x, q.y);
      const target = UIDrawOrder.pick(ui, InputSystem.takesTouches);
      rec = { touch, target };
      this.touches.set(q.id, rec);
    } else {
      if (!rec) return;
      rec.touch.__moveTo(q.x, q.y);
    }
    const all = this.getTouches();
    if (q.kind === "end" || q.kind === "cancel") this.touches.delete(q.id);

    const global = new EventTouch(NODE_TYPE[q.kind], rec.touch, all);
    this.emit(NODE_TYPE[q.kind], global);

    const target = rec.target;
    if (!target || !target.isValid || !target.activeInHierarchy || target.scene !== EngineCore.runningScene) return;
    const ev = new EventTouch(NODE_TYPE[q.kind], rec.touch, all);
    ev.target = target;
    for (let n: Node | null = target; n; n = n.parent) {
      if (deliver(n, ev)) break;
    }
  }
}

/** Emits on one node of the bubbling path; true when propagation was stopped. */
function deliver(n: Node, ev: EventTouch): boolean {
  if (n.hasEventListener(ev.type)) {
    ev.currentTarget = n;
    n.emit(ev.type, ev);
  }
  return ev.propagationStopped;
}

/** The engine's touch input; its queue is dispatched at the start of every frame. */
export const input = InputSystem.instance;

director.addSystem(FramePhase.Input, input);
director.on(Director.EVENT_BEFORE_DRAW, () => {
  if (director.isPaused()) input.flush();
});
