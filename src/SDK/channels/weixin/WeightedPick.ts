import { Random } from "../../../platform/engine/Random";
import type { PushGame } from "./PushGame";

/**
 * The weighted pick of promoted games: each game's `sort` is its weight, and a weight that is not
 * a finite number ≥ 0 counts as 0; a game of weight 0 is never picked.
 */
export class WeightedPick {
  static weight(game: PushGame | null | undefined): number {
    const w = game?.sort;
    return typeof w === "number" && Number.isFinite(w) && w >= 0 ? w : 0;
  }

  /** Games that can be picked at all (weight above 0). */
  static playable(list: readonly PushGame[] | null | undefined): number {
    return (list ?? []).filter((g) => WeightedPick.weight(g) > 0).length;
  }

  /**
   * One pick by the draw `u` in [0, 1): the first game whose run [s, s + weight) holds r = u × total.
   * For whole weights that is the same as rounding r down; fractional weights keep their share.
   * Null when every weight is 0 (or the list is empty).
   */
  static one(list: readonly PushGame[] | null | undefined, u: number = Random.value()): PushGame | null {
    const games = list ?? [];
    const total = games.reduce((sum, g) => sum + WeightedPick.weight(g), 0);
    if (!(total > 0)) return null;
    const r = u * total;
    let s = 0;
    for (const g of games) {
      const w = WeightedPick.weight(g);
      if (w > 0 && s <= r && r < s + w) return g;
      s += w;
    }
    // Only a draw outside [0, 1) gets here: the last game that can be picked.
    return [...games].reverse().find((g) => WeightedPick.weight(g) > 0) ?? null;
  }
}
