import { Collider, Component, type TriggerEvent } from "../../platform/engine";
import { RunHooks } from "../manager/RunHooks";
import { Player } from "../player/Player";

/** Damage of one touch of a spike trap. */
const THORN_DAMAGE = 5;

/** A spike trap: hurts the player on every touch, rolling or not. */
export class Thorn extends Component {
  onLoad(): void {
    this.getComponent(Collider)?.on("onTriggerEnter", this.onTouch, this);
  }

  private onTouch(e: TriggerEvent): void {
    if (!e.otherCollider?.node?.name.includes("Player")) return;
    const player = Player.peek();
    if (!player) return;
    if (player.HpTip) RunHooks.hurtText?.CreateHurtText(0, THORN_DAMAGE, player.HpTip);
    player.Attacked(THORN_DAMAGE);
  }
}
