import { type GunStats, GunStatTable } from "./GunStatTable";
import { RoleStatTable, type RoleStats } from "./RoleStatTable";

/** Puts the run's role and gun tables into a player's base stats. */
export class PlayerBaseStats {
  /** The role's attack and HP; a role without a row changes nothing. */
  static applyRole(target: RoleStats, role: number): void {
    const row = RoleStatTable.of(role);
    if (!row) return;
    target.PlayerAtk = row.PlayerAtk;
    target.PlayerHp = row.PlayerHp;
  }

  /** The gun's magazine, attack, shot interval and bullet speed at a level; a gun without a row changes nothing. */
  static applyGun(target: GunStats, gun: number, level: number): void {
    const row = GunStatTable.of(gun, level);
    if (!row) return;
    target.BulletMaxNum = row.BulletMaxNum;
    target.PlayerGunAtk = row.PlayerGunAtk;
    target.ShootInterval = row.ShootInterval;
    target.BulletMoveSpeed = row.BulletMoveSpeed;
  }
}
