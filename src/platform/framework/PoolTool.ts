import { Prefab } from "../engine/assets/Prefab";
import { instantiate } from "../engine/instantiate";
import type { Node } from "../engine/Node";

/** Optional hooks of pooled nodes' components. */
interface PoolAware {
  unuse?(): void;
  reuse?(): void;
}

const pools = new Map<object, PoolTool>();

/**
 * A pool of copies of one prefab or template node. Pooled nodes are outside the scene; `get` hands
 * one out (or a new copy when empty), `put` takes it back. A pool never holds a node twice.
 *
 * `getInstance` answers the same pool for the same prefab or template node, so two preloads that
 * overlap share one pool instead of each making its own.
 */
export class PoolTool {
  /** The copies' template; for a node template, a prefab wrapping that node. */
  readonly template: Prefab;
  private readonly source: Prefab | Node;
  private free: Node[] = [];
  private held = new Set<Node>();

  private constructor(source: Prefab | Node) {
    this.source = source;
    this.template = source instanceof Prefab ? source : new Prefab(source);
  }

  static getInstance(prefabOrNode: Prefab | Node): PoolTool {
    if (!prefabOrNode) throw new Error("PoolTool.getInstance: no prefab or node given");
    let p = pools.get(prefabOrNode);
    if (!p) {
      p = new PoolTool(prefabOrNode);
      pools.set(prefabOrNode, p);
    }
    return p;
  }

  /** Whether a pool has been made for this prefab or node. */
  static has(prefabOrNode: Prefab | Node): boolean {
    return pools.has(prefabOrNode);
  }

  /** Drops every pool and destroys their nodes (program start: pools hold scene nodes). */
  static clearAll(): void {
    for (const p of pools.values()) p.clear();
    pools.clear();
  }

  get size(): number {
    return this.free.length;
  }

  /** A node from the pool, or a new copy; under `parent` when given, else outside the scene. */
  get(parent?: Node | null): Node {
    let node: Node | undefined;
    while (this.free.length > 0) {
      const n = this.free.pop()!;
      this.held.delete(n);
      if (n.isValid) {
        node = n;
        break;
      }
    }
    if (!node) node = instantiate(this.source);
    // Before parenting, so enable hooks already see the reset state.
    for (const c of node.components as readonly PoolAware[]) c.reuse?.();
    if (parent) node.setParent(parent);
    return node;
  }

  /** Takes a node back out of the scene; a node already pooled, or destroyed, is ignored. */
  put(node: Node | null | undefined): void {
    if (!node) return;
    if (this.held.has(node)) return;
    if (!node.isValid) return;
    for (const c of node.components as readonly PoolAware[]) c.unuse?.();
    node.removeFromParent();
    this.held.add(node);
    this.free.push(node);
  }

  /** Marks a node as given back soon: it stays where it is and its components hear `unuse`. */
  recovery(node: Node): void {
    if (!node?.isValid) return;
    for (const c of node.components as readonly PoolAware[]) c.unuse?.();
  }

  /** Takes a recovered node back into use without a round trip through the pool. */
  reuse(node: Node): Node {
    if (this.held.has(node)) {
      this.held.delete(node);
      this.free.splice(this.free.indexOf(node), 1);
    }
    for (const c of node.components as readonly PoolAware[]) c.reuse?.();
    return node;
  }

  putAllChildren(parent: Node): void {
    for (const child of [...parent.children]) this.put(child);
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.free) if (n.isValid) n.destroy();
    this.free = [];
    this.held.clear();
  }
}
