import { Animation, Collider, Component, type Node, type TriggerEvent } from "../../platform/engine";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { RunHooks } from "../manager/RunHooks";
import { Player } from "../player/Player";

/** Damage of one touch of a burning ray. */
const RAY_DAMAGE = 10;
/** Seconds of the cycle: the rays burn until `OFF_AT`, stay off until `REOPEN_AT`. */
const OFF_AT = 5;
const REOPEN_AT = 10;

/** Cycle phases. */
const OPENING = 0;
const ON = 1;
const OFF = 2;

/**
 * A ray trap: its rays open (a start clip), burn for five seconds after it, close, stay off for five
 * seconds and open again, counting only while the run is running; rotating traps turn while on.
 */
export class FireBox extends Component {
  /** The nodes whose colliders are the rays' triggers. */
  FireColliders: (Node | null)[] = [];
  IsRot = false;
  /** The cycle has stopped for good (end of the room). */
  IsOver = false;
  /** Seconds counted in the cycle. */
  RotTime = 0;
  /** 0 opening, 1 on, 2 off. */
  AnimIndex = OPENING;

  private get rayAnim(): Animation | null {
    return this.node.getChildByName("Ray")?.getComponent(Animation) ?? null;
  }

  private colliders(): Collider[] {
    const out: Collider[] = [];
    for (const n of this.FireColliders) if (n && n.isValid) out.push(...n.getComponents(Collider));
    return out;
  }

  onLoad(): void {
    for (const c of this.colliders()) c.on("onTriggerEnter", this.onTouch, this);
  }

  onEnable(): void {
    // A trap taken again from its pool may come back paused, closed or over.
    const anim = this.rayAnim;
    anim?.resume();
    anim?.stop();
    this.IsOver = false;
    this.RotTime = 0;
    this.AnimIndex = OPENING;
    this.Open();
  }

  Open(): void {
    this.rayAnim?.play("FX_Ray01_Start");
    for (const c of this.colliders()) c.enabled = true;
  }

  /** End of the opening clip: the rays are on; a rotating trap starts turning. */
  Show(): void {
    if (this.IsRot) this.rayAnim?.play("FX_Ray01_Idle");
    this.AnimIndex = ON;
  }

  Close(): void {
    this.rayAnim?.play("FX_Ray01_Death");
    for (const c of this.colliders()) c.enabled = false;
    this.AnimIndex = OFF;
  }

  update(dt: number): void {
    if (this.IsOver || GameManager.peek()?.gameState !== GameState.GameStart) return;
    if (this.AnimIndex === ON || this.AnimIndex === OFF) this.RotTime += dt;
    if (this.RotTime >= OFF_AT && this.AnimIndex !== OFF) {
      this.Close();
    } else if (this.RotTime >= REOPEN_AT) {
      this.AnimIndex = OPENING;
      this.RotTime = 0;
      this.Open();
    }
  }

  private onTouch(e: TriggerEvent): void {
    if (!e.otherCollider?.node?.name.includes("Player")) return;
    const player = Player.peek();
    if (!player || player.IsRoll) return;
    if (player.HpTip) RunHooks.hurtText?.CreateHurtText(0, RAY_DAMAGE, player.HpTip);
    player.Attacked(RAY_DAMAGE);
  }
}
