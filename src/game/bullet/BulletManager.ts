import {
  type CollisionEvent,
  Collider,
  Component,
  type Node,
  Random,
  RigidBody,
  type TriggerEvent,
  Vec3,
} from "../../platform/engine";
import { GameData } from "../data/GameData";
import { ParticleEft } from "../enum/ParticleEft";
import { EnemyAnimState } from "../manager/EnemyAnimState";
import { FloorMul } from "../manager/FloorMul";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { Player } from "../player/Player";
import { PlayerAI } from "../enemy/PlayerAI";
import { SceneCase } from "../level/SceneCase";

const LEVEL_FLIGHT = new Vec3(1, 0, 1);

/**
 * What a bullet does when it meets something: the enemy's bullet hurts the player (or is dodged,
 * or reflected by thorn armour), the player's bullet hurts enemies with crits, the boss bonus and the
 * aim-scope factors, and bounces until its third hit. Either way it goes back to its pool.
 */
export class BulletManager extends Component {
  IsEnemyBullet = false;
  /** Who fired it: the player, or the enemy (for a split bullet, the enemy it split from). */
  IsMaster: Node | null = null;
  Speed = 0;
  Atk = 0;
  /** Enemy bullets: 0 circular (`ButPool`), otherwise triangular (`SanjiaoButPool`). */
  BulletIndex = 0;
  /** Player bullets: number of the next hit, from 1. */
  TanTime = 1;
  TanMaxTime = 2;
  /** Velocity kept while the run is paused. */
  LineSpeed = new Vec3();
  IsFenLie = false;
  IsKaPaiCrit = false;
  playerBltEfts: ParticleEft[] = [
    ParticleEft.Player_Impact1,
    ParticleEft.Player_Impact2,
    ParticleEft.Player_Impact3,
    ParticleEft.Player_Impact4,
  ];

  /**
   * Changes every time the bullet leaves or comes out of its pool, so a launch that waited on loads
   * can tell whether the bullet is still the one it took.
   */
  PlayId = 0;
  /** Out of play: back in a pool, or spent by a hit this step. */
  IsSpent = false;
  /** Launched while the run was not running: it waits, still, until the run goes on. */
  private __waitingForRun = false;
  private __bound = false;

  start(): void {
    this.bind();
  }

  reuse(): void {
    this.PlayId++;
    this.IsSpent = false;
    this.__waitingForRun = false;
    this.LineSpeed.set(0, 0, 0);
  }

  unuse(): void {
    this.PlayId++;
    this.IsSpent = true;
    this.__waitingForRun = false;
  }

  update(): void {
    // A shot launched during a pause or after the player fell flies once the run is on again.
    if (this.__waitingForRun && GameManager.peek()?.gameState === GameState.GameStart) this.ResumeMove();
  }

  /** Binds the collider: trigger entries for an enemy bullet, collision entries for a player bullet. */
  bind(): void {
    if (this.__bound) return;
    const col = this.getComponent(Collider);
    if (!col) {
      console.warn(`[BulletManager] "${this.node.name}" has no collider`);
      return;
    }
    this.__bound = true;
    if (this.IsEnemyBullet) col.on("onTriggerEnter", this.onEnemyBulletEnter, this);
    else {
      col.on("onCollisionEnter", this.onPlayerBulletEnter, this);
      // A player bullet flies level. A split shot starts inside the enemy it split from; a push out of
      // that body with a downward part would carry it under the floor and out of the room, never spent.
      const body = this.getComponent(RigidBody);
      if (body) body.linearFactor = LEVEL_FLIGHT;
    }
  }

  /** Sends the bullet along `velocity`; while the run is not running it waits still until it is. */
  Launch(velocity: Readonly<Vec3>): void {
    const body = this.getComponent(RigidBody);
    this.LineSpeed.set(velocity.x, velocity.y, velocity.z);
    if (GameManager.peek()?.gameState !== GameState.GameStart) {
      this.__waitingForRun = true;
      body?.setLinearVelocity(Vec3.ZERO);
      return;
    }
    this.__waitingForRun = false;
    body?.setLinearVelocity(velocity);
  }

  PauseMove(): void {
    const body = this.getComponent(RigidBody);
    // A bullet still waiting for the run keeps the velocity it was launched with.
    if (!this.__waitingForRun && body) body.getLinearVelocity(this.LineSpeed);
    body?.setLinearVelocity(Vec3.ZERO);
  }

  ResumeMove(): void {
    this.__waitingForRun = false;
    this.getComponent(RigidBody)?.setLinearVelocity(this.LineSpeed);
  }

  // ---- enemy bullets ----

  private onEnemyBulletEnter(e: TriggerEvent): void {
    const other = e.otherCollider?.node;
    if (!other || this.IsSpent) return;
    const at = this.node.worldPosition.clone();
    const name = other.name;
    if (name.includes("Case")) {
      this.backToPool();
      BulletManager.caseOf(other)?.Attacked();
    } else if (name.includes("Player")) {
      const player = Player.peek();
      // A roll carries the player over enemy fire: the bullet flies on.
      if (player?.IsRoll) return;
      this.backToPool();
      if (player) this.hitPlayer(player);
    } else {
      this.backToPool();
    }
    GameManager.peek()?.PlayEffect(ParticleEft.Enemy_Bullet, at);
  }

  private hitPlayer(player: Player): void {
    const r = Random.value();
    if (!(r > player.GameDodge)) {
      BulletManager.hurtText(3, 0, player.HpTip, true);
      return;
    }
    BulletManager.hurtText(0, this.Atk, player.HpTip);
    player.Attacked(this.Atk);
    if (player.GameInjury <= 0) return;
    const shooter = this.IsMaster?.isValid ? this.IsMaster.getComponent(PlayerAI) : null;
    if (!shooter || !shooter.isValid || shooter.IsDeath) return;
    const back = FloorMul.by(this.Atk, player.GameInjury);
    BulletManager.hurtText(2, back, shooter.HpTip);
    shooter.Attacked(back);
  }

  private backToPool(): void {
    this.IsSpent = true;
    const gm = GameManager.peek();
    const pool = this.BulletIndex === 0 ? gm?.ButPool : gm?.SanjiaoButPool;
    if (pool) pool.put(this.node);
    else this.node.destroy();
  }

  // ---- player bullets ----

  private onPlayerBulletEnter(e: CollisionEvent): void {
    const other = e.otherCollider?.node;
    if (!other || this.IsSpent) return;
    const name = other.name;
    const isEnemy = name.includes("Enemy") || name.includes("Boss");
    if (name.includes("Case")) {
      this.TanShoot(false);
      BulletManager.caseOf(other)?.Attacked();
      return;
    }
    if (isEnemy) {
      const enemy = other.getComponent(PlayerAI);
      if (this.IsFenLie && other === this.IsMaster) return;
      if (enemy && enemy.isValid) {
        if (this.IsFenLie) this.hitWithSplit(enemy);
        else this.hitEnemy(enemy, name.includes("Boss"));
      }
    }
    this.TanShoot(isEnemy);
  }

  private hitWithSplit(enemy: PlayerAI): void {
    enemy.state = EnemyAnimState.Hit;
    BulletManager.hurtText(0, this.Atk, enemy.HpTip);
    enemy.Attacked(this.Atk, true);
  }

  private hitEnemy(enemy: PlayerAI, isBoss: boolean): void {
    const player = Player.peek();
    enemy.state = EnemyAnimState.Hit;
    const bossHurt = player?.GameBossHurt ?? 0;
    if (bossHurt > 0 && isBoss) {
      const extra = FloorMul.by(this.Atk, bossHurt);
      BulletManager.hurtText(0, extra, enemy.HpTip);
      enemy.Attacked(extra);
    }
    const { damage, big } = BulletManager.mainHit(
      this.Atk,
      Random.value() < (player?.GameCrit ?? 0),
      RunHooks.hasBuff("MiaoZhun"),
      enemy.MiaoZhun,
    );
    BulletManager.hurtText(0, damage, enemy.HpTip, big);
    enemy.Attacked(damage, false);
  }

  /** Damage and size of the main hit: crits double, the aim scope weakens near and strengthens far hits. */
  static mainHit(atk: number, crit: boolean, scope: boolean, near: boolean): { damage: number; big: boolean } {
    const base = crit ? 2 * atk : atk;
    if (scope) return { damage: FloorMul.by(base, near ? 0.9 : 1.2), big: true };
    return { damage: base, big: crit };
  }

  /** A hit counts toward the bounce limit; the last one sends the bullet back to its gun's pool. */
  TanShoot(hitEnemy: boolean): void {
    const gun = GameData.getInstance().PlayerUseGunIndex;
    const at = this.node.worldPosition.clone();
    const cardCrit = this.IsKaPaiCrit;
    if (this.TanTime > this.TanMaxTime) {
      this.TanTime = 1;
      this.IsFenLie = false;
      this.IsSpent = true;
      const pool = GameManager.peek()?.PlayerBulletPools[gun];
      if (pool) pool.put(this.node);
      else this.node.destroy();
    } else {
      this.TanTime += 1;
    }
    const sound = BulletManager.impactSound(gun, hitEnemy, cardCrit);
    if (sound) RunServices.playSound(sound);
    // Guns without an impact of their own fire gun 0's bullet, so they show its impact.
    const eft = cardCrit ? ParticleEft.Ka_Pai_Bullet : (this.playerBltEfts[gun] ?? this.playerBltEfts[0]);
    if (eft !== undefined) GameManager.peek()?.PlayEffect(eft, at);
  }

  /** Impact sound of a gun's bullet, or null. */
  static impactSound(gun: number, hitEnemy: boolean, cardCrit: boolean): "PaoBreak" | "BiaoAtk" | "PaiCritAtk" | "PaiAtk" | null {
    switch (gun) {
      case 1:
        return hitEnemy ? "PaoBreak" : null;
      case 2:
        return "BiaoAtk";
      case 3:
        return hitEnemy ? (cardCrit ? "PaiCritAtk" : "PaiAtk") : null;
      default:
        return null;
    }
  }

  /** A damage number over `follow`, when there is something to follow. */
  private static hurtText(kind: number, value: number, follow: Node | null, big = false): void {
    if (follow) RunHooks.hurtText?.CreateHurtText(kind, value, follow, big);
  }

  private static caseOf(node: Node): SceneCase | null {
    let n: Node | null = node;
    while (n) {
      const c = n.getComponent(SceneCase);
      if (c && c.isValid) return c;
      n = n.parent;
    }
    return null;
  }
}
