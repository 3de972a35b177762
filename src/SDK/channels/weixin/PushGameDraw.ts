import { Random } from "../../../platform/engine/Random";
import type { PushGame } from "./PushGame";
import { WeightedPick } from "./WeightedPick";

/**
 * Picks without repeats: a copy of the list (the same records, each given its position in
 * `index`); every pick is a weighted pick over the games still in the copy, and the picked game
 * leaves it. Once only games of weight 0 are left, a pick answers null.
 */
export class PushGameDraw {
  private readonly left: PushGame[];

  constructor(list: readonly PushGame[] | null | undefined, private readonly draw: () => number = () => Random.value()) {
    this.left = [...(list ?? [])];
    this.left.forEach((g, i) => (g.index = i));
  }

  get remaining(): number {
    return this.left.length;
  }

  next(): PushGame | null {
    const g = WeightedPick.one(this.left, this.draw());
    if (g) this.left.splice(this.left.indexOf(g), 1);
    return g;
  }
}
