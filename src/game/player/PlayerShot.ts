import { type Node, ParticleSystem, Random, RigidBody, Vec3 } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { FloorMul } from "../manager/FloorMul";
import { RunHooks } from "../manager/RunHooks";
import { ResUrl } from "../res/ResUrl";
import { Tuning } from "../res/Tuning";

/** What the attack of one shot depends on. */
export interface ShotState {
  GamePlayerAtk: number;
  GamePlayerHp: number;
  GamePlayerMaxHp: number;
  /** The card gun is equipped. */
  BulletIsKaPai: boolean;
}

/** The player's bullets: their attack, their launch and their look. */
export class PlayerShot {
  /**
   * Attack of a normal shot: BulletHurt × 1.15, the card crit × 1.5, BestState × 1.2 (HP at 80 %
   * or more), Fight × 1.5 (HP under 30 %), in that order, each rounded down.
   */
  static attack(s: ShotState, cardStep: number): { atk: number; crit: boolean } {
    let atk = RunHooks.hasBuff("BulletHurt") ? FloorMul.by(s.GamePlayerAtk, 1.15) : s.GamePlayerAtk;
    const crit = s.BulletIsKaPai && cardStep === 3;
    if (crit) atk = FloorMul.by(atk, 1.5);
    if (RunHooks.hasBuff("BestState") && 5 * s.GamePlayerHp >= 4 * s.GamePlayerMaxHp) atk = FloorMul.by(atk, 1.2);
    if (RunHooks.hasBuff("Fight") && 10 * s.GamePlayerHp < 3 * s.GamePlayerMaxHp) atk = FloorMul.by(atk, 1.5);
    return { atk, crit };
  }

  /** Split bullets: 15 % of the run attack, no buff factor. */
  static splitAttack(s: ShotState): number {
    return FloorMul.by(s.GamePlayerAtk, 0.15);
  }

  /** Unit vector from `a` to `b` in the x–z plane ((0, 0, 0) when they meet). */
  static flatDir(a: Readonly<Vec3>, b: Readonly<Vec3>): Vec3 {
    const d = new Vec3(b.x - a.x, 0, b.z - a.z);
    const len = d.length();
    return len > 0 ? d.multiplyScalar(1 / len) : d;
  }

  /** Puts a bullet under its parent at bullet height, jittered by up to 0.2 on x and z when asked, looking at `to`. */
  static place(bullet: Node, parent: Node, at: Readonly<Vec3>, to: Readonly<Vec3>, jitter: boolean): void {
    bullet.active = true;
    bullet.setParent(parent);
    if (jitter) bullet.setWorldPosition(at.x + Random.value() / 2.5 - 0.2, Tuning.BULLET_HEIGHT, at.z + Random.value() / 2.5 - 0.2);
    else bullet.setWorldPosition(at.x, Tuning.BULLET_HEIGHT, at.z);
    bullet.lookAt(to);
  }

  static fly(bullet: Node, dir: Readonly<Vec3>, speed: number): void {
    bullet.getComponent(RigidBody)?.setLinearVelocity(new Vec3(dir.x * speed, dir.y * speed, dir.z * speed));
  }

  /** A bullet taken from its pool starts with no hits and no marks. */
  static fresh(bullet: Node): void {
    const b = RunHooks.bullet(bullet);
    if (!b) return;
    b.IsEnemyBullet = false;
    b.TanTime = 1;
    b.IsFenLie = false;
    b.IsKaPaiCrit = false;
  }

  /** The card gun's bullet shows the colour of its card step. */
  static async setCardLook(bullet: Node, step: number): Promise<void> {
    const m = await CCLoadItem.loadMaterial(ResUrl.KaPaiBulletMaterialUrl[step] ?? "");
    const ps = bullet.getChildByPath("RootNode/ParticleBody")?.getComponent(ParticleSystem);
    if (m && ps && bullet.isValid) ps.material = m;
  }
}
