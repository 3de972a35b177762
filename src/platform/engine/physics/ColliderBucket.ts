import type { Collider } from "./Collider";

/**
 * Colliders that share a group, a mask and whether they are static and solid, kept sorted by their
 * bounds along the sweep axis. Two buckets are swept against each other only when their groups and
 * masks meet both ways, so pairs the matrix rules out (bullet against bullet) are never walked.
 */
export class ColliderBucket {
  readonly items: Collider[] = [];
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

  remove(c: Collider): void {
    const i = this.items.indexOf(c);
    if (i >= 0) this.items.splice(i, 1);
  }

  /** Sorts by the low bound; insertion sort, since the order barely changes between steps. */
  sort(): void {
    const list = this.items;
    for (let i = 1; i < list.length; i++) {
      const v = list[i]!;
      const key = v.__blo;
      let j = i - 1;
      while (j >= 0 && list[j]!.__blo > key) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = v;
    }
  }
}
