import { TalentRule } from "./TalentRule";

/** What a gun gives the player: magazine, attack, seconds between shots, bullet speed. */
export interface GunStats {
  BulletMaxNum: number;
  PlayerGunAtk: number;
  ShootInterval: number;
  BulletMoveSpeed: number;
}

type GunRow = (level: number) => GunStats;

const levelled = (mag: number, atk: number, atkStep: number, interval: number, intervalStep: number, speed: number): GunRow => (L) => ({
  BulletMaxNum: mag + Math.floor(L / 3),
  PlayerGunAtk: atk + atkStep * L,
  ShootInterval: TalentRule.tidy(interval - intervalStep * L),
  BulletMoveSpeed: speed,
});

const fixed = (mag: number, atk: number, interval: number, speed: number): GunRow => () => ({
  BulletMaxNum: mag,
  PlayerGunAtk: atk,
  ShootInterval: interval,
  BulletMoveSpeed: speed,
});

/** The run's gun table by gun index and upgrade level (the gun detail screen has its own figures). */
export class GunStatTable {
  private static readonly rows: readonly GunRow[] = [
    levelled(4, 20, 6, 0.075, 0.002, 20),
    levelled(3, 45, 8, 0.15, 0.005, 6),
    levelled(6, 10, 5, 0.06, 0.002, 24),
    levelled(4, 40, 7, 0.2, 0.003, 15),
    fixed(6, 15, 0.065, 22),
    fixed(6, 50, 0.15, 12),
    fixed(6, 35, 0.08, 18),
    fixed(6, 10, 0.06, 24),
  ];

  static get count(): number {
    return GunStatTable.rows.length;
  }

  /** The stats of a gun at a level (0..9), or null for a gun index without a row. */
  static of(gun: number, level: number): GunStats | null {
    const row = Number.isInteger(gun) ? GunStatTable.rows[gun] : undefined;
    if (!row) return null;
    const L = Number.isFinite(level) ? Math.max(0, Math.floor(level)) : 0;
    return row(L);
  }
}
