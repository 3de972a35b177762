import { GameData, TALENT_MAX } from "../../game/data/GameData";

/** Node and points fields of each tree in the record: attack, defence, support. */
const FIELDS = [
  ["AtkTalent", "AtkTalentNum"],
  ["DefTalent", "DefTalentNum"],
  ["AuxTalent", "AuxTalentNum"],
] as const;

/** Points a node holds when full, and the price of one point per point already bought. */
const POINTS = 5;
const PRICE_STEP = 100;

const whole = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? Math.min(TALENT_MAX, Math.max(0, Math.floor(v))) : 0);

/**
 * One tree's place in the record: the current node (0..5) and the points in it (0..5). Five points
 * complete a node and open the next with 0; node 5 with 5 points is the complete tree.
 */
export class TalentState {
  static readonly TREES = FIELDS.length;

  static of(tree: number): { node: number; points: number } {
    const f = FIELDS[tree];
    if (!f) return { node: 0, points: 0 };
    const d = GameData.getInstance();
    return { node: whole(d[f[0]]), points: whole(d[f[1]]) };
  }

  static isFull(tree: number): boolean {
    const { node, points } = TalentState.of(tree);
    return node >= TALENT_MAX && points >= POINTS;
  }

  /** Price of the next point: 100 × its number in the tree (1 to 30); a complete tree shows 3000. */
  static price(tree: number): number {
    const { node, points } = TalentState.of(tree);
    const bought = POINTS * node + points;
    return PRICE_STEP * (TalentState.isFull(tree) ? bought : bought + 1);
  }

  /** Adds one point; a complete tree is left as it is (false). */
  static addPoint(tree: number): boolean {
    const f = FIELDS[tree];
    if (!f || TalentState.isFull(tree)) return false;
    const d = GameData.getInstance();
    let { node, points } = TalentState.of(tree);
    points += 1;
    if (points >= POINTS && node < TALENT_MAX) {
      node += 1;
      points = 0;
    }
    d[f[0]] = node;
    d[f[1]] = Math.min(POINTS, points);
    return true;
  }
}
