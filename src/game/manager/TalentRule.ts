/**
 * The rule shared by the three talent trees: a node's bonus is its cap once the tree is past it,
 * the per-point value times the points while it is the current node, and nothing before it.
 */
export class TalentRule {
  /** Nodes per tree (0..5). */
  static readonly NODES = 6;

  static bonus(completed: number, points: number, node: number, perPoint: number, cap: number): number {
    if (completed > node) return cap;
    if (completed === node) return TalentRule.tidy(perPoint * points);
    return 0;
  }

  /** Sums of decimal steps (0.06 × 3) are kept to ten decimals so they compare as written. */
  static tidy(v: number): number {
    return Math.round(v * 1e10) / 1e10;
  }
}
