/** Where the canvas lies on the page, in CSS pixels (a DOMRect will do). */
export interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Page pointers → engine touches: CSS pixels from the top-left become frame pixels from the
 * bottom-left (y up), and the browser's pointer ids (large, and reused freely) become small touch
 * ids, the lowest free one first, so the first finger is touch 0 like a mouse.
 */
export class PointerMapper {
  private ids = new Map<number, number>();

  /** A page point in frame pixels (y up) of a canvas `frameWidth` × `frameHeight` pixels large. */
  static toFrame(clientX: number, clientY: number, box: CanvasBox, frameWidth: number, frameHeight: number): { x: number; y: number } {
    const sx = box.width > 0 ? frameWidth / box.width : 1;
    const sy = box.height > 0 ? frameHeight / box.height : 1;
    return { x: (clientX - box.left) * sx, y: (box.top + box.height - clientY) * sy };
  }

  /** Touch id for a pointer going down; a pointer already down keeps its id. */
  down(pointerId: number): number {
    const known = this.ids.get(pointerId);
    if (known !== undefined) return known;
    const used = new Set(this.ids.values());
    let id = 0;
    while (used.has(id)) id++;
    this.ids.set(pointerId, id);
    return id;
  }

  /** Touch id of a pointer that is down; null for one that is not (a hover move). */
  idOf(pointerId: number): number | null {
    return this.ids.get(pointerId) ?? null;
  }

  /** Touch id of a pointer coming up (its id is free again); null when it was not down. */
  up(pointerId: number): number | null {
    const id = this.ids.get(pointerId);
    if (id === undefined) return null;
    this.ids.delete(pointerId);
    return id;
  }

  /** Pointers now down, as [pointer id, touch id]. */
  active(): [number, number][] {
    return [...this.ids];
  }
}
