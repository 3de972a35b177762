import type { Collider } from "./Collider";

/**
 * Colliders that share a group, a mask and whether they are static and solid, kept sorted by their
 * bounds along the sweep axis. Two buckets are swept against each other only when their groups and
 * masks meet both ways, so pairs the matrix rules out (bullet against bullet) are never walked.
 */
export class ColliderBucket {
  readonly items: Collider[] = [];
  /**
   * Bounds of items[i] at 6i, rewritten every step: low and high along the sweep axis, then along
   * the other two axes. Packed so that a sweep reads no collider it does not pair.
   */
  box = new Float64Array(48);
  /** Buckets after this one (and itself) whose colliders may meet this one's. */
  readonly partners: ColliderBucket[] = [];

  constructor(
    readonly group: number,
    readonly mask: number,
    /** Static and solid: two such colliders never report. */
    readonly still: boolean,
  ) {}

  meets(o: ColliderBucket): boolean {
    return (this.group & o.mask) !== 0 && (o.group & this.mask) !== 0 && !(this.still && o.still);
  }

  /** Drops a collider; the bounds are rewritten before they are read again. */
  remove(c: Collider): void {
    const i = this.items.indexOf(c);
    if (i >= 0) this.items.splice(i, 1);
  }

  /** Room for the bounds of every item. */
  reserve(): Float64Array {
    const need = this.items.length * 6;
    if (this.box.length < need) this.box = new Float64Array(Math.max(need, this.box.length * 2));
    return this.box;
  }

  /** Sorts items and bounds by the low bound; insertion sort, since the order barely changes between steps. */
  sort(): void {
    const list = this.items;
    const box = this.box;
    for (let i = 1; i < list.length; i++) {
      const key = box[6 * i]!;
      if (box[6 * i - 6]! <= key) continue;
      const v = list[i]!;
      const b1 = box[6 * i + 1]!, b2 = box[6 * i + 2]!, b3 = box[6 * i + 3]!, b4 = box[6 * i + 4]!, b5 = box[6 * i + 5]!;
      let j = i - 1;
      while (j >= 0 && box[6 * j]! > key) {
        list[j + 1] = list[j]!;
        const f = 6 * j;
        box[f + 6] = box[f]!; box[f + 7] = box[f + 1]!; box[f + 8] = box[f + 2]!;
        box[f + 9] = box[f + 3]!; box[f + 10] = box[f + 4]!; box[f + 11] = box[f + 5]!;
        j--;
      }
      list[j + 1] = v;
      const o = 6 * j + 6;
      box[o] = key; box[o + 1] = b1; box[o + 2] = b2; box[o + 3] = b3; box[o + 4] = b4; box[o + 5] = b5;
    }
  }
}
