import {
  Animation,
  Collider,
  type CollisionEvent,
  Component,
  type EventTouch,
  Material,
  MeshRenderer,
  type Node,
  RigidBody,
  SkinnedMeshRenderer,
  type TriggerEvent,
  Vec2,
  Vec3,
} from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { EventManager } from "../../platform/framework/EventManager";
import { GameData } from "../data/GameData";
import { EnumEvent } from "../enum/EnumEvent";
import { GameState } from "../manager/GameState";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { RunState, type RunStatePort } from "../manager/RunState";
import { ResUrl } from "../res/ResUrl";
import { PlayerClips } from "./PlayerClips";
import { PlayerGun } from "./PlayerGun";
import { PlayerHealth } from "./PlayerHealth";
import { PlayerJoystick } from "./PlayerJoystick";
import { PlayerStats } from "./PlayerStats";

const CENTRE = new Vec3(0, 1, 0);
const ROLL_CENTRE = new Vec3(0, 5, 0);

const isEnemyName = (name: string) => name.includes("Enemy") || name.includes("Boss");

/**
 * The player's controller: animation state, targeting and the per-frame step, and the one-time
 * set-up and resets. Its joystick (`PlayerJoystick`), gun (`PlayerGun`), health (`PlayerHealth`)
 * and run-stat rules (`PlayerStats`) live beside it; its operations of those names hand over to them.
 */
export class Player extends Component {
  private static instance: Player | null = null;

  // Scene references.
  PlayerRigidBody: RigidBody | null = null;
  PlayerAnim: Animation | null = null;
  FirePoint: Node | null = null;
  FirePoint2: Node | null = null;
  FireEffects: (Node | null)[] = [];
  HpTip: Node | null = null;
  AIHpUI: Node | null = null;
  GetCoin: Node | null = null;
  AllGun: (Node | null)[] = [];
  HUD: Node | null = null;
  HpReclycle: Node | null = null;
  FanJia: Node | null = null;
  Shield: Node | null = null;
  XueBaoHeal: Node | null = null;

  // Movement and animation.
  GunAnim: Animation | null = null;
  private _state: PlayerAnimState = PlayerAnimState.Idle;
  IsHit = false;
  IsFire = false;
  IsRoll = false;
  IsDeath = false;
  IsMoveing = false;
  IsMoveInterval = 0;
  MousePointBefore = new Vec2();
  MousePointAfter = new Vec2();
  MoveSpeed = 5;
  ColliderMoveSpeed = 1;
  RollSpeed = new Vec3();
  EnemyAim: Node | null = null;
  IsFireing = false;
  initState = false;

  // Combat.
  PlayerAtk = 30;
  PlayerHp = 500;
  PlayerGunAtk = 20;
  BulletMaxNum = 4;
  ShootInterval = 0.075;
  BulletMoveSpeed = 24;
  ChangeBulletInterval = 0.6;
  Crit = 0;
  Dodge = 0;
  Injury = 0;
  GamePlayerAtk = 0;
  GamePlayerHp = 0;
  GamePlayerMaxHp = 0;
  GameBulletMaxNum = 0;
  GameChangeBulletInterval = 0;
  GameShootInterval = 0;
  GameBossHurt = 0;
  GameCrit = 0;
  GameDodge = 0;
  GameInjury = 0;
  GameDisHurt = 0;
  BulletNum = 0;
  ShootTime = 0;
  ChangeBulletTime = 0;
  BulletIsKaPai = false;
  KaPaiTime = 0;
  IsAtked = false;
  HpShowTime = 0;
  HpDis = 0;

  private initing: Promise<void> | null = null;

  static getInstance(): Player {
    return Player.instance!;
  }

  static peek(): Player | null {
    return Player.instance?.isValid ? Player.instance : null;
  }

  onLoad(): void {
    Player.instance = this;
  }

  onDestroy(): void {
    if (Player.instance === this) Player.instance = null;
  }

  /** @internal the run the player belongs to */
  get run(): RunStatePort | null {
    return RunState.peek();
  }

  /** @internal */
  get Body(): RigidBody | null {
    return this.PlayerRigidBody?.isValid ? this.PlayerRigidBody : null;
  }

  /** The solid collider of the body (its centre lifts during a roll). */
  get BodyCollider(): Collider | null {
    const node = this.Body?.node ?? this.node;
    return node.getComponents(Collider).find((c) => !c.isTrigger) ?? null;
  }

  // ---- state ----

  get state(): PlayerAnimState {
    return this._state;
  }

  set state(s: PlayerAnimState) {
    if (this.IsDeath || s === this._state) return;
    if (s === PlayerAnimState.Death) {
      // Death ends a roll under way: nothing else would ever end it.
      if (this.IsRoll) {
        this.IsRoll = false;
        this.liftCentre(false);
        this.MoveStop();
      }
    } else {
      if (this.IsRoll) return;
      if (this.IsHit && (s === PlayerAnimState.Idle || s === PlayerAnimState.Run)) return;
      if (this.IsFire) {
        if (s !== PlayerAnimState.Roll && s !== PlayerAnimState.Fire) return;
        if (s === PlayerAnimState.Roll) this.IsFire = false;
      }
    }
    this._state = s;
    const clips = PlayerClips[s];
    this.PlayerAnim?.crossFade(clips.body, 0.1);
    this.GunAnim?.crossFade(clips.gun, 0.1);
    // A replaced hit or fire clip never reaches the end event that would clear its mark.
    if (s === PlayerAnimState.Fire || s === PlayerAnimState.Roll || s === PlayerAnimState.Death) this.IsHit = false;
    if (s === PlayerAnimState.Death) this.IsFire = false;
    switch (s) {
      case PlayerAnimState.Hit:
        this.IsHit = true;
        break;
      case PlayerAnimState.Fire:
        this.IsFire = true;
        break;
      case PlayerAnimState.Death:
        this.IsDeath = true;
        break;
      case PlayerAnimState.Roll:
        this.IsRoll = true;
        RunServices.playSound("Roll");
        break;
    }
  }

  /** @internal the body collider's centre, lifted during a roll */
  liftCentre(lifted: boolean): void {
    const col = this.BodyCollider;
    if (col) col.center = lifted ? ROLL_CENTRE : CENTRE;
  }

  MoveStop(): void {
    this.Body?.setLinearVelocity(Vec3.ZERO);
  }

  // ---- touch ----

  MouseDown(e: EventTouch): void {
    PlayerJoystick.down(this, e);
  }

  MouseMove(e: EventTouch): void {
    PlayerJoystick.move(this, e);
  }

  MouseUP(_e?: EventTouch): void {
    PlayerJoystick.up(this);
  }

  // ---- frame ----

  update(dt: number): void {
    const gm = this.run;
    if (gm?.gameState === GameState.GameStart) this.act(dt, gm);
    PlayerHealth.trail(this, dt);
    const p = this.node.position;
    if (p.y > 0) this.node.setPosition(p.x, 0, p.z);
  }

  private act(dt: number, gm: RunStatePort): void {
    const p = this.node.position;
    if (p.y !== 0) this.node.setPosition(p.x, 0, p.z);
    const here = this.node.worldPosition;
    for (const n of [this.GetCoin, this.HUD, this.Shield]) if (n?.isValid) n.setWorldPosition(here);

    if (this.IsRoll) {
      this.ChangeBullet(dt);
      this.Body?.setLinearVelocity(this.RollSpeed);
    } else if (this.IsMoveing) {
      PlayerJoystick.walk(this, dt);
      this.ChangeBullet(dt);
    } else if (this.IsFireing) {
      // A target torn down with its room (not by its death) is dropped here.
      if (!this.EnemyAim?.isValid || !gm.EnemyArray.includes(this.EnemyAim)) {
        this.IsFireing = false;
        this.EnemyAim = null;
        return;
      }
      this.LookFrom();
      PlayerGun.shotTimer(this, dt);
    } else {
      this.MoveStop();
      if (this.BulletNum <= 0) this.ChangeBullet(dt);
      else if (gm.EnemyArray.length > 0) {
        this.chooseTarget(gm);
        if (this.EnemyAim) {
          this.IsFireing = true;
          this.LookFrom();
        }
      }
    }
  }

  /** The nearest enemy that has appeared; a held target is kept. */
  private chooseTarget(gm: RunStatePort): void {
    if (this.EnemyAim) return;
    const here = this.node.worldPosition;
    let best: Node | null = null;
    let bestD = Infinity;
    for (const n of gm.EnemyArray) {
      if (!n.isValid || !RunHooks.enemy(n)?.HasCreate) continue;
      const d = Vec3.distance(n.worldPosition, here);
      if (d < bestD) {
        best = n;
        bestD = d;
      }
    }
    this.EnemyAim = best;
  }

  /** Faces the target: the models' front is the opposite of the look-at direction. */
  LookFrom(): void {
    const aim = this.EnemyAim;
    if (!aim?.isValid) return;
    const t = aim.worldPosition;
    const here = this.node.worldPosition;
    if (t.x === here.x && t.z === here.z) return;
    this.node.lookAt(new Vec3(t.x, here.y, t.z));
    const e = this.node.eulerAngles;
    this.node.setRotationFromEuler(e.x, e.y + 180, e.z);
  }

  // ---- contacts ----

  private onBodyEnter(e: CollisionEvent): void {
    const other = e.otherCollider?.node;
    if (!other) return;
    if (!isEnemyName(other.name)) this.ColliderMoveSpeed = 2;
  }

  private onBodyExit(e: CollisionEvent): void {
    if (!e.otherCollider?.node) return;
    this.ColliderMoveSpeed = 1;
  }

  private onAimEnter(e: TriggerEvent): void {
    const other = e.otherCollider?.node;
    if (!other || !isEnemyName(other.name)) return;
    const enemy = RunHooks.enemy(other);
    if (enemy) enemy.MiaoZhun = true;
  }

  private onAimExit(e: TriggerEvent): void {
    const other = e.otherCollider?.node;
    if (!other || !isEnemyName(other.name)) return;
    const enemy = RunHooks.enemy(other);
    if (enemy) enemy.MiaoZhun = false;
  }

  // ---- shooting ----

  /** One shot at `p` from `o` (the player by default). */
  Fire(p: Readonly<Vec3>, o: Readonly<Vec3> = this.node.worldPosition.clone(), cardStep = this.KaPaiTime): Promise<void> {
    return PlayerGun.fire(this, new Vec3(p.x, p.y, p.z), new Vec3(o.x, o.y, o.z), cardStep);
  }

  /** A bullet of the equipped gun from its pool, in its initial state and outside the scene. */
  getBullet(): Promise<Node | null> {
    return PlayerGun.bullet(this);
  }

  /** A split bullet from `f` towards `t`, owned by the enemy `m`: spent on its first hit. */
  FenLiefire(f: Readonly<Vec3>, t: Readonly<Vec3>, m: Node): Promise<void> {
    return PlayerGun.split(this, new Vec3(f.x, f.y, f.z), new Vec3(t.x, t.y, t.z), m);
  }

  /** Reload: only an empty magazine refills, after the whole reload time. */
  ChangeBullet(dt: number): void {
    PlayerGun.reload(this, dt);
  }

  // ---- damage and healing ----

  Attacked(d: number): void {
    PlayerHealth.attacked(this, d);
  }

  /** Heals up to the maximum; a dead player is not healed (only a revive brings HP back). */
  HuiFuHp(a = 0): void {
    PlayerHealth.heal(this, a);
  }

  ShowHeal(): void {
    PlayerHealth.showHeal(this);
  }

  /** Posts where the player's HP bar belongs on the HUD. */
  ShowHpUI(): void {
    PlayerHealth.showHpUI(this);
  }

  // ---- run stats and resets ----

  /** Recomputes the run stats from the base stats and talents, then resets the player. */
  PlayerGameInit(): void {
    this.SetGamePlayerAtk();
    this.SetGamePlayerHp();
    this.SetGameBulletMaxNum();
    this.SetGameChangeBulletInterval();
    this.SetGameBossHurt();
    this.SetGameCrit();
    this.SetGameDodge();
    this.SetGameDisHurt();
    this.SetGameInjury();
    this.SetGameShootInterval();
    this.SetHpProInitValue();
    this.resetForRoom();
  }

  /** A new room: the same reset, a full magazine; HP, stats and buffs carry over. */
  NextGameInit(): void {
    this.resetForRoom();
    this.BulletNum = this.GameBulletMaxNum;
    EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
  }

  /** A granted revive: back on its feet where it fell, with a full magazine and full HP. */
  Revive(): void {
    this.resetActions();
    this.BulletNum = this.GameBulletMaxNum;
    EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
    this.GamePlayerHp = this.GamePlayerMaxHp;
    PlayerHealth.fullBar(this);
    this.HpDis = 0;
  }

  private resetForRoom(): void {
    this.node.setPosition(0, 0, 0);
    this.node.setRotationFromEuler(0, 0, 0);
    this.resetActions();
  }

  /** Stopped, no hit, fire or death under way, no target, no touch, timers at 0, standing idle. */
  private resetActions(): void {
    this.MoveStop();
    this.IsHit = false;
    this.IsFire = false;
    this.IsDeath = false;
    this.state = PlayerAnimState.Idle;
    this.EnemyAim = null;
    this.IsMoveing = false;
    this.IsFireing = false;
    this.ShootTime = 0;
    this.ChangeBulletTime = 0;
  }

  private derived() {
    const d = GameData.getInstance();
    return PlayerStats.derive(this, d);
  }

  SetGamePlayerAtk(): void {
    this.GamePlayerAtk = this.derived().GamePlayerAtk;
  }

  SetGamePlayerHp(): void {
    this.GamePlayerHp = this.derived().GamePlayerHp;
    this.GamePlayerMaxHp = this.GamePlayerHp;
  }

  SetGameBulletMaxNum(): void {
    this.GameBulletMaxNum = this.derived().GameBulletMaxNum;
    this.BulletNum = this.GameBulletMaxNum;
  }

  SetGameChangeBulletInterval(): void {
    this.GameChangeBulletInterval = this.derived().GameChangeBulletInterval;
  }

  SetGameBossHurt(): void {
    this.GameBossHurt = this.derived().GameBossHurt;
  }

  SetGameCrit(): void {
    this.Crit = this.derived().Crit;
    this.GameCrit = this.Crit;
  }

  SetGameDodge(): void {
    this.Dodge = this.derived().Dodge;
    this.GameDodge = this.Dodge;
  }

  SetGameDisHurt(): void {
    this.GameDisHurt = this.derived().DisHurt;
  }

  SetGameInjury(): void {
    this.Injury = this.derived().Injury;
    this.GameInjury = this.Injury;
  }

  SetGameShootInterval(): void {
    this.GameShootInterval = this.ShootInterval;
  }

  SetHpProInitValue(): void {
    PlayerHealth.fullBar(this);
  }

  /** Recomputes attack, magazine, reload time and shot interval (kept for the gun screens). */
  PlayerChangeGunInit(): void {
    this.SetGamePlayerAtk();
    this.SetGameBulletMaxNum();
    this.SetGameChangeBulletInterval();
    this.SetGameShootInterval();
  }

  /** Shows the equipped gun's model and takes its animation. */
  ChangeGun(): void {
    PlayerGun.showEquipped(this);
  }

  /** The one-time set-up of the first run; later calls (also overlapping ones) do it no more. */
  initPlayer(): Promise<void> {
    if (this.initState) return Promise.resolve();
    return (this.initing ??= this.setUp().finally(() => {
      this.initing = null;
    }));
  }

  private async setUp(): Promise<void> {
    this.state = PlayerAnimState.Idle;
    const gm = this.run;
    gm?.SetPlayerAtStartGame();
    gm?.SetPlayerGunAtStartGame();
    this.ChangeGun();
    this.PlayerGameInit();
    const role = GameData.getInstance().PlayerUseRoleIndex;
    const path = ResUrl.PlayerMaterialUrl[role];
    // Roles without a material of their own keep the one they wear.
    for (const part of this.node.getChildByPath("S_Player/RootNode")?.children ?? []) {
      if (!path) break;
      const m = await CCLoadItem.load(path, Material);
      if (!m) continue;
      const r = part.getComponent(SkinnedMeshRenderer) ?? part.getComponent(MeshRenderer);
      r?.setMaterial(m, 0);
    }
    const col = this.BodyCollider;
    col?.on("onCollisionEnter", this.onBodyEnter, this);
    col?.on("onCollisionExit", this.onBodyExit, this);
    const aim = this.HUD?.getComponents(Collider).find((c) => c.isTrigger) ?? this.HUD?.getComponent(Collider);
    aim?.on("onTriggerEnter", this.onAimEnter, this);
    aim?.on("onTriggerExit", this.onAimExit, this);
    this.initState = true;
  }
}
