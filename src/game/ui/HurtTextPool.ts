import type { Node } from "../../platform/engine";

/**
 * The damage texts waiting to be shown. A text is never held twice, and a destroyed one is dropped, so
 * the pool only ever grows to the largest number of texts shown at once.
 */
export class HurtTextPool {
  private free: Node[] = [];

  get size(): number {
    return this.free.length;
  }

  /** A pooled text, or null when none is left. */
  get(): Node | null {
    while (this.free.length > 0) {
      const n = this.free.pop()!;
      if (n.isValid) return n;
    }
    return null;
  }

  /** Takes a text out of the HUD into the pool; one already pooled or destroyed is ignored. */
  put(node: Node | null | undefined): void {
    if (!node || !node.isValid || this.free.includes(node)) return;
    node.removeFromParent();
    this.free.push(node);
  }

  has(node: Node): boolean {
    return this.free.includes(node);
  }

  clear(): void {
    for (const n of this.free) if (n.isValid) n.destroy();
    this.free = [];
  }
}
