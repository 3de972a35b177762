import { Random } from "../../platform/engine";

/** Which layout of the chapter's level data a room uses. */
export class LayoutChoice {
  /** Rooms per chapter. */
  static readonly ROOMS: readonly number[] = [10, 20, 20, 30];

  /**
   * Chapter 0 picks among ten layouts per block of five rooms: one fixed first room, two candidates
   * for the second, three for the third and fourth, one fixed fifth. Later chapters use layout = room.
   */
  static layoutOf(chapter: number, room: number, random: () => number = Random.value): number {
    if (chapter !== 0) return room;
    const base = 10 * Math.floor(room / 5);
    switch (room % 5) {
      case 0:
        return base;
      case 1:
        return base + 1 + Math.floor(2 * random());
      case 2:
        return base + 3 + Math.floor(3 * random());
      case 3:
        return base + 6 + Math.floor(3 * random());
      default:
        return base + 9;
    }
  }

  /** Every layout a room can use. */
  static candidates(chapter: number, room: number): number[] {
    if (chapter !== 0) return [room];
    const seen = new Set<number>();
    for (const r of [0, 0.4, 0.5, 0.7, 0.99]) seen.add(LayoutChoice.layoutOf(chapter, room, () => r));
    return [...seen].sort((a, b) => a - b);
  }

  /** The fifth room of every five: one first-wave enemy, which is a boss or becomes a mini-boss. */
  static isMiniBossRoom(room: number): boolean {
    return room % 5 === 4;
  }

  /** Rooms with an even index carry a buff box in their first wave. */
  static carriesBuffBox(room: number): boolean {
    return room % 2 === 0;
  }

  static roomCount(chapter: number): number {
    return LayoutChoice.ROOMS[chapter] ?? 0;
  }
}
