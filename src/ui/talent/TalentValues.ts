/**
 * Value of one point in each node of the three trees (attack, defence, support), as the talent texts
 * show them: plain amounts for attack nodes 0 and 2 and defence node 0, percentages elsewhere.
 */
export const TalentValues: readonly (readonly number[])[] = Object.freeze([
  Object.freeze([5, 2, 1, 4, 6, 10]),
  Object.freeze([20, 4, 4, 4, 60, 10]),
  Object.freeze([10, 6, 6, 6, 10, 10]),
]);
