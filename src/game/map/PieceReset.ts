import { Animation, Collider, type Node } from "../../platform/engine";

/**
 * Brings a pooled level piece back to the state of its template: a pillar, block or thorn that sank
 * at the end of a room stands upright again with its colliders on, a broken case is whole.
 */
export class PieceReset {
  /** Copies the template's pose, activation and collider switches onto the piece's descendants. */
  static restore(piece: Node, template: Node | null | undefined): void {
    for (const anim of piece.getComponentsInChildren(Animation)) anim.stop();
    if (!template) return;
    // The root's position comes from the room record; its turn and size may have been animated.
    piece.setRotation(template.rotation);
    piece.setScale(template.scale);
    PieceReset.copyColliders(piece, template);
    PieceReset.copyBelow(piece, template);
  }

  /** Switches off every trigger of the piece (the exit's trigger waits for the door to open). */
  static disableTriggers(piece: Node): void {
    for (const c of piece.getComponentsInChildren(Collider)) if (c.isTrigger) c.enabled = false;
  }

  private static copyBelow(node: Node, tpl: Node): void {
    const kids = node.children;
    const tkids = tpl.children;
    for (let i = 0; i < kids.length && i < tkids.length; i++) {
      const n = kids[i]!;
      const t = tkids[i]!;
      if (n.name !== t.name) continue;
      n.setPosition(t.position);
      n.setRotation(t.rotation);
      n.setScale(t.scale);
      n.active = t.active;
      PieceReset.copyColliders(n, t);
      PieceReset.copyBelow(n, t);
    }
  }

  private static copyColliders(node: Node, tpl: Node): void {
    const mine = node.getComponents(Collider);
    const theirs = tpl.getComponents(Collider);
    for (let i = 0; i < mine.length && i < theirs.length; i++) mine[i]!.enabled = theirs[i]!.enabled;
  }
}
