/** The record's level and EXP after `gained` EXP, with the gems of the levels reached (20 each). */
export function levelled(level: number, exp: number, gained: number): { level: number; exp: number; levels: number } {
  let e = exp + gained;
  let l = level;
  while (e >= 100 + 500 * (l - 1)) {
    e -= 100 + 500 * (l - 1);
    l++;
  }
  return { level: l, exp: e, levels: l - level };
}
