import { GunStatTable } from "../../game/manager/GunStatTable";
import { TalentRule } from "../../game/manager/TalentRule";

/** What the gun detail shows of a gun: magazine, attack, seconds between shots. */
export interface GunDetail {
  GunBulletNum: number;
  GunAtk: number;
  GunShootSpeed: number;
}

type Row = (L: number) => GunDetail;

const row = (mag: number, atk: number, atkStep: number, interval: number, intervalStep: number): Row => (L) => ({
  GunBulletNum: mag + Math.floor(L / 3),
  GunAtk: atk + atkStep * L,
  GunShootSpeed: TalentRule.tidy(interval - intervalStep * L),
});

/**
 * The gun detail's own figures for guns 0 to 3 (gun 3 differs from the run's table). Guns 4 to 7 have
 * no row of their own: the detail shows the run table's fixed values for them.
 */
export class GunDetailTable {
  private static readonly rows: readonly Row[] = [
    row(4, 20, 6, 0.075, 0.002),
    row(3, 45, 8, 0.15, 0.005),
    row(6, 10, 5, 0.06, 0.002),
    row(4, 15, 6, 0.07, 0.002),
  ];

  /** The figures the detail shows for a gun at level L, or null for an index without a gun. */
  static of(gun: number, level: number): GunDetail | null {
    const own = GunDetailTable.rows[gun];
    if (own) return own(level);
    const run = GunStatTable.of(gun, level);
    return run ? { GunBulletNum: run.BulletMaxNum, GunAtk: run.PlayerGunAtk, GunShootSpeed: run.ShootInterval } : null;
  }

  /** Bar fills 0..1: attack out of 150, fire rate as (0.2 − interval) / 0.2, magazine out of 20. */
  static bars(d: GunDetail): { hurt: number; speed: number; bullet: number } {
    const fill = (v: number) => Math.min(1, Math.max(0, v));
    return { hurt: fill(d.GunAtk / 150), speed: fill(TalentRule.tidy((0.2 - d.GunShootSpeed) / 0.2)), bullet: fill(d.GunBulletNum / 20) };
  }
}
