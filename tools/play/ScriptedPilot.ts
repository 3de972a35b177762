import { Collider, type Node } from "../../src/platform/engine";
import { PlayerAI } from "../../src/game/enemy/PlayerAI";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { MapManager } from "../../src/game/map/MapManager";
import { Player } from "../../src/game/player/Player";
import { Dodge } from "./Dodge";
import { Joystick } from "./Joystick";
import { PopupHand } from "./PopupHand";
import { RoomMap, type Spot } from "./RoomMap";

/** Seconds a shot may stay blocked, or a target unhurt while fired at, before the pilot moves. */
const BLOCKED_FOR = 0.3;
const UNHURT_FOR = 2.5;
/** Extra width of the shooting lane a place to shoot from must have. */
const LANE_SPARE = 0.2;
/** Seconds between two plans of the same walk. */
const REPLAN_EVERY = 0.25;
/** Seconds the pilot waits for flying pickups before it takes the exit. */
const PICKUP_WAIT = 4;
/** How far ahead along its path the pilot steers (cells). */
const LOOK_AHEAD = 8;
/** A walk that moved less than this in `STUCK_FOR` seconds is stuck. */
const STUCK_DIST = 0.3;
const STUCK_FOR = 1.2;

type Goal = "shoot" | "trap" | "heal" | "exit" | "none";

/** What the pilot has done in a run. */
export interface PilotLog {
  /** Taps on the buff screen's take button, and clicks made for taps that were lost. */
  buffsTaken: number;
  lostTaps: number;
  /** Times the pilot walked because no shot could reach. */
  repositions: number;
  /** Times a walk got stuck and was planned again. */
  stuck: number;
  /** Taps on the revive screen's "Revive" button, and on its give-up button. */
  revives: number;
  giveUps: number;
  /** Taps on a result screen's way home. */
  homeTaps: number;
  /** Rolls over enemy fire. */
  rolls: number;
}

/**
 * A simple scripted player. It plays only through the HUD: it holds one finger on the joystick's touch
 * area and drags it toward where it wants to walk, and lets go to stand. The game fires by itself at
 * the nearest enemy while the player stands, so the pilot stands still to shoot; it walks when no shot
 * can reach (a block or a pillar in the way, or the target not losing HP), when it stands on a trap,
 * and once the room is clear: to a heal pack when hurt, then to the open exit. It rolls (a swipe) over
 * enemy fire about to hit, and takes the first buff offered by tapping the buff screen's take button.
 */
export class ScriptedPilot {
  private readonly stick = new Joystick();
  private readonly hand: PopupHand;
  private readonly dodge = new Dodge();
  private rolls = 0;
  private repositions = 0;
  private stuck = 0;

  get log(): PilotLog {
    const h = this.hand;
    return {
      buffsTaken: h.buffTaps,
      lostTaps: h.lostTaps,
      repositions: this.repositions,
      stuck: this.stuck,
      revives: h.revives,
      giveUps: h.giveUps,
      homeTaps: h.homeTaps,
      rolls: this.rolls,
    };
  }

  /**
   * `dieInRoom` (1-based): from that room on the pilot keeps its finger still on the joystick, so the
   * player neither walks, rolls nor fires, and gives up at the revive screen.
   */
  private dying = false;

  constructor(private readonly dieInRoom: number | null = null) {
    this.hand = new PopupHand(dieInRoom !== null);
  }

  private room: RoomMap | null = null;
  private cases = 0;

  private blockedTime = 0;
  private unhurtTime = 0;
  private aimed: { node: Node; hp: number } | null = null;

  private goal: Goal = "none";
  private path: number[] | null = null;
  private pathAge = 0;
  /** The cell a reposition walks to. */
  private spot: number | null = null;

  private clearSince = 0;
  private noHealPath = false;
  private stuckAt: Spot | null = null;
  private stuckTime = 0;

  /** Plays one frame; called before each engine frame. */
  step(dt: number): void {
    const gm = GameManager.peek();
    const map = MapManager.peek();
    const player = Player.peek();
    if (!gm || !map || !player) return;
    // A pop-up over the HUD: the joystick is let go and the pop-up answered.
    if (this.hand.step()) {
      this.release();
      return;
    }
    if (gm.gameState !== GameState.GameStart || !player.node.activeInHierarchy) {
      // Paused, dead or riding the elevator: the room is read afresh when play goes on (pooled pieces
      // come back as the next room's, so nothing else tells the rooms apart).
      this.release();
      this.room = null;
      return;
    }
    // The room counter moves on when a room is cleared: the room is being fought while enemies stand.
    if (this.dieInRoom !== null && gm.LevelMinNum + 1 >= this.dieInRoom && gm.EnemyArray.length > 0) this.dying = true;
    if (this.dying) {
      this.stick.hold(0, 0);
      return;
    }
    this.readRoom(map);
    const room = this.room!;
    room.beginStep();
    const here = ScriptedPilot.spot(player.node);
    const enemies = this.enemies(gm);

    // Enemy fire about to hit: roll over it.
    const roll = this.dodge.direction(dt, gm, player, room);
    if (roll) {
      this.rolls++;
      this.path = null;
      this.stick.swipe(-roll.x, roll.z);
      return;
    }
    if (player.IsRoll) return;

    if (gm.EnemyArray.length > 0) {
      this.clearSince = 0;
      if (enemies.length === 0) return this.stand();
      this.fight(dt, room, here, player, enemies);
      return;
    }

    // The room is clear: pickups fly in by themselves; a heal pack is walked to; then the exit.
    this.clearSince += dt;
    const heal = this.heals(map);
    if (heal.length > 0 && player.GamePlayerHp < player.GamePlayerMaxHp && !this.noHealPath) {
      const cells = new Set(heal.map((h) => room.cellOf(ScriptedPilot.spot(h))));
      this.walkTo("heal", room, here, dt, (i) => ScriptedPilot.near(room, i, cells, 2));
      // A heal pack no walk reaches is left where it lies.
      if (this.path) return;
      this.noHealPath = true;
    }
    const flying = this.lying(map).length > 0;
    const exit = this.openExit(map);
    if (!exit || (flying && this.clearSince < PICKUP_WAIT)) return this.stand();
    const exitCell = room.cellOf(ScriptedPilot.spot(exit));
    this.walkTo("exit", room, here, dt, (i) => ScriptedPilot.near(room, i, new Set([exitCell]), 1));
  }

  // ---- fighting ----

  private fight(dt: number, room: RoomMap, here: Spot, player: Player, enemies: Node[]): void {
    const aim = player.EnemyAim;
    if (this.goal === "shoot" && this.spot !== null) {
      // On the way to a place to shoot from: go on until there, or until a shot reaches from here.
      const target = ScriptedPilot.nearest(here, enemies);
      const there = room.cellOf(here) === this.spot || ScriptedPilot.dist(room.spotOf(this.spot), here) < 0.3;
      if (!there && !(target && room.clearShot(here, ScriptedPilot.spot(target)))) {
        this.walkTo("shoot", room, here, dt, (i) => i === this.spot);
        if (this.path) return;
      }
      this.spot = null;
      this.goal = "none";
      this.blockedTime = 0;
      this.unhurtTime = 0;
      return this.stand();
    }
    // Never stand on a trap to shoot: step off it first.
    if (room.isTrap(room.cellOf(here))) {
      this.walkTo("trap", room, here, dt, (i) => !room.isTrap(i));
      if (this.path) return;
    }
    if (this.goal === "trap") this.goal = "none";
    this.stand();
    if (!player.IsFireing || !aim?.isValid) {
      this.aimed = null;
      return;
    }
    const shot = room.clearShot(here, ScriptedPilot.spot(aim));
    this.blockedTime = shot ? 0 : this.blockedTime + dt;
    const hp = ScriptedPilot.ai(aim)?.AIHp ?? 0;
    if (this.aimed?.node !== aim || hp < this.aimed.hp) {
      this.aimed = { node: aim, hp };
      this.unhurtTime = 0;
    } else {
      this.unhurtTime += dt;
    }
    if (this.blockedTime < BLOCKED_FOR && this.unhurtTime < UNHURT_FOR) return;
    // Somewhere the nearest enemy can be shot from, as near as it can be walked to.
    const hereCell = room.cellOf(here);
    const path = room.path(
      here,
      (i) => {
        if (i === hereCell || room.isTrap(i)) return false;
        const s = room.spotOf(i);
        const e = ScriptedPilot.nearest(s, enemies);
        if (!e) return false;
        const t = ScriptedPilot.spot(e);
        // A lane with room to spare: the player drifts back while it fires and the enemies walk.
        return ScriptedPilot.dist(s, t) > 1.5 && room.clearShot(s, t, LANE_SPARE);
      },
    );
    this.blockedTime = 0;
    this.unhurtTime = 0;
    if (!path || path.length < 2) return;
    this.repositions++;
    this.goal = "shoot";
    this.spot = path[path.length - 1]!;
    this.path = path;
    this.pathAge = 0;
    this.follow(room, here, dt);
  }

  // ---- walking ----

  /** Walks a planned path toward cells that `goal` accepts, planning again now and then. */
  private walkTo(goal: Goal, room: RoomMap, here: Spot, dt: number, accept: (i: number) => boolean): void {
    this.pathAge += dt;
    if (this.goal !== goal || !this.path || this.pathAge >= REPLAN_EVERY) {
      this.goal = goal;
      this.path = room.path(here, accept);
      this.pathAge = 0;
    }
    if (!this.path) return this.stand();
    this.follow(room, here, dt);
  }

  private follow(room: RoomMap, here: Spot, dt: number): void {
    const path = this.path!;
    // Steer at the farthest cell a few cells ahead that a straight walk reaches.
    let k = 0;
    let best = 0;
    for (let j = 0; j < path.length; j++) if (path[j] === room.cellOf(here)) k = j;
    for (let j = k + 1; j < Math.min(path.length, k + 1 + LOOK_AHEAD); j++) {
      if (this.straight(room, here, room.spotOf(path[j]!))) best = j;
      else break;
    }
    const to = room.spotOf(path[best || Math.min(k + 1, path.length - 1)]!);
    const dx = to.x - here.x;
    const dz = to.z - here.z;
    const len = Math.hypot(dx, dz);
    if (len < 0.05) return this.stand();
    this.checkStuck(here, dt);
    // A drag to the right walks toward world −x, a drag up toward world +z.
    this.hold(-dx / len, dz / len);
  }

  private straight(room: RoomMap, a: Spot, b: Spot): boolean {
    const n = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.1);
    for (let k = 1; k <= n; k++) {
      const i = room.cellOf({ x: a.x + ((b.x - a.x) * k) / n, z: a.z + ((b.z - a.z) * k) / n });
      if (!room.standable(i)) return false;
    }
    return true;
  }

  private checkStuck(here: Spot, dt: number): void {
    if (!this.stuckAt || ScriptedPilot.dist(here, this.stuckAt) > STUCK_DIST) {
      this.stuckAt = here;
      this.stuckTime = 0;
      return;
    }
    this.stuckTime += dt;
    if (this.stuckTime < STUCK_FOR) return;
    // Let go for a frame and plan afresh.
    this.stuck++;
    this.stuckTime = 0;
    this.path = null;
    this.release();
  }

  // ---- the joystick ----

  /** Drags the joystick along (x, y) in screen directions. */
  private hold(x: number, y: number): void {
    this.stick.hold(x, y);
  }

  release(): void {
    this.stick.release();
  }

  private stand(): void {
    this.release();
    this.stuckAt = null;
    this.stuckTime = 0;
  }

  // ---- reading the room ----

  /** Reads the room when play (re)starts, and again when a case has broken (the way through it opens). */
  private readRoom(map: MapManager): void {
    let cases = 0;
    for (const n of map.groupRoot("LevelCase")?.children ?? []) if (RoomMap.stands(n)) cases++;
    if (this.room && cases === this.cases) return;
    const fresh = !this.room;
    this.room = RoomMap.read(map, this.room);
    this.cases = cases;
    if (fresh) this.resetRoomState();
    else this.path = null;
  }

  private resetRoomState(): void {
    this.goal = "none";
    this.path = null;
    this.spot = null;
    this.blockedTime = 0;
    this.unhurtTime = 0;
    this.aimed = null;
    this.stuckAt = null;
    this.noHealPath = false;
  }

  private enemies(gm: GameManager): Node[] {
    return gm.EnemyArray.filter((n) => {
      const e = ScriptedPilot.ai(n);
      return n.isValid && !!e && e.HasCreate && !e.IsDeath;
    });
  }

  /** Coins, buff boxes and bullet bags still lying or flying. */
  private lying(map: MapManager): Node[] {
    return [map.CoinParent, map.BuffBoxParent, map.DanDaiParent].flatMap((p) => p?.children ?? []).filter((n) => n.isValid && n.activeInHierarchy);
  }

  private heals(map: MapManager): Node[] {
    return (map.HealParent?.children ?? []).filter((n) => n.isValid && n.activeInHierarchy);
  }

  /** The exit once its door has opened (its trigger on). */
  private openExit(map: MapManager): Node | null {
    const root = map.groupRoot("LevelEnd");
    if (!root?.activeInHierarchy) return null;
    for (const n of root.children) {
      if (n.getComponents(Collider).some((c) => c.isTrigger && c.enabled)) return n;
    }
    return null;
  }

  private static ai(n: Node): PlayerAI | null {
    return n.isValid ? n.getComponent(PlayerAI) : null;
  }

  private static spot(n: Node): Spot {
    const w = n.worldPosition;
    return { x: w.x, z: w.z };
  }

  private static dist(a: Spot, b: Spot): number {
    return Math.hypot(a.x - b.x, a.z - b.z);
  }

  private static nearest(from: Spot, nodes: Node[]): Node | null {
    let best: Node | null = null;
    let bestD = Infinity;
    for (const n of nodes) {
      const d = ScriptedPilot.dist(from, ScriptedPilot.spot(n));
      if (d < bestD) {
        best = n;
        bestD = d;
      }
    }
    return best;
  }

  private static near(room: RoomMap, i: number, cells: Set<number>, radius: number): boolean {
    const s = room.spotOf(i);
    for (const c of cells) if (c >= 0 && ScriptedPilot.dist(s, room.spotOf(c)) <= radius * 0.25 + 1e-6) return true;
    return false;
  }
}
