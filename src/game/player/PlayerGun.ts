import { Animation, type Node, ParticleSystem, Size, Vec3 } from "../../platform/engine";
import { EventManager } from "../../platform/framework/EventManager";
import { GameData } from "../data/GameData";
import { EnumEvent } from "../enum/EnumEvent";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import type { Player } from "./Player";
import { PlayerShot } from "./PlayerShot";

/**
 * The player's gun: automatic fire at the target with the magazine and the card gun's steps, the
 * split shots, the reload, and the equipped gun's model.
 */
export class PlayerGun {
  /** One frame of firing: a shot (or a double shot) each time the shot interval has passed. */
  static shotTimer(p: Player, dt: number): void {
    p.ShootTime += dt;
    if (!(p.ShootTime > p.GameShootInterval)) return;
    p.ShootTime = 0;
    const aim = p.EnemyAim!.worldPosition.clone();
    const origins: Vec3[] = [];
    const double = RunHooks.hasBuff("DoubleShoot");
    if (double) {
      origins.push((p.FirePoint ?? p.node).worldPosition.clone());
      if (PlayerGun.spend(p)) {
        origins.push((p.FirePoint2 ?? p.node).worldPosition.clone());
        PlayerGun.spend(p);
      }
    } else {
      origins.push(p.node.worldPosition.clone());
      PlayerGun.spend(p);
    }
    // Every bullet of this update takes the card step reached after all its advances.
    const step = p.KaPaiTime;
    for (const o of origins) void p.Fire(aim, o, step);
    EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
  }

  private static cardAdvance(p: Player): void {
    if (!p.BulletIsKaPai) return;
    p.KaPaiTime = (p.KaPaiTime + 1) % 4;
  }

  /** One shot at `target` from `origin`. */
  /** One round out of the magazine; false when it was the last (the player stops firing). */
  private static spend(p: Player): boolean {
    PlayerGun.cardAdvance(p);
    p.BulletNum -= 1;
    if (p.BulletNum > 0) return true;
    p.IsFireing = false;
    p.MoveStop();
    return false;
  }

  static async fire(p: Player, target: Vec3, origin: Vec3, cardStep: number): Promise<void> {
    p.state = PlayerAnimState.Fire;
    const node = await p.getBullet();
    const run = p.run;
    if (!node || !run?.BulletParent) return;
    PlayerShot.place(node, run.BulletParent, origin, target, !RunHooks.hasBuff("DoubleShoot"));
    // Aimed from the player, whichever muzzle it leaves.
    const dir = PlayerShot.flatDir(p.node.worldPosition, target);
    const { atk, crit } = PlayerShot.attack(p, cardStep);
    if (p.BulletIsKaPai) void PlayerShot.setCardLook(node, cardStep);
    const b = RunHooks.bullet(node);
    if (b) {
      b.IsMaster = p.node;
      b.Speed = p.BulletMoveSpeed;
      b.Atk = atk;
      b.IsKaPaiCrit = crit;
    }
    PlayerShot.fly(node, dir, p.BulletMoveSpeed);
    run.AdoptMover(b, node);
    // Recoil: the player drifts back while firing.
    p.Body?.setLinearVelocity(new Vec3(-dir.x, 0, -dir.z));
    const gun = GameData.getInstance().PlayerUseGunIndex;
    for (const ps of p.FireEffects[gun]?.getComponentsInChildren(ParticleSystem) ?? []) {
      ps.stop();
      ps.play();
    }
    RunServices.playSound("WeaponFire");
  }

  /** A bullet of the equipped gun from its pool, in its initial state and outside the scene. */
  static async bullet(p: Player): Promise<Node | null> {
    const pool = await p.run?.GetPlayerBulletPool(GameData.getInstance().PlayerUseGunIndex);
    if (!pool) return null;
    const node = pool.get();
    PlayerShot.fresh(node);
    return node;
  }

  /** A split bullet from `from` towards `to`, owned by the enemy `m`: spent on its first hit. */
  static async split(p: Player, from: Vec3, to: Vec3, m: Node): Promise<void> {
    const node = await p.getBullet();
    const run = p.run;
    if (!node || !run?.BulletParent) return;
    PlayerShot.place(node, run.BulletParent, from, to, false);
    const b = RunHooks.bullet(node);
    if (b) {
      b.IsMaster = m;
      b.Speed = p.BulletMoveSpeed;
      b.TanTime = 3;
      b.IsFenLie = true;
      b.Atk = PlayerShot.splitAttack(p);
      b.IsKaPaiCrit = false;
    }
    if (p.BulletIsKaPai) void PlayerShot.setCardLook(node, 3);
    PlayerShot.fly(node, PlayerShot.flatDir(from, to), p.BulletMoveSpeed);
    run.AdoptMover(b, node);
  }

  /** Reload: only an empty magazine refills, after the whole reload time. */
  static reload(p: Player, dt: number): void {
    if (p.BulletNum > 0) return;
    p.ChangeBulletTime += dt;
    const width = (p.ChangeBulletTime / p.GameChangeBulletInterval) * 214;
    RunServices.gameView()?.emitGunBulletProContentSizeChange(new Size(width, 34));
    if (p.ChangeBulletTime > p.GameChangeBulletInterval) {
      p.ChangeBulletTime = 0;
      p.BulletNum = p.GameBulletMaxNum;
      EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
    }
  }

  /** Shows the equipped gun's model and takes its animation. */
  static showEquipped(p: Player): void {
    const gun = GameData.getInstance().PlayerUseGunIndex;
    for (const g of p.AllGun) if (g) g.active = false;
    const model = p.AllGun[gun] ?? null;
    if (model) model.active = true;
    p.GunAnim = model ? (model.getComponent(Animation) ?? model.getComponentInChildren(Animation)) : null;
  }
}
