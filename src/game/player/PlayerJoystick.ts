import { type EventTouch, Vec2, Vec3 } from "../../platform/engine";
import { EventManager } from "../../platform/framework/EventManager";
import { EnumEvent } from "../enum/EnumEvent";
import { GameState } from "../manager/GameState";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import type { Player } from "./Player";
import { TouchPoint } from "./TouchPoint";

/** Joystick radius in visible-area units; also the least travel of a roll swipe. */
const KNOB_RADIUS = 60;
/** A touch shorter than this (seconds) that travelled more than the radius is a roll. */
const ROLL_TIME = 0.15;
/** Drags of this length or less are the dead zone. */
const DEAD_ZONE = 1;

/**
 * The player's joystick: a touch pressed, dragged and lifted walks the player along the drag, and a
 * short fast swipe rolls it. The knob's place goes to the HUD as `TOUCH_PAN_POSITION_CHANGE`.
 */
export class PlayerJoystick {
  static down(p: Player, e: EventTouch): void {
    p.IsMoveing = true;
    TouchPoint.of(e, p.MousePointBefore);
    p.MousePointAfter.set(p.MousePointBefore);
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, new Vec3(p.MousePointBefore.x, p.MousePointBefore.y, 0));
  }

  static move(p: Player, e: EventTouch): void {
    if (p.IsMoveing) TouchPoint.of(e, p.MousePointAfter);
    const d = PlayerJoystick.drag(p);
    const len = d.length();
    if (len > KNOB_RADIUS) d.set((d.x * KNOB_RADIUS) / len, (d.y * KNOB_RADIUS) / len);
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, new Vec3(d.x, d.y, 0));
  }

  static up(p: Player): void {
    p.IsMoveing = false;
    p.state = PlayerAnimState.Idle;
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, new Vec3(0, 0, 0));
    EventManager.emit(EnumEvent.MOVE_DISK_POSITION_CHANGE);
    if (!p.IsRoll) {
      const d = PlayerJoystick.drag(p);
      const len = d.length();
      if (p.IsMoveInterval < ROLL_TIME && len > KNOB_RADIUS && p.run?.gameState === GameState.GameStart) {
        p.state = PlayerAnimState.Roll;
        // Only a roll that really began moves the body and lifts the collider.
        if (p.IsRoll && p.state === PlayerAnimState.Roll) {
          const k = p.MoveSpeed * p.ColliderMoveSpeed * 2;
          p.Body?.setLinearVelocity(new Vec3((-d.x / len) * k, 0, (d.y / len) * k));
          p.Body?.getLinearVelocity(p.RollSpeed);
          p.liftCentre(true);
        } else {
          p.MoveStop();
        }
      } else {
        p.MoveStop();
      }
    }
    p.IsMoveInterval = 0;
  }

  /** One frame of walking while the touch is held: along the drag, or standing in the dead zone. */
  static walk(p: Player, dt: number): void {
    const here = p.node.worldPosition;
    p.liftCentre(false);
    p.IsMoveInterval += dt;
    p.IsFireing = false;
    p.EnemyAim = null;
    const d = PlayerJoystick.drag(p);
    const t = d.length();
    if (t > DEAD_ZONE) {
      const k = p.MoveSpeed * p.ColliderMoveSpeed;
      p.Body?.setLinearVelocity(new Vec3((-d.x / t) * k, 0, (d.y / t) * k));
      p.state = PlayerAnimState.Run;
      p.node.lookAt(new Vec3(here.x + d.x, here.y, here.z - d.y));
    } else {
      p.state = PlayerAnimState.Idle;
    }
  }

  private static drag(p: Player): Vec2 {
    return new Vec2(p.MousePointAfter.x - p.MousePointBefore.x, p.MousePointAfter.y - p.MousePointBefore.y);
  }
}
