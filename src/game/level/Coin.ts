import {
  Animation,
  Collider,
  Component,
  type Node,
  ParticleSystem,
  Random,
  RigidBody,
  type TriggerEvent,
  Vec3,
} from "../../platform/engine";
import { EventManager } from "../../platform/framework/EventManager";
import { GameData } from "../data/GameData";
import { EnumEvent } from "../enum/EnumEvent";
import { ViewType } from "../../app/config/ViewType";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { RunServices } from "../manager/RunServices";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";

/** Speed of a pickup flying to the player. */
const FLY_SPEED = 20;

/** A dropped pickup: a coin, a buff box or a bullet bag. */
export class Coin extends Component {
  /** Pulled toward the player. */
  IsGetForPlayer = false;
  /** Its drop has ended: it may fly to the player. */
  IsShow = false;
  IsBuff = false;
  /** Set on the bullet-bag pool's template. */
  IsDanDai = false;
  IsMagazine = false;
  /** Velocity kept by a pause. */
  LineSpeed = new Vec3();
  /** Stopped by the run's pause (buff boxes only) until it resumes. */
  private paused = false;

  onLoad(): void {
    const col = this.getComponent(Collider);
    col?.on("onTriggerEnter", this.onTouch, this);
    // A pickup lying on the player while the run is paused is picked up once it runs again.
    col?.on("onTriggerStay", this.onStay, this);
  }

  reuse(): void {
    this.IsGetForPlayer = false;
    this.IsShow = false;
    this.paused = false;
  }

  /** A bullet bag carries "RootNode/ParticleMagazine"; a coin "RootNode/ParticleCoin". */
  get isBulletBag(): boolean {
    return !!this.node.getChildByPath("RootNode/ParticleMagazine");
  }

  private get glow(): ParticleSystem | null {
    const n = this.node.getChildByPath(this.isBulletBag ? "RootNode/ParticleMagazine" : "RootNode/ParticleCoin");
    return n?.getComponent(ParticleSystem) ?? null;
  }

  /** Drops a coin. */
  Create(): void {
    this.drop();
  }

  /** Drops a bullet bag. */
  CreateDanDai(): void {
    this.drop();
  }

  /** Drops a buff box; it may fly at once. */
  BuffBoxCreate(): void {
    this.IsBuff = true;
    this.getComponent(Animation)?.play();
    this.IsShow = true;
  }

  private drop(): void {
    this.body?.setLinearVelocity(new Vec3(4 * Random.value() - 2, 0, 4 * Random.value() - 2));
    this.getComponent(Animation)?.play();
    const ps = this.glow;
    if (ps) {
      ps.enabled = true;
      ps.play();
    }
  }

  Stop(): void {
    this.body?.setLinearVelocity(Vec3.ZERO);
  }

  PauseMove(): void {
    this.paused = true;
    this.body?.getLinearVelocity(this.LineSpeed);
    this.Stop();
  }

  ResumeMove(): void {
    this.paused = false;
    this.body?.setLinearVelocity(this.LineSpeed);
  }

  private get body(): RigidBody | null {
    const b = this.getComponent(RigidBody);
    return b && b.isValid ? b : null;
  }

  update(): void {
    if (!this.IsGetForPlayer || !this.IsShow || this.paused) return;
    // A paused run gains nothing: a coin flying in waits where it is until the run goes on.
    if (GameManager.peek()?.gameState === GameState.GamePause) {
      this.Stop();
      return;
    }
    const player = Player.peek();
    if (!player) return;
    const p = this.node.worldPosition;
    const t = player.node.worldPosition;
    const dx = t.x - p.x;
    const dz = t.z - p.z;
    const len = Math.hypot(dx, dz);
    if (len < 1e-6) return;
    this.body?.setLinearVelocity(new Vec3((FLY_SPEED * dx) / len, 0, (FLY_SPEED * dz) / len));
  }

  private onTouch(e: TriggerEvent): void {
    const other = e.otherCollider?.node;
    if (!other || !this.node.activeInHierarchy) return;
    const name = other.name;
    if (name.includes("Wall")) this.Stop();
    if (name.includes("GetCoin")) {
      this.IsGetForPlayer = true;
      return;
    }
    if (name.includes("Player")) this.collect();
  }

  private onStay(e: TriggerEvent): void {
    if (!this.node.activeInHierarchy || (!this.IsBuff && GameManager.peek()?.gameState !== GameState.GameStart)) return;
    const name = e.otherCollider?.node?.name ?? "";
    if (!name.includes("GetCoin") && name.includes("Player")) this.collect();
  }

  private collect(): void {
    const gm = GameManager.peek();
    const map = MapManager.peek();
    if (gm?.gameState === GameState.GamePause) return;
    if (this.IsBuff) {
      // The choice screen pauses the run; a box met while the run is not running waits.
      if (gm?.gameState !== GameState.GameStart) return;
      this.giveBack(map?.BuffBoxPool);
      RunServices.openPanel(ViewType.BUFF_PANEL);
      gm.GamePause();
      return;
    }
    if (this.isBulletBag) {
      this.giveBack(map?.DandaiPool);
      const player = Player.peek();
      if (player) {
        player.ChangeBulletTime = 0;
        player.BulletNum = player.GameBulletMaxNum;
      }
      EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
      return;
    }
    this.giveBack(map?.CoinPool);
    const value = Coin.valueIn(gm?.GameChapter ?? 0);
    if (gm) gm.GetCoinInGame += value;
    const data = GameData.getInstance();
    data.saveOnce(() => {
      data.PlayerMoney += value;
      data.MissionFourPro += value;
    });
    RunServices.gameView()?.ShowGetMoneyInGame();
    RunServices.playSound("GetMoney");
  }

  /** A coin's worth in a chapter (0-based). */
  static valueIn(chapter: number): number {
    return 10 * (chapter + 1);
  }

  private giveBack(pool: { put(n: Node): void } | null | undefined): void {
    this.IsShow = false;
    this.IsGetForPlayer = false;
    this.paused = false;
    if (!this.IsBuff) {
      const ps = this.glow;
      if (ps) ps.enabled = false;
    }
    this.Stop();
    if (pool) pool.put(this.node);
    else this.node.destroy();
  }
}
