import {
  Animation,
  BoxCollider,
  type CollisionEvent,
  Component,
  MeshRenderer,
  type Node,
  Random,
  RigidBody,
  SkinnedMeshRenderer,
  Vec3,
} from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { BuffManager } from "../buff/BuffManager";
import { EnemyAnimState } from "../manager/EnemyAnimState";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { Player } from "../player/Player";
import { ResUrl } from "../res/ResUrl";
import { EnemyAttacks } from "./EnemyAttacks";
import { EnemyDeath } from "./EnemyDeath";
import { EnemyHpBar } from "./EnemyHpBar";
import { EnemyKindTable } from "./EnemyKindTable";

const CLIP_OF: Readonly<Record<EnemyAnimState, string>> = {
  [EnemyAnimState.Idle]: "Monster_Idle",
  [EnemyAnimState.Run]: "Monster_Run",
  [EnemyAnimState.Hit]: "Monster_Hit",
  [EnemyAnimState.Atk]: "Monster_Atk",
  [EnemyAnimState.Skill]: "Monster_Skill",
};

/**
 * An enemy, ordinary kind or boss: its figures from the kind table and the chapter, its animation
 * state machine and one-second decision tick, damage and its HP bar, and its death (drops and EXP;
 * the run controller advances the waves).
 */
export class PlayerAI extends Component {
  // Scene references.
  EnemyRigidBody: RigidBody | null = null;
  /** The animation of the model "Monster". */
  EnemyAnim: Animation | null = null;
  /** Anchor of the HP bar and of damage texts. */
  HpTip: Node | null = null;

  EnemyType = 1;
  IsBoss = false;
  IsMiniBoss = false;
  /** Material variant: index into `EnemyMaterialUrl`. */
  EnemyTypeIndex = 0;
  AIHp = 0;
  AIMaxHp = 0;
  AIAtk = 0;
  private _state: EnemyAnimState = EnemyAnimState.Idle;
  /** The hit clip is playing. */
  IsHit = false;
  /** An attack or skill clip is playing. */
  IsFire = false;
  AnimInterval = 1;
  AnimHasPlayTime = 1;
  AnimNum = 1;
  /** Shown: hittable, targetable, ticking. */
  HasCreate = false;
  IsDeath = false;
  /** The HP bar lent by the HUD, if any. */
  AIHpUI: Node | null = null;
  IsAtked = false;
  HpShowTime = 0;
  /** Share of the bar the white trail still drains, per second. */
  HpDis = 0;
  CanCreateBuffBox = false;
  /** Inside the player's aim range. */
  MiaoZhun = false;

  /**
   * Changes whenever the enemy dies or leaves the scene, so timers and loads started before can tell
   * that the enemy they served is gone.
   */
  LifeId = 0;
  // Engine state (not copied with the node): each copy has its own.
  private __attacks: EnemyAttacks | null = null;
  private __firePoints: (Node | null)[] = [];
  private __materialRequest = 0;

  private get attacks(): EnemyAttacks {
    return (this.__attacks ??= new EnemyAttacks(this));
  }

  get state(): EnemyAnimState {
    return this._state;
  }

  /** Only an attack or a skill replaces a hit or an attack clip that is still playing. */
  set state(s: EnemyAnimState) {
    if (s === this._state) return;
    const attack = s === EnemyAnimState.Atk || s === EnemyAnimState.Skill;
    if (this.IsHit) {
      if (!attack) return;
      this.IsHit = false;
    }
    if (this.IsFire && !attack) return;
    this._state = s;
    this.EnemyAnim?.crossFade(CLIP_OF[s], 0.1);
    if (s === EnemyAnimState.Hit) this.IsHit = true;
    if (attack) this.IsFire = true;
  }

  onLoad(): void {
    this.EnemyRigidBody ??= this.getComponent(RigidBody);
    this.EnemyAnim ??= this.node.getChildByName("Monster")?.getComponent(Animation) ?? null;
    this.HpTip ??= this.node.getChildByName("HpTip");
    for (let i = 1; i <= 16; i++) this.__firePoints[i] = this.node.getChildByName(`Fire${i}`);
    this.getComponent(BoxCollider)?.on("onCollisionEnter", this.onBodyTouch, this);
  }

  onEnable(): void {
    this.Init();
    this.Stop();
    if (!EnemyKindTable.isBossKind(this.EnemyType)) {
      this.EnemyTypeIndex = Math.floor(5 * Random.value() + 5 * (this.EnemyType - 1));
      void this.SetMaterials();
    }
    const box = this.getComponent(BoxCollider);
    if (box) box.enabled = false;
  }

  onDisable(): void {
    // Pooled or torn down: nothing started for this life may go on.
    this.LifeId++;
    this.unscheduleAllCallbacks();
    this.dropBar();
  }

  onDestroy(): void {
    this.LifeId++;
  }

  /** Figures of the current kind and flags, as a fresh enemy has them. */
  Init(): void {
    const chapter = GameManager.peek()?.GameChapter ?? 0;
    const f = EnemyKindTable.figures(this.EnemyType, chapter, this.IsMiniBoss);
    this.AIHp = this.AIMaxHp = f.hp;
    this.AIAtk = f.atk;
    this.IsDeath = false;
    this.IsFire = false;
    this.IsHit = false;
    this.AnimHasPlayTime = 1;
    this.AnimNum = 1;
    this.HasCreate = false;
    this.IsAtked = false;
    this.HpShowTime = 0;
    this.HpDis = 0;
    this.dropBar();
    const model = this.node.getChildByName("Monster");
    if (model) model.active = false;
    // A node that was pooled during a pause must not keep its model frozen or mid-clip.
    const anim = this.EnemyAnim;
    if (anim) {
      anim.resume();
      anim.stop();
    }
    this._state = EnemyAnimState.Idle;
    anim?.play(CLIP_OF[EnemyAnimState.Idle]);
  }

  /** Loads and applies the look chosen for the enemy; only the latest request is applied. */
  async SetMaterials(): Promise<void> {
    if (EnemyKindTable.isBossKind(this.EnemyType)) return;
    const row = this.IsMiniBoss ? this.EnemyType + 24 : this.EnemyTypeIndex;
    const path = ResUrl.EnemyMaterialUrl[row];
    if (!path) return;
    const request = ++this.__materialRequest;
    const mat = await CCLoadItem.loadMaterial(path);
    if (!mat || request !== this.__materialRequest || !this.isValid) return;
    const mesh = this.node.getChildByPath("Monster/RootNode/S_Monster");
    const r = mesh?.getComponent(SkinnedMeshRenderer) ?? mesh?.getComponent(MeshRenderer);
    r?.setMaterial(mat, 0);
  }

  /** End of the spawn clip: the enemy can be seen, hit and targeted, and starts ticking. */
  EnemyShow(): void {
    const box = this.getComponent(BoxCollider);
    if (box) box.enabled = true;
    this.HasCreate = true;
    const model = this.node.getChildByName("Monster");
    if (model) model.active = true;
  }

  /** A fire point "Fire1" … "Fire16", or null. */
  FirePoint(i: number): Node | null {
    const n = this.__firePoints[i] ?? this.node.getChildByName(`Fire${i}`);
    return n && n.isValid ? n : null;
  }

  update(dt: number): void {
    const gm = GameManager.peek();
    if (gm?.gameState === GameState.GameStart && this.HasCreate && !this.IsDeath) this.tick(dt);
    this.trailBar(dt);
    if (this.node.position.y > 0) {
      const p = this.node.position;
      this.node.setPosition(p.x, 0, p.z);
    }
  }

  private tick(dt: number): void {
    if (this.AnimHasPlayTime < this.AnimInterval) {
      this.AnimHasPlayTime += dt;
      return;
    }
    this.AnimHasPlayTime = 0;
    if (this.IsFire) return;
    if (this.AnimNum >= 2) {
      this.AnimNum = this.IsBoss || this.IsMiniBoss ? 1 : 0;
      this.Fire();
      return;
    }
    this.AnimNum += 1;
    if (Random.value() < 0.5) this.Idle();
    else this.Move();
  }

  Fire(): void {
    if (this.IsBoss && Random.value() >= 0.5) {
      this.state = EnemyAnimState.Skill;
      RunServices.playSound("BossSkill");
    } else {
      this.state = EnemyAnimState.Atk;
    }
    this.Stop();
    const player = Player.peek();
    if (player) this.LookFrom(player.node.worldPosition);
  }

  Move(): void {
    const v = new Vec3(4 * Random.value() - 2, 0, 4 * Random.value() - 2);
    const p = this.node.worldPosition;
    this.node.lookAt(new Vec3(p.x + v.x, p.y, p.z + v.z));
    this.EnemyRigidBody?.setLinearVelocity(v);
    this.state = EnemyAnimState.Run;
  }

  Idle(): void {
    this.Stop();
    this.state = EnemyAnimState.Idle;
  }

  Stop(): void {
    this.EnemyRigidBody?.setLinearVelocity(Vec3.ZERO);
  }

  /** Faces a point and asks for Idle (an attack clip under way keeps playing). */
  LookFrom(position: Readonly<Vec3>): void {
    const p = this.node.worldPosition;
    if (Math.hypot(position.x - p.x, position.z - p.z) > 1e-6) this.node.lookAt(new Vec3(position.x, p.y, position.z));
    this.state = EnemyAnimState.Idle;
  }

  private onBodyTouch(e: CollisionEvent): void {
    if (e.otherCollider?.node?.name.includes("Wall")) this.Stop();
  }

  // ---- damage ----

  /** Takes damage; `split` marks a hit by a split bullet, which never splits again. */
  Attacked(damage: number, split = false): void {
    // Taken now: a killing hit sends the node back to its pool before the split shots leave.
    const at = this.node.worldPosition.clone();
    this.AIHp -= damage;
    this.IsAtked = true;
    this.HpShowTime = 0;
    if (this.AIHp <= 0 && !this.IsDeath) {
      EnemyDeath.die(this, at);
    } else if (!this.IsDeath) {
      this.state = EnemyAnimState.Hit;
      this.showBar(damage);
    }
    if (!split && BuffManager.peek()?.FenLieBullet) {
      const player = Player.peek();
      if (player) {
        void player.FenLiefire(at, new Vec3(at.x + 1, at.y, at.z), this.node);
        void player.FenLiefire(at, new Vec3(at.x - 1, at.y, at.z), this.node);
      }
    }
  }

  private showBar(damage: number): void {
    const max = this.AIMaxHp > 0 ? this.AIMaxHp : 1;
    if (!this.AIHpUI) {
      const bar = EnemyHpBar.take(this);
      // The HUD's stock is finite: with none free this hit shows no bar.
      if (!bar) return;
      this.AIHpUI = bar;
      bar.active = true;
      EnemyHpBar.setFill(bar, "HpPro", this.AIHp / max);
      EnemyHpBar.setFill(bar, "HpWhitePro", (this.AIHp + damage) / max);
      this.HpDis = damage / max;
      this.HpUIShowPos();
      return;
    }
    EnemyHpBar.setFill(this.AIHpUI, "HpPro", this.AIHp / max);
    this.HpDis = EnemyHpBar.getFill(this.AIHpUI, "HpWhitePro") - this.AIHp / max;
  }

  /** Places the held bar over `HpTip`. */
  HpUIShowPos(): void {
    const bar = this.AIHpUI;
    const cam = RunHooks.camera;
    if (!bar || !bar.isValid || !cam || !this.HpTip) return;
    bar.setPosition(cam.Show(this.HpTip.worldPosition));
  }

  private trailBar(dt: number): void {
    const bar = this.AIHpUI;
    if (!this.IsAtked || !bar) return;
    if (!bar.isValid) {
      this.AIHpUI = null;
      return;
    }
    this.HpUIShowPos();
    EnemyHpBar.setFill(bar, "HpWhitePro", EnemyHpBar.getFill(bar, "HpWhitePro") - this.HpDis * dt);
    this.HpShowTime += dt;
    if (this.HpShowTime > 1) this.dropBar();
  }

  /** Hands the held bar back full and hidden, and forgets it. */
  dropBar(): void {
    const bar = this.AIHpUI;
    this.AIHpUI = null;
    this.IsAtked = false;
    this.HpShowTime = 0;
    this.HpDis = 0;
    if (bar) EnemyHpBar.giveBack(bar);
  }

  // ---- attacks (the clips' events call these) ----

  FireByKind(): void {
    if (this.HasCreate && !this.IsDeath) this.attacks.FireByKind();
  }

  CreateAllBullet(bullet: Node, target: Readonly<Vec3>, colour: number, shape: number): void {
    this.attacks.CreateAllBullet(bullet, target, colour, shape);
  }

  CreateAllBullet2(bullet: Node, firePos: Readonly<Vec3>, colour: number, shape: number): Promise<void> {
    return this.attacks.CreateAllBullet2(bullet, firePos, colour, shape);
  }

  CreateBullet(): void {
    this.attacks.CreateBullet();
  }

  CreateBullet2(): void {
    this.attacks.CreateBullet2();
  }

  CreateBulletLianXv(): void {
    this.attacks.CreateBulletLianXv();
  }

  CreateBullet3(): void {
    this.attacks.CreateBullet3();
  }

  CreateBullet4(): void {
    this.attacks.CreateBullet4();
  }

  CreateBullet5(): void {
    this.attacks.CreateBullet5();
  }

  CreateBullet6(): void {
    this.attacks.CreateBullet6();
  }

  CreateBullet7LianXv(): void {
    this.attacks.CreateBullet7LianXv();
  }

  CreateBullet7(volley: number): void {
    this.attacks.CreateBullet7(volley);
  }

  CreateBullet8LianXv(): void {
    this.attacks.CreateBullet8LianXv();
  }

  CreateBullet8(volley: number): void {
    this.attacks.CreateBullet8(volley);
  }

  CreateBullet9(): void {
    this.attacks.CreateBullet9();
  }

  Skill01(): void {
    this.attacks.Skill01();
  }

  Skill02(): void {
    this.attacks.Skill02();
  }

  Skill01Par(): void {
    this.attacks.Skill01Par();
  }

  /** A clip event: four bullets toward +x, −x, +z and −z. */
  DeathBoom(): void {
    if (!this.IsDeath) this.attacks.DeathBoom();
  }
}
