import { Animation, Collider, Component, Vec3 } from "../../platform/engine";
import { FireBox } from "../level/FireBox";
import { Coin } from "../level/Coin";
import { EnemyAnimState } from "../manager/EnemyAnimState";
import { GameManager } from "../manager/GameManager";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";
import { UIController } from "../ui/UIController";
import { ElevatorRide } from "../level/ElevatorRide";
import { PlayerAI } from "./PlayerAI";

const BODY_CENTRE = new Vec3(0, 1, 0);

/**
 * The receiver of the game's clip events: it sits beside the animation of an enemy's model, the
 * player's model, the exit elevator, a ray trap's rays, pickups, room pieces and damage texts, and
 * does for each event what its clip stands for.
 */
export class PlayerAnimManager extends Component {
  /** The enemy whose model this is (the parent's enemy component), if any. */
  private enemy: PlayerAI | null = null;

  /** The manager on the player's animated model. */
  static of(player: Player): PlayerAnimManager | null {
    return player.PlayerAnim?.node.getComponent(PlayerAnimManager) ?? player.getComponentInChildren(PlayerAnimManager);
  }

  onEnable(): void {
    this.enemy = this.node.parent?.getComponent(PlayerAI) ?? null;
  }

  private get aliveEnemy(): PlayerAI | null {
    const e = this.enemy;
    return e && e.isValid ? e : null;
  }

  // ---- enemies ----

  EnemyHitToIdle(): void {
    const e = this.aliveEnemy;
    if (!e) return;
    e.IsHit = false;
    e.state = EnemyAnimState.Idle;
  }

  EnemyFireOver(): void {
    const e = this.aliveEnemy;
    if (!e) return;
    e.IsHit = false;
    e.IsFire = false;
  }

  FireCreateBullet(): void {
    this.aliveEnemy?.FireByKind();
  }

  EnemySkill(): void {
    const e = this.aliveEnemy;
    if (!e || !e.HasCreate || e.IsDeath) return;
    if (e.EnemyType === 7) e.Skill02();
    else if (e.EnemyType === 6 || e.EnemyType === 8 || e.EnemyType === 9) e.Skill01();
  }

  EnemyFireSkill(): void {
    this.aliveEnemy?.Skill01Par();
  }

  // ---- the player ----

  PlayerHitToOver(): void {
    const p = Player.peek();
    if (!p) return;
    p.IsHit = false;
    p.state = PlayerAnimState.Idle;
  }

  PlayerFireToOver(): void {
    const p = Player.peek();
    if (!p) return;
    p.IsFire = false;
    p.state = PlayerAnimState.Idle;
  }

  PlayerRollToOver(): void {
    const p = Player.peek();
    if (!p) return;
    p.IsRoll = false;
    p.MoveStop();
    const col = p.BodyCollider;
    if (col) col.center = BODY_CENTRE;
  }

  PlayerDeathToFail(): void {
    GameManager.peek()?.GameRevive();
  }

  // ---- the exit elevator and room pieces ----

  EndToOpen(): void {
    for (const c of this.getComponents(Collider)) c.enabled = true;
    this.getComponent(Animation)?.play("Elevator01_Idle");
  }

  LevelOverSceneModelDown(): void {
    for (const c of this.getComponents(Collider)) c.enabled = false;
  }

  /** End of the elevator's ride: the next room. */
  EndToDown(): Promise<void> {
    return ElevatorRide.arrive();
  }

  // ---- pickups, rays, texts, result screens ----

  CoinShowOver(): void {
    const coin = this.getComponent(Coin);
    if (!coin) return;
    coin.IsShow = true;
    coin.Stop();
  }

  RayToFire(): void {
    this.node.parent?.getComponent(FireBox)?.Show();
  }

  HurtTextToOver(): void {
    // A text that carries its own component answers the event itself.
    if (this.node.getComponent("HurtText")) return;
    const ui = UIController.getInstance();
    if (ui) ui.HurtTextPool.put(this.node);
    else this.node.destroy();
  }

  JieSuanYeToOver(): void {
    MapManager.peek()?.DestoryLevel();
  }
}
