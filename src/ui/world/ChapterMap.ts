import type { ScrollView } from "../../platform/engine";

/**
 * The chapter map's geometry and rules: cards 540 apart in a scroll range of 2160, so card k is
 * centred at the scroll distance 270 + 540 k, which is also the snap point (2k + 1) / 8 of the range.
 */
export class ChapterMap {
  static readonly RANGE = 2160;
  static readonly SPACING = 540;
  static readonly FIRST_CENTRE = 270;
  /** Cards are scaled within this distance of their centre, down to half size at its edge. */
  static readonly SCALE_WINDOW = 400;
  /** Seconds from the first event after a release to the snap, and of every programmatic scroll. */
  static readonly SNAP_DELAY = 1;
  static readonly SNAP_SECONDS = 1;
  /** Rooms per chapter. */
  static readonly ROOMS: readonly number[] = [10, 20, 20, 30];
  /** The fourth chapter: it can be selected once open, never played. */
  static readonly COMING_SOON = 3;
  /** Distances the opening selects, by opening card. */
  static readonly OPEN_DISTANCE: readonly number[] = [0, 600, 1200];

  /** The card the map opens on: the highest open chapter, the third when the fourth is open. */
  static openingCard(levelNum: number): number {
    if (!Number.isFinite(levelNum) || levelNum <= 0) return 0;
    return levelNum >= 2 ? 2 : 1;
  }

  /** The chapter under the scroll distance d. */
  static chapterAt(d: number): number {
    if (!(d >= ChapterMap.SPACING)) return 0;
    if (d < 2 * ChapterMap.SPACING) return 1;
    if (d < 3 * ChapterMap.SPACING) return 2;
    return 3;
  }

  /** The card a snap from the scroll distance goes to. */
  static snapCard(offset: number): number {
    const p = offset / ChapterMap.RANGE;
    if (!(p >= 0.25)) return 0;
    if (p < 0.5) return 1;
    if (p < 0.75) return 2;
    return 3;
  }

  /** Share of the range at which card k is centred. */
  static snapPercent(card: number): number {
    return (2 * card + 1) / 8;
  }

  static centreOf(card: number): number {
    return ChapterMap.FIRST_CENTRE + ChapterMap.SPACING * card;
  }

  /** Card k's scale at distance d, or null outside its window (it keeps its last scale). */
  static cardScale(d: number, card: number): number | null {
    const off = Math.abs(d - ChapterMap.centreOf(card));
    return off <= ChapterMap.SCALE_WINDOW ? 1 - off / (2 * ChapterMap.SCALE_WINDOW) : null;
  }

  /** The scroll distance: the negated horizontal offset, 0 at the left end. */
  static distanceOf(sv: ScrollView): number {
    return -sv.getScrollOffset().x;
  }

  /** Whether chapter t may be started with `levelNum` the highest open chapter. */
  static playable(t: number, levelNum: number): boolean {
    return Number.isInteger(t) && t >= 0 && t <= levelNum && t < ChapterMap.COMING_SOON;
  }
}
