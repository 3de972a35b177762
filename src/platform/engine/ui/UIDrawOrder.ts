import { EngineCore } from "../EngineCore";
import type { Node } from "../Node";
import { Canvas } from "./Canvas";
import { Mask } from "./Mask";
import { UITransform } from "./UITransform";

/**
 * The one order in which UI is drawn and hit-tested, so the two never disagree.
 *
 * Top-level canvases (a Canvas with no Canvas above it, active in the running scene) are ordered by
 * `Canvas.renderOrder` (their camera's priority), then by their own `UITransform.priority`, then by
 * their place in the scene (pre-order). Nodes that are not under a canvas are not UI.
 * Inside a canvas the order is a pre-order walk: a node before its children, and each node's active
 * children stably sorted by `UITransform.priority` (lower first; equal priorities keep sibling order).
 * A later node is drawn over an earlier one, so children lie above their parent, and a high-priority
 * subtree lies above its lower-priority siblings' subtrees. Nodes without a UITransform are walked but
 * not listed; inactive subtrees are skipped.
 */
export class UIDrawOrder {
  /** UI nodes of the scene in draw order (first drawn first). */
  static collect(scene: Node | null = EngineCore.runningScene): Node[] {
    const out: Node[] = [];
    if (!scene || !scene.activeInHierarchy) return out;
    for (const canvas of UIDrawOrder.canvases(scene)) visit(canvas.node, out);
    return out;
  }

  /**
   * Top-level canvases in draw order. A canvas counts where a walk down from `scene` through active
   * nodes would stop at it: the first Canvas of its node, enabled, with no enabled first Canvas on a
   * node above it up to `scene`.
   */
  static canvases(scene: Node | null = EngineCore.runningScene): Canvas[] {
    if (!scene) return [];
    const found: { c: Canvas; at: number[] }[] = [];
    for (const c of Canvas.live) {
      const at = topLevelPath(c, scene);
      if (at) found.push({ c, at });
    }
    return found
      .sort((a, b) => a.c.renderOrder - b.c.renderOrder || priorityOf(a.c.node) - priorityOf(b.c.node) || preOrder(a.at, b.at))
      .map((e) => e.c);
  }

  /** Topmost node under a UI point for which `accept` holds, honouring masks; null when none. */
  static pick(uiPoint: Readonly<{ x: number; y: number }>, accept: (n: Node) => boolean, scene?: Node | null): Node | null {
    const list = UIDrawOrder.collect(scene);
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i]!;
      if (!accept(n)) continue;
      const ut = n.getComponent(UITransform);
      if (!ut || !ut.hitTest(uiPoint)) continue;
      if (UIDrawOrder.isMaskedOut(n, uiPoint)) continue;
      return n;
    }
    return null;
  }

  /** Whether an enabled Mask on an ancestor hides the point at this node. */
  static isMaskedOut(node: Node, uiPoint: Readonly<{ x: number; y: number }>): boolean {
    for (let p = node.parent; p; p = p.parent) {
      const m = p.getComponent(Mask);
      if (m && m.enabledInHierarchy && !m.isVisibleAt(uiPoint)) return true;
    }
    return false;
  }
}

/** The sibling indices from `root` down to a top-level canvas's node; null when it is not one under `root`. */
function topLevelPath(c: Canvas, root: Node): number[] | null {
  if (!c.enabledInHierarchy) return null;
  let n = c.node;
  if (n.getComponent(Canvas) !== c) return null;
  const at: number[] = [];
  while (n !== root) {
    const p = n.parent;
    if (!p) return null;
    const above = p.getComponent(Canvas);
    if (above && above.enabledInHierarchy) return null;
    at.push(p.children.indexOf(n));
    n = p;
  }
  return at.reverse();
}

/** Tree order of two nodes given by their paths, neither above the other. */
function preOrder(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

/** A node's UITransform, looked up again only when its component or child list changed. */
function uiOf(n: Node): UITransform | null {
  if (n.__uiShape !== n.__shape) {
    n.__ui = n.getComponent(UITransform);
    n.__uiShape = n.__shape;
  }
  return n.__ui as UITransform | null;
}

function priorityOf(n: Node): number {
  return uiOf(n)?.priority ?? 0;
}

function visit(n: Node, out: Node[]): void {
  if (!n.activeInHierarchy) return;
  if (uiOf(n)) out.push(n);
  const children = n.children;
  let sorted = false;
  for (let i = 0; i < children.length; i++) {
    const c = children[i]!;
    if (c.activeInHierarchy && priorityOf(c) !== 0) {
      sorted = true;
      break;
    }
  }
  // Most lists keep sibling order: they are walked as they are, with no copy.
  if (!sorted) {
    for (let i = 0; i < children.length; i++) visit(children[i]!, out);
    return;
  }
  const kids = children.filter((c) => c.activeInHierarchy);
  kids.sort((a, b) => priorityOf(a) - priorityOf(b));
  for (const c of kids) visit(c, out);
}
