import { type Node, RigidBody, Vec3 } from "../../src/platform/engine";
import type { GameManager } from "../../src/game/manager/GameManager";
import type { Player } from "../../src/game/player/Player";
import { Tuning } from "../../src/game/res/Tuning";
import type { RoomMap, Spot } from "./RoomMap";

/** An enemy bullet that would reach the player within this many seconds is dodged. */
const WARN_TIME = 0.3;
/** ... when it would pass this close to the player's centre. */
const HIT_RADIUS = Tuning.player.radius + Tuning.bullets.enemyRadius + 0.15;
/** Length of a roll (0.5 s at twice the walking speed). */
const ROLL_LENGTH = 5;
/** Seconds between two rolls. */
const COOLDOWN = 0.7;

/**
 * Rolls over enemy fire: a roll lifts the player over enemy bullets, so when one is about to hit, the
 * pilot swipes the joystick across its path, toward a side where the whole roll stays on free floor.
 */
export class Dodge {
  private since = COOLDOWN;

  /** A world direction (x, z) to roll toward now, or null. */
  direction(dt: number, gm: GameManager, player: Player, room: RoomMap): Spot | null {
    this.since += dt;
    if (this.since < COOLDOWN || player.IsRoll || player.IsDeath) return null;
    const threat = Dodge.threat(gm, player);
    if (!threat) return null;
    const here = player.node.worldPosition;
    const len = Math.hypot(threat.x, threat.z);
    // Across the bullet's path first, then any free way.
    const across = [
      { x: -threat.z / len, z: threat.x / len },
      { x: threat.z / len, z: -threat.x / len },
    ];
    const around = Array.from({ length: 8 }, (_, k) => ({ x: Math.cos((k * Math.PI) / 4), z: Math.sin((k * Math.PI) / 4) }));
    for (const d of [...across, ...around]) {
      if (Dodge.freeRoll(room, { x: here.x, z: here.z }, d)) {
        this.since = 0;
        return d;
      }
    }
    return null;
  }

  /** The velocity of the first enemy bullet about to hit the player, or null. */
  private static threat(gm: GameManager, player: Player): Spot | null {
    const p = player.node.worldPosition;
    for (const b of gm.BulletParent?.children ?? []) {
      if (!b.name.includes("FX") || !b.activeInHierarchy) continue;
      const v = Dodge.velocity(b);
      const speed2 = v.x * v.x + v.z * v.z;
      if (speed2 < 1e-6) continue;
      const w = b.worldPosition;
      const rx = p.x - w.x;
      const rz = p.z - w.z;
      const t = (rx * v.x + rz * v.z) / speed2;
      if (t < 0 || t > WARN_TIME) continue;
      if (Math.hypot(rx - v.x * t, rz - v.z * t) < HIT_RADIUS) return { x: v.x, z: v.z };
    }
    return null;
  }

  private static velocity(b: Node): Vec3 {
    return b.getComponent(RigidBody)?.getLinearVelocity(new Vec3()) ?? new Vec3();
  }

  /** Whether a roll along `d` from `from` stays on standable cells clear of traps. */
  private static freeRoll(room: RoomMap, from: Spot, d: Spot): boolean {
    for (let s = 0.25; s <= ROLL_LENGTH + 0.5; s += 0.25) {
      const i = room.cellOf({ x: from.x + d.x * s, z: from.z + d.z * s });
      if (!room.standable(i) || room.isTrap(i)) return false;
    }
    return true;
  }
}
