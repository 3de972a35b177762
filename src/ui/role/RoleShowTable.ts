/** A role as the role screen shows and sells it. */
export interface RoleShow {
  atk: number;
  hp: number;
  /** The price, in coins for roles 0 to 2 and in gems for the others. */
  price: number;
  currency: "coin" | "gem";
  name: string;
  intro: string;
}

const ROWS: readonly (readonly [number, number, string, string])[] = [
  [30, 500, "士兵66号", "超级士兵计划66号实验体。"],
  [40, 450, "比邻星人", "来自半人马座α星的比邻星人。"],
  [20, 600, "忍者", "失去了全部记忆的忍者，包括自己的名字。"],
  [25, 550, "猎魔人", "猎魔人依靠狩猎邪恶生物赚取佣金，习惯了孤独为伴。"],
  [35, 630, "魔术师", "运气总是比别人好一点点。"],
  [50, 700, "机械师", "爱好机械工程、武器改装。"],
];

/**
 * The role screen's own table of attack, HP, price and texts (the run applies its own role table at
 * the first run of a program start, where roles 3 and 4 differ). Roles below 3 cost 600 coins, the
 * others 20 gems per index.
 */
export class RoleShowTable {
  static readonly rows: readonly Readonly<RoleShow>[] = Object.freeze(
    ROWS.map(([atk, hp, name, intro], r) => Object.freeze({ atk, hp, name, intro, price: r < 3 ? 600 : 20 * r, currency: r < 3 ? ("coin" as const) : ("gem" as const) })),
  );

  static of(role: number): Readonly<RoleShow> | null {
    return Number.isInteger(role) ? (RoleShowTable.rows[role] ?? null) : null;
  }
}
