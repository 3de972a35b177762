import { KeyValueStore } from "../engine/platform/KeyValueStore";

/** How many unreadable copies of one record are kept; the oldest goes when a newer one comes. */
export const CORRUPT_COPIES = 3;

/**
 * Keeps the text of an unreadable saved record aside before anything may overwrite it: the newest
 * copy under "<key>_corrupt", older ones under "<key>_corrupt_2" and "<key>_corrupt_3". A copy is
 * only ever replaced by moving it one slot older, and every move is checked, so a store that runs
 * out of room loses no copy: the keep then reports failure and the caller leaves the original alone.
 */
export class CorruptRecordAside {
  static slot(key: string, i: number): string {
    return i === 0 ? `${key}_corrupt` : `${key}_corrupt_${i + 1}`;
  }

  /** Every copy kept for the record, newest first. */
  static copies(key: string): string[] {
    const out: string[] = [];
    for (let i = 0; i < CORRUPT_COPIES; i++) {
      const t = KeyValueStore.instance.getItem(CorruptRecordAside.slot(key, i));
      if (t !== null) out.push(t);
    }
    return out;
  }

  /** Puts the text aside as the newest copy; answers whether it is now safely stored. */
  static keep(key: string, text: string): boolean {
    const store = KeyValueStore.instance;
    const slot = (i: number) => CorruptRecordAside.slot(key, i);
    // The same unreadable text met again (a later start before anything was saved over it).
    if (store.getItem(slot(0)) === text) return true;
    const oldest = CORRUPT_COPIES - 1;
    // A full store gets one chance: the oldest copy makes room.
    const write = (k: string, t: string): boolean => {
      if (store.trySetItem(k, t)) return true;
      if (store.getItem(slot(oldest)) === null) return false;
      store.removeItem(slot(oldest));
      return store.trySetItem(k, t);
    };
    for (let i = oldest - 1; i >= 0; i--) {
      const t = store.getItem(slot(i));
      if (t === null) continue;
      if (!write(slot(i + 1), t)) return false;
    }
    return write(slot(0), text);
  }
}
