import { Random } from "../../../../platform/engine/Random";
import type { PushGame } from "./PushGame";

/** The weighted picks of the cross-promotion views over the push-game list. */
export class PushGamePick {
  /** A record's weight: its `sort` when a finite number ≥ 0, else 0. */
  static weight(game: PushGame): number {
    const s = game.sort;
    return typeof s === "number" && Number.isFinite(s) && s >= 0 ? s : 0;
  }

  /** How many records can be picked at all (weight above 0). */
  static pickable(list: readonly PushGame[]): number {
    return list.filter((g) => PushGamePick.weight(g) > 0).length;
  }

  /**
   * One record, with a chance proportional to its weight: r = ⌊u × total⌋ falls in the record's
   * span [s, s + weight). A weight-0 record has no span; a total of 0 picks nothing.
   */
  static single(list: readonly PushGame[], u: number = Random.value()): PushGame | null {
    const total = list.reduce((t, g) => t + PushGamePick.weight(g), 0);
    if (!(total > 0)) return null;
    const r = Math.floor(u * total);
    let s = 0;
    for (const g of list) {
      const w = PushGamePick.weight(g);
      if (w > 0 && s <= r && r < s + w) return g;
      s += w;
    }
    return null;
  }

  /**
   * Up to `count` different records: each record first gets its position in `index`, then each pick
   * is a single pick over the records left. Stops early when nothing is left to pick.
   */
  static withoutRepeats(list: readonly PushGame[], count: number, random: () => number = () => Random.value()): PushGame[] {
    const left = [...list];
    left.forEach((g, i) => (g.index = i));
    const out: PushGame[] = [];
    while (out.length < count) {
      const g = PushGamePick.single(left, random());
      if (!g) break;
      out.push(g);
      left.splice(left.indexOf(g), 1);
    }
    return out;
  }
}
