/** Base figures of an enemy kind. */
export interface EnemyKind {
  /** Prefab and pooled node name. */
  name: string;
  hp: number;
  atk: number;
  /** Number of "Fire" points the prefab carries. */
  firePoints: number;
  boss: boolean;
}

/** HP and attack of an enemy, scaled for its chapter. */
export interface EnemyFigures {
  hp: number;
  atk: number;
}

/** The enemy kinds 1 to 9 and how their figures grow with the chapter. */
export class EnemyKindTable {
  static readonly MINI_BOSS_HP = 2000;
  static readonly MINI_BOSS_ATK = 20;

  private static readonly kinds: readonly EnemyKind[] = [
    { name: "Enemy", hp: 100, atk: 6, firePoints: 0, boss: false },
    { name: "Enemy2", hp: 150, atk: 10, firePoints: 3, boss: false },
    { name: "Enemy3", hp: 240, atk: 12, firePoints: 0, boss: false },
    { name: "Enemy4", hp: 400, atk: 14, firePoints: 4, boss: false },
    { name: "Enemy5", hp: 500, atk: 18, firePoints: 8, boss: false },
    { name: "Boss01", hp: 2400, atk: 22, firePoints: 16, boss: true },
    { name: "Boss02", hp: 3000, atk: 25, firePoints: 16, boss: true },
    { name: "Boss03", hp: 3500, atk: 30, firePoints: 16, boss: true },
    { name: "Boss04", hp: 4000, atk: 40, firePoints: 16, boss: true },
  ];

  /** The row of a kind (1..9), or null. */
  static of(kind: number): EnemyKind | null {
    return Number.isInteger(kind) ? (EnemyKindTable.kinds[kind - 1] ?? null) : null;
  }

  static isBossKind(kind: number): boolean {
    return !!EnemyKindTable.of(kind)?.boss;
  }

  /**
   * Ordinary enemies grow by (1 + chapter); bosses and mini-bosses by the chapter itself from
   * chapter 1 on, so they stand at their base figures in chapters 0 and 1 alike.
   */
  static figures(kind: number, chapter: number, miniBoss: boolean): EnemyFigures {
    const row = EnemyKindTable.of(kind) ?? EnemyKindTable.kinds[0]!;
    const c = Number.isFinite(chapter) ? Math.max(0, Math.floor(chapter)) : 0;
    if (miniBoss && !row.boss) return EnemyKindTable.bossScaled(EnemyKindTable.MINI_BOSS_HP, EnemyKindTable.MINI_BOSS_ATK, c);
    if (row.boss) return EnemyKindTable.bossScaled(row.hp, row.atk, c);
    return { hp: row.hp * (1 + c), atk: row.atk * (1 + c) };
  }

  private static bossScaled(hp: number, atk: number, c: number): EnemyFigures {
    const f = c >= 1 ? c : 1;
    return { hp: hp * f, atk: atk * f };
  }
}
