/*
 * Runs the ride out of a room when the player's collider enters a trigger on this node. The touch
 * plays the lift clip, hides the player's node and its HP bar, and puts the player back to idle.
 * One flag, cleared on every enable, limits this to one ride per activation.
 */
import { Animation, Collider, Component, type TriggerEvent } from "../../platform/engine";
import { PlayerAnimManager } from "../enemy/PlayerAnimManager";
import { GameManager } from "../manager/GameManager";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import { RunServices } from "../manager/RunServices";
import { Player } from "../player/Player";

/** The exit elevator: the player walks in and rides down into the next room. */
export class EndPortal extends Component {
  /** The ride has begun; a second step in changes nothing. */
  private riding = false;

  onLoad(): void {
    for (const c of this.getComponents(Collider)) if (c.isTrigger) c.on("onTriggerEnter", this.onTouch, this);
  }

  onEnable(): void {
    this.riding = false;
  }

  private onTouch(e: TriggerEvent): void {
    if (this.riding || !e.otherCollider?.node?.name.includes("Player")) return;
    const player = Player.peek();
    if (!player) return;
    // Set only after a player is found, so a touch that finds none leaves the portal ready for the
    // next.
    this.riding = true;
    this.getComponent(Animation)?.play("Elevator01_Down");
    RunServices.playSound("DoorClose");
    player.node.active = false;
    RunServices.gameView()?.emitPlayerHpUIChange({ show: false });
    PlayerAnimManager.of(player)?.PlayerRollToOver();
    player.state = PlayerAnimState.Idle;
    const gm = GameManager.peek();
    if (gm) gm.HasCreateBuff = false;
  }
}
