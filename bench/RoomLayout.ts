import { PhysicsGroup } from "../src/platform/engine";

export const ROOM_X = 10;
export const ROOM_Z = 20;

/** A seeded stream of numbers in [0, 1). */
export function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296);
}

export interface StaticBox {
  x: number;
  y: number;
  z: number;
  sx: number;
  sy: number;
  sz: number;
  /** A group bit of `PhysicsGroup`. */
  group: number;
}

/**
 * The benchmark room, the same for every world that builds it: 60 static boxes (floor, four walls,
 * pillars, cases, inner walls), movers on the floor (the first is the player, a capsule; the rest
 * enemies, unit boxes) and small trigger bullets, half the player's, half the enemies'.
 */
export interface RoomLayout {
  statics: StaticBox[];
  movers: { x: number; y: number; z: number; player: boolean }[];
  /** Radius of each bullet; even indices are player bullets. */
  bullets: number[];
}

export function roomLayout(bullets = 200, movers = 30): RoomLayout {
  const rnd = lcg(2024);
  const statics: StaticBox[] = [];
  const box = (x: number, y: number, z: number, sx: number, sy: number, sz: number, group: number) => statics.push({ x, y, z, sx, sy, sz, group });
  box(0, -0.5, 0, ROOM_X * 2, 1, ROOM_Z * 2, PhysicsGroup.DEFAULT);
  box(0, 1.5, ROOM_Z + 0.5, ROOM_X * 2 + 2, 3, 1, PhysicsGroup.Wall);
  box(0, 1.5, -ROOM_Z - 0.5, ROOM_X * 2 + 2, 3, 1, PhysicsGroup.Wall);
  box(ROOM_X + 0.5, 1.5, 0, 1, 3, ROOM_Z * 2, PhysicsGroup.Wall);
  box(-ROOM_X - 0.5, 1.5, 0, 1, 3, ROOM_Z * 2, PhysicsGroup.Wall);
  for (let i = 0; i < 55; i++) {
    const x = (rnd() * 2 - 1) * (ROOM_X - 2);
    const z = (rnd() * 2 - 1) * (ROOM_Z - 2);
    const kind = i % 3;
    if (kind === 0) box(x, 1, z, 1, 2, 1, PhysicsGroup.Pillar);
    else if (kind === 1) box(x, 0.5, z, 1, 1, 1, PhysicsGroup.DEFAULT);
    else box(x, 1, z, rnd() < 0.5 ? 4 : 1, 2, rnd() < 0.5 ? 1 : 4, PhysicsGroup.Wall);
  }
  const ms: RoomLayout["movers"] = [];
  for (let i = 0; i < movers; i++) {
    ms.push({ x: (rnd() * 2 - 1) * (ROOM_X - 1), y: i === 0 ? 1 : 0.5, z: (rnd() * 2 - 1) * (ROOM_Z - 1), player: i === 0 });
  }
  const bs: number[] = [];
  for (let i = 0; i < bullets; i++) bs.push(0.1 + rnd() * 0.1);
  return { statics, movers: ms, bullets: bs };
}

/** Group bit and mask of each kind of body, from the game's collision matrix. */
export function groupOf(kind: "player" | "enemy" | "playerBullet" | "enemyBullet"): number {
  return { player: PhysicsGroup.Player, enemy: PhysicsGroup.Enemy, playerBullet: PhysicsGroup.PlayerBullet, enemyBullet: PhysicsGroup.EnemyBullet }[kind];
}

export function maskOf(groupBit: number): number {
  return PhysicsGroup.DEFAULT_MASKS[31 - Math.clz32(groupBit)]!;
}

/** What the game's side of a frame needs from a world: steer movers, fire bullets, read hits. */
export interface RoomWorld {
  readonly label: string;
  setMoverVelocity(i: number, vx: number, vz: number): void;
  fire(i: number, x: number, y: number, z: number, vx: number, vz: number): void;
  bulletX(i: number): number;
  bulletZ(i: number): number;
  /** Bullets that hit something in the last step (each once); they go back to be fired again. */
  takeHits(): number[];
  /** One fixed step of 1/60 s: the part that is timed. */
  step(): void;
  readonly hits: number;
  dispose(): void;
}

/**
 * The game's side of each frame, the same for every world: the movers change heading once a second,
 * bullets that hit or left the room are fired again from a random spot at 6–24 u/s.
 */
export class RoomDriver {
  private readonly rnd = lcg(7);
  private readonly vx: number[];
  private readonly vz: number[];
  private stepNo = 0;

  constructor(
    readonly world: RoomWorld,
    private readonly layout: RoomLayout,
  ) {
    this.vx = layout.movers.map(() => 0);
    this.vz = layout.movers.map(() => 0);
    for (let i = 0; i < layout.bullets.length; i++) this.fire(i);
  }

  private fire(i: number): void {
    const r = this.rnd;
    const x = (r() * 2 - 1) * (ROOM_X - 1);
    const z = (r() * 2 - 1) * (ROOM_Z - 1);
    const a = r() * Math.PI * 2;
    const speed = 6 + r() * 18;
    this.world.fire(i, x, 0.5, z, Math.cos(a) * speed, Math.sin(a) * speed);
  }

  beforeStep(): void {
    const w = this.world;
    if (this.stepNo++ % 60 === 0) {
      for (let i = 0; i < this.vx.length; i++) {
        const a = this.rnd() * Math.PI * 2;
        const speed = 2 + this.rnd() * 3;
        this.vx[i] = Math.cos(a) * speed;
        this.vz[i] = Math.sin(a) * speed;
      }
    }
    for (let i = 0; i < this.vx.length; i++) w.setMoverVelocity(i, this.vx[i]!, this.vz[i]!);
    for (const i of w.takeHits()) this.fire(i);
    for (let i = 0; i < this.layout.bullets.length; i++) {
      if (Math.abs(w.bulletX(i)) > ROOM_X + 2 || Math.abs(w.bulletZ(i)) > ROOM_Z + 2) this.fire(i);
    }
  }
}
