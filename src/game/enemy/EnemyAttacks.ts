import { type Node, ParticleSystem, Random, Vec3 } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import type { PoolTool } from "../../platform/framework/PoolTool";
import { GameManager } from "../manager/GameManager";
import { type BulletPort, RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { Player } from "../player/Player";
import { ResUrl } from "../res/ResUrl";
import type { PlayerAI } from "./PlayerAI";

/** Every enemy bullet flies level at this height and this speed. */
const HEIGHT = 0.5;
const SPEED = 6;
/** Bullet shapes: the pool each goes back to. */
const CIRCLE = 0;
const TRIANGLE = 1;

/** Seconds between the shots of a timed attack, three shots in all. */
const BURST_STEP = { Enemy3: 0.2, Boss: 0.15 } as const;

/**
 * The bullet patterns of the enemy kinds, their skills and the death burst, and the two ways an
 * enemy bullet is launched. Bound to one enemy; the enemy's methods of the same names call in here.
 */
export class EnemyAttacks {
  constructor(private readonly enemy: PlayerAI) {}

  // ---- launching ----

  /** From the enemy toward a point, with no change of look. */
  CreateAllBullet(bullet: Node, target: Readonly<Vec3>, colour: number, shape: number): void {
    void colour;
    const bm = this.prepare(bullet, shape);
    if (!bm) return;
    const from = this.enemy.node.worldPosition;
    bullet.setWorldPosition(from.x, HEIGHT, from.z);
    this.aimAndLaunch(bullet, bm, target, from);
  }

  /**
   * From a fire point, recoloured first (two loads), flying parallel to the line from the enemy to
   * the player. The shot is dropped when the enemy died or the bullet was taken back meanwhile.
   */
  async CreateAllBullet2(bullet: Node, firePos: Readonly<Vec3>, colour: number, shape: number): Promise<void> {
    const bm = this.prepare(bullet, shape);
    if (!bm) return;
    const at = new Vec3(firePos.x, HEIGHT, firePos.z);
    // Parked where it will leave from: a pooled bullet's old place may be on the player.
    bullet.setWorldPosition(at);
    bm.Launch(Vec3.ZERO);
    const play = bm.PlayId;
    const life = this.enemy.LifeId;
    const glow = await CCLoadItem.loadMaterial(ResUrl.BulletColorsMaterialUrl[colour] ?? "");
    const body = await CCLoadItem.loadMaterial(ResUrl.BulletMaterialUrl[colour] ?? "");
    if (!bullet.isValid || bm.PlayId !== play || bm.IsSpent) return;
    if (!this.enemy.isValid || this.enemy.LifeId !== life || this.enemy.IsDeath) {
      this.poolOf(shape)?.put(bullet);
      return;
    }
    const glowPs = EnemyAttacks.findByName(bullet, "ParticleGlow")?.getComponent(ParticleSystem);
    if (glowPs && glow) glowPs.material = glow;
    const bodyPs = EnemyAttacks.findByName(bullet, "ParticleBullet")?.getComponent(ParticleSystem);
    if (bodyPs && body) bodyPs.material = body;
    const player = Player.peek();
    const target = player ? player.node.worldPosition : this.enemy.node.worldPosition;
    bullet.setWorldPosition(at);
    this.aimAndLaunch(bullet, bm, target, this.enemy.node.worldPosition, at);
  }

  // ---- attacks by kind ----

  /** The attack of the enemy's kind (the attack clip's firing moment). */
  FireByKind(): void {
    switch (this.enemy.EnemyType) {
      case 1:
        return this.CreateBullet();
      case 2:
        return this.CreateBullet2();
      case 3:
        return this.CreateBulletLianXv();
      case 4:
        return this.CreateBullet4();
      case 5:
        return this.CreateBullet5();
      case 6:
        return this.CreateBullet6();
      case 7:
        return this.CreateBullet7LianXv();
      case 8:
        return this.CreateBullet8LianXv();
      case 9:
        return this.CreateBullet9();
    }
  }

  CreateBullet(): void {
    RunServices.playSound("MonsterAtk");
    this.atPlayer(CIRCLE, this.ownColour(CIRCLE));
  }

  CreateBullet2(): void {
    RunServices.playSound("MonsterAtk");
    this.atFirePoints([1, 2, 3], CIRCLE, () => this.ownColour(CIRCLE));
  }

  /** Three single shots 0.2 s apart, each aimed where the player is then. */
  CreateBulletLianXv(): void {
    RunServices.playSound("MonsterAtk");
    this.burst(BURST_STEP.Enemy3, () => this.CreateBullet3());
  }

  CreateBullet3(): void {
    this.atPlayer(TRIANGLE, this.ownColour(TRIANGLE));
  }

  CreateBullet4(): void {
    RunServices.playSound("MonsterAtk");
    this.atFirePoints([1, 2, 3, 4], CIRCLE, () => this.ownColour(CIRCLE));
  }

  CreateBullet5(): void {
    RunServices.playSound("MonsterAtk");
    this.atFirePoints([1, 2, 3, 4, 5, 6, 7, 8], TRIANGLE, () => this.ownColour(TRIANGLE));
  }

  CreateBullet6(): void {
    RunServices.playSound("MonsterAtk");
    this.atFirePoints([1, 2, 3, 4, 5], CIRCLE, EnemyAttacks.randomCircleColour);
  }

  /** Three volleys of three 0.15 s apart; every volley has one bullet toward "Fire1". */
  CreateBullet7LianXv(): void {
    RunServices.playSound("MonsterAtk");
    let volley = 0;
    this.burst(BURST_STEP.Boss, () => this.CreateBullet7(volley++));
  }

  CreateBullet7(volley: number): void {
    const points = [[1, 2, 3], [1, 4, 5], [1, 6, 7]][volley];
    if (points) this.atFirePoints(points, TRIANGLE, EnemyAttacks.randomTriangleColour);
  }

  /** Three volleys of four 0.15 s apart: "Fire1" to "Fire4", then 5 to 8, then 9 to 12. */
  CreateBullet8LianXv(): void {
    RunServices.playSound("MonsterAtk");
    let volley = 0;
    this.burst(BURST_STEP.Boss, () => this.CreateBullet8(volley++));
  }

  CreateBullet8(volley: number): void {
    if (volley < 0 || volley > 2) return;
    const first = 4 * volley + 1;
    this.atFirePoints([first, first + 1, first + 2, first + 3], CIRCLE, EnemyAttacks.randomCircleColour);
  }

  /** Eight bullets from "Fire1" to "Fire8", all parallel toward the player, each its own colour. */
  CreateBullet9(): void {
    RunServices.playSound("MonsterAtk");
    const pool = this.poolOf(CIRCLE);
    if (!pool) return;
    for (let i = 1; i <= 8; i++) {
      const fp = this.enemy.FirePoint(i);
      if (!fp) continue;
      void this.CreateAllBullet2(pool.get(), fp.worldPosition, EnemyAttacks.randomCircleColour(), CIRCLE);
    }
  }

  // ---- skills and the death burst ----

  Skill01(): void {
    this.atFirePoints(EnemyAttacks.range(1, 16), CIRCLE, EnemyAttacks.randomCircleColour);
  }

  Skill02(): void {
    this.atFirePoints(EnemyAttacks.range(1, 16), TRIANGLE, EnemyAttacks.randomTriangleColour);
  }

  /** The skill's particles, on bosses that carry them. */
  Skill01Par(): void {
    const skill = this.enemy.node.getChildByName("Boss01Skill");
    if (!skill) return;
    for (const name of ["ParticleKill01", "ParticleDown"]) {
      const n = EnemyAttacks.findByName(skill, name);
      for (const ps of n?.getComponentsInChildren(ParticleSystem) ?? []) ps.play();
    }
  }

  /** Four bullets toward +x, −x, +z and −z of the enemy. */
  DeathBoom(): void {
    const kind = this.enemy.EnemyType;
    const shape = kind === 3 || kind === 5 || kind === 7 ? TRIANGLE : CIRCLE;
    const pool = this.poolOf(shape);
    if (!pool) return;
    const p = this.enemy.node.worldPosition;
    for (const [dx, dz] of [[2, 0], [-2, 0], [0, 2], [0, -2]] as const) {
      this.CreateAllBullet(pool.get(), new Vec3(p.x + dx, p.y, p.z + dz), this.ownColour(shape), shape);
    }
  }

  // ---- helpers ----

  /** Three calls `step` seconds apart on the enemy's own timer, the first after one step. */
  private burst(step: number, shot: () => void): void {
    const life = this.enemy.LifeId;
    this.enemy.schedule(() => {
      if (this.enemy.LifeId === life && !this.enemy.IsDeath) shot();
    }, step, 2);
  }

  private atPlayer(shape: number, colour: number): void {
    const player = Player.peek();
    const pool = this.poolOf(shape);
    if (!player || !pool) return;
    this.CreateAllBullet(pool.get(), player.node.worldPosition, colour, shape);
  }

  private atFirePoints(points: readonly number[], shape: number, colour: () => number): void {
    const pool = this.poolOf(shape);
    if (!pool) return;
    for (const i of points) {
      const fp = this.enemy.FirePoint(i);
      if (fp) this.CreateAllBullet(pool.get(), fp.worldPosition, colour(), shape);
    }
  }

  /** The enemy's own colour: its variant for circular bullets, the variant plus 5 for triangular ones. */
  private ownColour(shape: number): number {
    const c = this.enemy.EnemyTypeIndex % 5;
    return shape === CIRCLE ? c : c + 5;
  }

  private static randomCircleColour(): number {
    return Math.floor(Random.value() * 5);
  }

  private static randomTriangleColour(): number {
    return 5 + Math.floor(Random.value() * 5);
  }

  private poolOf(shape: number): PoolTool | null {
    const gm = GameManager.peek();
    return (shape === CIRCLE ? gm?.ButPool : gm?.SanjiaoButPool) ?? null;
  }

  /** Puts a bullet into flight under the bullet parent with the enemy's figures; null when it cannot fly. */
  private prepare(bullet: Node, shape: number): BulletPort | null {
    const gm = GameManager.peek();
    const bm = RunHooks.bullet(bullet);
    if (!gm?.BulletParent || !bm) {
      console.warn("[PlayerAI] an enemy bullet has no parent or no bullet component");
      this.poolOf(shape)?.put(bullet);
      return null;
    }
    bullet.setParent(gm.BulletParent);
    bullet.active = true;
    bm.IsEnemyBullet = true;
    bm.bind();
    bm.IsMaster = this.enemy.node;
    bm.BulletIndex = shape;
    bm.Speed = SPEED;
    bm.Atk = this.enemy.AIAtk;
    return bm;
  }

  /** Faces the target and flies along the level line from `from` to it. */
  private aimAndLaunch(bullet: Node, bm: BulletPort, target: Readonly<Vec3>, from: Readonly<Vec3>, at?: Readonly<Vec3>): void {
    const start = at ?? bullet.worldPosition;
    bullet.lookAt(new Vec3(target.x, start.y, target.z));
    let dx = target.x - from.x;
    let dz = target.z - from.z;
    const len = Math.hypot(dx, dz);
    if (len < 1e-6) {
      // A target on the enemy itself: straight ahead.
      const f = this.enemy.node.forward;
      const fl = Math.hypot(f.x, f.z) || 1;
      dx = f.x / fl;
      dz = f.z / fl;
    } else {
      dx /= len;
      dz /= len;
    }
    bm.Launch(new Vec3(SPEED * dx, 0, SPEED * dz));
  }

  private static range(from: number, to: number): number[] {
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  }

  /** A descendant (or the node itself) of that name. */
  static findByName(root: Node, name: string): Node | null {
    if (root.name === name) return root;
    for (const c of root.children) {
      const f = EnemyAttacks.findByName(c, name);
      if (f) return f;
    }
    return null;
  }
}
