import {
  Animation,
  Collider,
  type CollisionEvent,
  Component,
  type EventTouch,
  Material,
  MeshRenderer,
  type Node,
  ParticleSystem,
  RigidBody,
  Size,
  SkinnedMeshRenderer,
  type TriggerEvent,
  Vec2,
  Vec3,
} from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { EventManager } from "../../platform/framework/EventManager";
import { GameData } from "../data/GameData";
import { EnumEvent } from "../enum/EnumEvent";
import { FloorMul } from "../manager/FloorMul";
import { GameState } from "../manager/GameState";
import { PlayerAnimState } from "../manager/PlayerAnimState";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { RunState, type RunStatePort } from "../manager/RunState";
import { ResUrl } from "../res/ResUrl";
import { PlayerClips } from "./PlayerClips";
import { PlayerStats } from "./PlayerStats";
import { PlayerShot } from "./PlayerShot";
import { TouchPoint } from "./TouchPoint";

/** Joystick radius in visible-area units; also the least travel of a roll swipe. */
const KNOB_RADIUS = 60;
/** A touch shorter than this (seconds) that travelled more than the radius is a roll. */
const ROLL_TIME = 0.15;
/** Drags of this length or less are the dead zone. */
const DEAD_ZONE = 1;
const CENTRE = new Vec3(0, 1, 0);
const ROLL_CENTRE = new Vec3(0, 5, 0);

const isEnemyName = (name: string) => name.includes("Enemy") || name.includes("Boss");

/**
 * The player's controller: joystick, rolls, animation state, automatic fire with magazine and
 * reload, damage and healing, and the run stats derived from role, gun and talents.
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

  private get gm(): RunStatePort | null {
    return RunState.peek();
  }

  private get body(): RigidBody | null {
    return this.PlayerRigidBody?.isValid ? this.PlayerRigidBody : null;
  }

  /** The solid collider of the body (its centre lifts during a roll). */
  get BodyCollider(): Collider | null {
    const node = this.body?.node ?? this.node;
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
        this.setCentre(CENTRE);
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

  private setCentre(c: Readonly<Vec3>): void {
    const col = this.BodyCollider;
    if (col) col.center = c;
  }

  MoveStop(): void {
    this.body?.setLinearVelocity(Vec3.ZERO);
  }

  // ---- touch ----

  MouseDown(e: EventTouch): void {
    this.IsMoveing = true;
    TouchPoint.of(e, this.MousePointBefore);
    this.MousePointAfter.set(this.MousePointBefore);
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, new Vec3(this.MousePointBefore.x, this.MousePointBefore.y, 0));
  }

  MouseMove(e: EventTouch): void {
    if (this.IsMoveing) TouchPoint.of(e, this.MousePointAfter);
    const d = this.drag();
    const len = d.length();
    if (len > KNOB_RADIUS) d.set((d.x * KNOB_RADIUS) / len, (d.y * KNOB_RADIUS) / len);
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, new Vec3(d.x, d.y, 0));
  }

  MouseUP(_e?: EventTouch): void {
    this.IsMoveing = false;
    this.state = PlayerAnimState.Idle;
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, new Vec3(0, 0, 0));
    EventManager.emit(EnumEvent.MOVE_DISK_POSITION_CHANGE);
    if (!this.IsRoll) {
      const d = this.drag();
      const len = d.length();
      if (this.IsMoveInterval < ROLL_TIME && len > KNOB_RADIUS && this.gm?.gameState === GameState.GameStart) {
        this.state = PlayerAnimState.Roll;
        // Only a roll that really began moves the body and lifts the collider.
        if (this.IsRoll && this._state === PlayerAnimState.Roll) {
          const k = this.MoveSpeed * this.ColliderMoveSpeed * 2;
          this.body?.setLinearVelocity(new Vec3((-d.x / len) * k, 0, (d.y / len) * k));
          this.body?.getLinearVelocity(this.RollSpeed);
          this.setCentre(ROLL_CENTRE);
        } else {
          this.MoveStop();
        }
      } else {
        this.MoveStop();
      }
    }
    this.IsMoveInterval = 0;
  }

  private drag(): Vec2 {
    return new Vec2(this.MousePointAfter.x - this.MousePointBefore.x, this.MousePointAfter.y - this.MousePointBefore.y);
  }

  // ---- frame ----

  update(dt: number): void {
    const gm = this.gm;
    if (gm?.gameState === GameState.GameStart) this.act(dt, gm);
    this.trailHp(dt);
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
      this.body?.setLinearVelocity(this.RollSpeed);
    } else if (this.IsMoveing) {
      this.setCentre(CENTRE);
      this.IsMoveInterval += dt;
      this.IsFireing = false;
      this.EnemyAim = null;
      const d = this.drag();
      const t = d.length();
      if (t > DEAD_ZONE) {
        const k = this.MoveSpeed * this.ColliderMoveSpeed;
        this.body?.setLinearVelocity(new Vec3((-d.x / t) * k, 0, (d.y / t) * k));
        this.state = PlayerAnimState.Run;
        this.node.lookAt(new Vec3(here.x + d.x, here.y, here.z - d.y));
      } else {
        this.state = PlayerAnimState.Idle;
      }
      this.ChangeBullet(dt);
    } else if (this.IsFireing) {
      // A target torn down with its room (not by its death) is dropped here.
      if (!this.EnemyAim?.isValid || !gm.EnemyArray.includes(this.EnemyAim)) {
        this.IsFireing = false;
        this.EnemyAim = null;
        return;
      }
      this.LookFrom();
      this.shotTimer(dt);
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

  private shotTimer(dt: number): void {
    this.ShootTime += dt;
    if (!(this.ShootTime > this.GameShootInterval)) return;
    this.ShootTime = 0;
    const aim = this.EnemyAim!.worldPosition.clone();
    const origins: Vec3[] = [];
    const spend = (): boolean => {
      this.cardAdvance();
      this.BulletNum -= 1;
      if (this.BulletNum > 0) return true;
      this.IsFireing = false;
      this.MoveStop();
      return false;
    };
    const double = RunHooks.hasBuff("DoubleShoot");
    if (double) {
      origins.push((this.FirePoint ?? this.node).worldPosition.clone());
      if (spend()) {
        origins.push((this.FirePoint2 ?? this.node).worldPosition.clone());
        spend();
      }
    } else {
      origins.push(this.node.worldPosition.clone());
      spend();
    }
    // Every bullet of this update takes the card step reached after all its advances.
    const step = this.KaPaiTime;
    for (const o of origins) void this.Fire(aim, o, step);
    EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
  }

  private cardAdvance(): void {
    if (!this.BulletIsKaPai) return;
    this.KaPaiTime = (this.KaPaiTime + 1) % 4;
  }

  /** One shot at `p` from `o` (the player by default). */
  async Fire(p: Readonly<Vec3>, o: Readonly<Vec3> = this.node.worldPosition.clone(), cardStep = this.KaPaiTime): Promise<void> {
    this.state = PlayerAnimState.Fire;
    const target = new Vec3(p.x, p.y, p.z);
    const origin = new Vec3(o.x, o.y, o.z);
    const node = await this.getBullet();
    const gm = this.gm;
    if (!node || !gm?.BulletParent) return;
    PlayerShot.place(node, gm.BulletParent, origin, target, !RunHooks.hasBuff("DoubleShoot"));
    // Aimed from the player, whichever muzzle it leaves.
    const dir = PlayerShot.flatDir(this.node.worldPosition, target);
    const { atk, crit } = PlayerShot.attack(this, cardStep);
    if (this.BulletIsKaPai) void PlayerShot.setCardLook(node, cardStep);
    const b = RunHooks.bullet(node);
    if (b) {
      b.IsMaster = this.node;
      b.Speed = this.BulletMoveSpeed;
      b.Atk = atk;
      b.IsKaPaiCrit = crit;
    }
    PlayerShot.fly(node, dir, this.BulletMoveSpeed);
    gm.AdoptMover(b, node);
    // Recoil: the player drifts back while firing.
    this.body?.setLinearVelocity(new Vec3(-dir.x, 0, -dir.z));
    const gun = GameData.getInstance().PlayerUseGunIndex;
    for (const ps of this.FireEffects[gun]?.getComponentsInChildren(ParticleSystem) ?? []) {
      ps.stop();
      ps.play();
    }
    RunServices.playSound("WeaponFire");
  }

  /** A bullet of the equipped gun from its pool, in its initial state and outside the scene. */
  async getBullet(): Promise<Node | null> {
    const pool = await this.gm?.GetPlayerBulletPool(GameData.getInstance().PlayerUseGunIndex);
    if (!pool) return null;
    const node = pool.get();
    PlayerShot.fresh(node);
    return node;
  }

  /** A split bullet from `f` towards `t`, owned by the enemy `m`: spent on its first hit. */
  async FenLiefire(f: Readonly<Vec3>, t: Readonly<Vec3>, m: Node): Promise<void> {
    const from = new Vec3(f.x, f.y, f.z);
    const to = new Vec3(t.x, t.y, t.z);
    const node = await this.getBullet();
    const gm = this.gm;
    if (!node || !gm?.BulletParent) return;
    PlayerShot.place(node, gm.BulletParent, from, to, false);
    const b = RunHooks.bullet(node);
    if (b) {
      b.IsMaster = m;
      b.Speed = this.BulletMoveSpeed;
      b.TanTime = 3;
      b.IsFenLie = true;
      b.Atk = PlayerShot.splitAttack(this);
      b.IsKaPaiCrit = false;
    }
    if (this.BulletIsKaPai) void PlayerShot.setCardLook(node, 3);
    PlayerShot.fly(node, PlayerShot.flatDir(from, to), this.BulletMoveSpeed);
    gm.AdoptMover(b, node);
  }

  /** Reload: only an empty magazine refills, after the whole reload time. */
  ChangeBullet(dt: number): void {
    if (this.BulletNum > 0) return;
    this.ChangeBulletTime += dt;
    const width = (this.ChangeBulletTime / this.GameChangeBulletInterval) * 214;
    RunServices.gameView()?.emitGunBulletProContentSizeChange(new Size(width, 34));
    if (this.ChangeBulletTime > this.GameChangeBulletInterval) {
      this.ChangeBulletTime = 0;
      this.BulletNum = this.GameBulletMaxNum;
      EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
    }
  }

  // ---- damage and healing ----

  Attacked(d: number): void {
    const gm = this.gm;
    if (gm?.gameState === GameState.GameEnd || this.IsDeath) return;
    let dmg = Math.max(0, Math.floor(d));
    if (this.GameDisHurt > 0) dmg = FloorMul.by(dmg, 1 - this.GameDisHurt);
    this.GamePlayerHp -= dmg;
    RunServices.playSound("Hurt");
    this.IsAtked = true;
    this.HpShowTime = 0;
    const view = RunServices.gameView();
    const white = view?.playHpWhitePro ?? 1;
    if (this.GamePlayerHp <= 0) {
      if (gm) gm.gameState = GameState.GameEnd;
      this.MoveStop();
      this.GamePlayerHp = 0;
      view?.emitPlayerHpUIChange({ PlayerHpNum: 0, HpPro: 0 });
      this.HpDis = white;
      this.state = PlayerAnimState.Death;
      RunServices.playSound("LevelFail");
      return;
    }
    const pro = this.GamePlayerHp / this.GamePlayerMaxHp;
    view?.emitPlayerHpUIChange({ PlayerHpNum: this.GamePlayerHp, HpPro: pro });
    this.HpDis = white - pro;
    this.state = PlayerAnimState.Hit;
  }

  /** The white bar drains after a hit and meets the red one a second after the last hit. */
  private trailHp(dt: number): void {
    if (!this.IsAtked) return;
    const view = RunServices.gameView();
    view?.emitPlayerHpReduce(this.HpDis * dt);
    this.HpShowTime += dt;
    if (this.HpShowTime > 1) {
      const pro = this.GamePlayerMaxHp > 0 ? this.GamePlayerHp / this.GamePlayerMaxHp : 0;
      view?.emitPlayerHpUIChange({ HpPro: pro, HpWhitePro: pro });
      this.IsAtked = false;
      this.HpShowTime = 0;
    }
  }

  /** Heals up to the maximum; a dead player is not healed (only a revive brings HP back). */
  HuiFuHp(a = 0): void {
    if (this.IsDeath || this.GamePlayerHp <= 0) return;
    this.GamePlayerHp = Math.min(this.GamePlayerHp + a, this.GamePlayerMaxHp);
    this.HpReclycle?.getComponent(Animation)?.play();
    if (this.HpTip) RunHooks.hurtText?.CreateHurtText(1, a, this.HpTip, true);
    const pro = this.GamePlayerHp / this.GamePlayerMaxHp;
    RunServices.gameView()?.emitPlayerHpUIChange({ HpPro: pro, HpWhitePro: pro, PlayerHpNum: this.GamePlayerHp });
  }

  ShowHeal(): void {
    for (const ps of this.XueBaoHeal?.getComponentsInChildren(ParticleSystem) ?? []) {
      ps.stop();
      ps.play();
    }
  }

  /** Posts where the player's HP bar belongs on the HUD. */
  ShowHpUI(): void {
    const cam = RunHooks.camera;
    if (!cam || !this.HpTip) return;
    RunServices.gameView()?.emitPlayerHpUIChange({ pos: cam.Show(this.HpTip.worldPosition) });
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

  private resetForRoom(): void {
    this.node.setPosition(0, 0, 0);
    this.node.setRotationFromEuler(0, 0, 0);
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
    RunServices.gameView()?.emitPlayerHpUIChange({ PlayerHpNum: this.GamePlayerMaxHp, HpPro: 1, HpWhitePro: 1 });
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
    const gun = GameData.getInstance().PlayerUseGunIndex;
    for (const g of this.AllGun) if (g) g.active = false;
    const model = this.AllGun[gun] ?? null;
    if (model) model.active = true;
    this.GunAnim = model ? (model.getComponent(Animation) ?? model.getComponentInChildren(Animation)) : null;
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
    const gm = this.gm;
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
