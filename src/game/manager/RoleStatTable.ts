/** Base attack and HP of each role, as the run applies them. */
export interface RoleStats {
  PlayerAtk: number;
  PlayerHp: number;
}

/** The run's role table (the role screen keeps its own display table). */
export class RoleStatTable {
  static readonly rows: readonly Readonly<RoleStats>[] = Object.freeze([
    { PlayerAtk: 30, PlayerHp: 500 },
    { PlayerAtk: 40, PlayerHp: 450 },
    { PlayerAtk: 20, PlayerHp: 600 },
    { PlayerAtk: 35, PlayerHp: 550 },
    { PlayerAtk: 25, PlayerHp: 630 },
    { PlayerAtk: 50, PlayerHp: 700 },
  ]);

  /** The row of a role, or null for an index without one. */
  static of(role: number): Readonly<RoleStats> | null {
    return Number.isInteger(role) ? (RoleStatTable.rows[role] ?? null) : null;
  }
}
