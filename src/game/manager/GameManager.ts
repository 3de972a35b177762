import { Animation, Component, type Node, Prefab, type Vec3, instantiate } from "../../platform/engine";
import { EventManager } from "../../platform/framework/EventManager";
import { PoolTool } from "../../platform/framework/PoolTool";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { DateUtil } from "../../app/utils/DateUtil";
import { GameData } from "../data/GameData";
import { PlayerLevelTable } from "../data/PlayerLevelTable";
import { EnumEvent } from "../enum/EnumEvent";
import { ParticleEft } from "../enum/ParticleEft";
import { ViewType } from "../../app/config/ViewType";
import { ResUrl } from "../res/ResUrl";
import { GameState } from "./GameState";
import { PlayerBaseStats } from "./PlayerBaseStats";
import { RunHooks, type PausableMove } from "./RunHooks";
import { RoomProgress } from "./RoomProgress";
import { RunServices } from "./RunServices";
import { RunState, type RunStatePort } from "./RunState";
import { SignIn } from "./SignIn";
import { SupportTalents } from "./SupportTalents";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";


/** Impact effect of each gun with one of its own; other guns use gun 0's. */
const IMPACT_BY_GUN: readonly ParticleEft[] = [
  ParticleEft.Player_Impact1,
  ParticleEft.Player_Impact2,
  ParticleEft.Player_Impact3,
  ParticleEft.Player_Impact4,
];

/**
 * The run controller: run state, chapter and room, the run's coin and EXP counters, the targetable
 * enemies and the room's waves, the enemy-bullet and effect pools. The support-talent multipliers,
 * the role and gun tables behind the player's base stats and the daily sign-in rule have files of
 * their own beside it; its operations of those names hand over to them.
 */
export class GameManager extends Component implements RunStatePort {
  private static instance: GameManager | null = null;

  // Scene references.
  BulletParent: Node | null = null;
  BulletEffects: (Prefab | null)[] = [];
  KaPaiBulletEffect: Prefab | null = null;
  EnemyBulletEffect: Prefab | null = null;
  EnemyHurtEffect: Prefab | null = null;
  EnemyDeathEffect: Prefab | null = null;
  BulletEffectParent: Node | null = null;

  // Run fields.
  gameState: GameState = GameState.GameReady;
  GameChapter = 0;
  LevelMinNum = 0;
  EnemyArray: Node[] = [];
  GetCoinInGame = 0;
  GetEXPInGame = 0;
  IsLevelUp = 0;
  HasCreateBuff = false;
  PlayerBulletPools: (PoolTool | null)[] = [];
  ButPool: PoolTool | null = null;
  SanjiaoButPool: PoolTool | null = null;
  EftPools = new Map<ParticleEft, PoolTool>();

  GameGetPro = 0;
  MissionGetPro = 0;
  GropGetPro = 0;
  GunUpSpeedDown = 0;
  RollResumePro = 0;
  StoreGetPro = 0;

  /** Part of `GetEXPInGame` already added to the record: each room's EXP is credited once. */
  CreditedEXPInGame = 0;
  /** The chapter of this run has been won: no revive screen may open over its result. */
  ChapterWon = false;

  /** Objects this pause stopped, each resumed once by the next continue. */
  private pausedMovers = new Set<PausableMove>();
  private pausedMoverParents = new Map<PausableMove, Node | null>();
  /** Whether the pause began with a dead player (a continue must not bring the run back to life). */
  private pausedInGameEnd = false;
  /** A run start is awaiting its loads; a pause that comes meanwhile outlives it. */
  private starting = false;
  private pausedWhileStarting = false;
  /** Screens that keep the run paused until they let go (the tutorial), whoever asks to continue. */
  private pauseHolds = new Set<object>();
  private preloading: Promise<void> | null = null;
  /** Loads the scene's effect prefabs (once, on the first preload: the main menu does not need them). */
  assetsReady: () => Promise<unknown> = () => Promise.resolve();
  private bulletPoolLoads = new Map<number, Promise<PoolTool | null>>();

  static getInstance(): GameManager {
    return GameManager.instance!;
  }

  /** The instance when one has loaded, else null. */
  static peek(): GameManager | null {
    return GameManager.instance?.isValid ? GameManager.instance : null;
  }

  onLoad(): void {
    GameManager.instance = this;
    RunState.set(this);
    // The level builder's pools first, then this component's.
    MvvmManager.setPreloader("MapManager", () => MapManager.getInstance().preloadRes());
    MvvmManager.setPreloader("GameManager", () => this.preloadRes());
    const data = GameData.getInstance();
    // Until the tutorial is done every start hands out the first gun, role and chapter again.
    if (data.NewGame === 0) {
      data.setGunUnlock(0, 1);
      data.PlayerUseGunIndex = 0;
      data.setPlayerRole(0, 1);
      data.PlayerUseRoleIndex = 0;
      data.LevelNum = 0;
    }
  }

  start(): void {
    this.Init();
  }

  onEnable(): void {
    EventManager.on(EnumEvent.GAME_START, this.onGameStartEvent, this);
  }

  onDisable(): void {
    EventManager.off(EnumEvent.GAME_START, this.onGameStartEvent, this);
  }

  onDestroy(): void {
    if (GameManager.instance === this) GameManager.instance = null;
    RunState.clear(this);
  }

  private onGameStartEvent(): void {
    void GameManager.gameStart();
  }

  // ---- run start ----

  /** Starts a run of `GameChapter` from room `LevelMinNum`; false when it could not start. */
  static async gameStart(): Promise<boolean> {
    const gm = GameManager.getInstance();
    const map = MapManager.peek();
    if (!map) {
      console.error("[GameManager] no level builder on the scene yet; the run does not start");
      return false;
    }
    RunServices.openPanel(ViewType.GAME_PANEL);
    gm.HasCreateBuff = false;
    gm.ChapterWon = false;
    gm.starting = true;
    gm.pausedWhileStarting = false;
    let player: Player | null;
    try {
      // The player arrives with the run's assets, which the preload brings (the menu's, mostly).
      if (!(await RunServices.preloadGameRes())) {
        console.warn("[GameManager] the run's pools are not ready; the run does not start");
        return false;
      }
      player = Player.peek();
      if (!player) {
        console.error("[GameManager] no player on the scene; the run does not start");
        return false;
      }
      player.PlayerGameInit();
      if (!(await map.CreateLevel())) {
        console.warn("[GameManager] the first room was torn down before it was built; the run does not start");
        return false;
      }
      await player.initPlayer();
    } catch (err) {
      console.error("[GameManager] the run could not start:", err);
      RunServices.showTip(err instanceof Error ? err.message : String(err));
      return false;
    } finally {
      gm.starting = false;
    }
    // The tutorial pauses the run while it shows; that pause stands.
    gm.gameState = gm.pausedWhileStarting || gm.pauseHolds.size > 0 ? GameState.GamePause : GameState.GameStart;
    gm.GetCoinInGame = 0;
    gm.GetEXPInGame = 0;
    gm.CreditedEXPInGame = 0;
    gm.IsLevelUp = 0;
    RunHooks.buffs?.ReSume();
    RunServices.buffDisShowHasBuff();
    player.BulletIsKaPai = GameData.getInstance().PlayerUseGunIndex === 3;
    RunServices.playChapterMusic(gm.GameChapter);
    return true;
  }

  /** Makes the enemy-bullet and effect pools that do not exist yet; overlapping calls share one pass. */
  preloadRes(): Promise<void> {
    return (this.preloading ??= this.loadPools().finally(() => {
      this.preloading = null;
    }));
  }

  private async loadPools(): Promise<void> {
    await this.assetsReady();
    const missing: string[] = [];
    for (const [row, field] of [[0, "ButPool"], [5, "SanjiaoButPool"]] as const) {
      if (this[field]) continue;
      const path = ResUrl.EnemyBulletPrefabUrl[row]!;
      const prefab = await RunHooks.loadPrefab(path);
      if (!prefab) {
        missing.push(path);
        continue;
      }
      if (this[field]) continue;
      const template = instantiate(prefab);
      const bullet = RunHooks.bullet(template);
      if (bullet) bullet.IsEnemyBullet = true;
      this[field] = PoolTool.getInstance(template);
    }
    const effects: [ParticleEft, Prefab | null | undefined][] = [
      [ParticleEft.Enemy_Death, this.EnemyDeathEffect],
      [ParticleEft.Enemy_Hit, this.EnemyHurtEffect],
      [ParticleEft.Enemy_Bullet, this.EnemyBulletEffect],
      [ParticleEft.Player_Impact1, this.BulletEffects[0]],
      [ParticleEft.Player_Impact2, this.BulletEffects[1]],
      [ParticleEft.Player_Impact3, this.BulletEffects[2]],
      [ParticleEft.Player_Impact4, this.BulletEffects[3]],
      [ParticleEft.Ka_Pai_Bullet, this.KaPaiBulletEffect],
    ];
    for (const [kind, prefab] of effects) {
      if (this.EftPools.has(kind)) continue;
      if (prefab) this.EftPools.set(kind, PoolTool.getInstance(prefab));
      else console.warn(`[GameManager] no effect prefab for ${ParticleEft[kind]}`);
    }
    if (missing.length > 0) throw new Error(`enemy bullet prefabs missing: ${missing.join(", ")}`);
  }

  // ---- pools used by the player and the bullets ----

  /**
   * The pool of the gun's bullets, made from its prefab on first use. Guns without a bullet prefab
   * of their own fire gun 0's bullet.
   */
  GetPlayerBulletPool(gun: number): Promise<PoolTool | null> {
    const have = this.PlayerBulletPools[gun];
    if (have) return Promise.resolve(have);
    let load = this.bulletPoolLoads.get(gun);
    if (!load) {
      const path = ResUrl.PlayerBulletUrl[gun] ?? ResUrl.PlayerBulletUrl[0]!;
      load = RunHooks.loadPrefab(path).then((prefab) => {
        this.bulletPoolLoads.delete(gun);
        if (!prefab) return null;
        return (this.PlayerBulletPools[gun] ??= PoolTool.getInstance(prefab));
      });
      this.bulletPoolLoads.set(gun, load);
    }
    return load;
  }

  /** Impact effect of a player bullet: the card crit's own, else the gun's (gun 0's for guns without one). */
  static PlayerImpactKind(gun: number, cardCrit = false): ParticleEft {
    if (cardCrit) return ParticleEft.Ka_Pai_Bullet;
    return IMPACT_BY_GUN[gun] ?? IMPACT_BY_GUN[0]!;
  }

  /**
   * Takes an effect from its pool under `BulletEffectParent` at a world position and starts it. The
   * taker resets the effect's play marks, so a re-used effect plays again.
   */
  PlayEffect(kind: ParticleEft, worldPos: Readonly<Vec3>): Node | null {
    const pool = this.EftPools.get(kind);
    if (!pool || !this.BulletEffectParent) return null;
    const node = pool.get();
    const eft = RunHooks.effect(node);
    if (eft) eft.IsPlaying = false;
    node.setParent(this.BulletEffectParent);
    node.setWorldPosition(worldPos);
    if (eft) eft.IsPlay = true;
    return node;
  }

  /** Something launched while the run is paused waits for the continue like everything else. */
  AdoptMover(mover: PausableMove | null, node?: Node | null): void {
    if (!mover || this.gameState !== GameState.GamePause || this.pausedMovers.has(mover)) return;
    mover.PauseMove();
    this.pausedMovers.add(mover);
    this.pausedMoverParents.set(mover, node?.parent ?? null);
  }

  // ---- pause and continue ----

  GamePause(): void {
    if (this.starting) this.pausedWhileStarting = true;
    if (this.gameState !== GameState.GamePause) this.pausedInGameEnd = this.gameState === GameState.GameEnd;
    this.gameState = GameState.GamePause;
    Player.peek()?.MoveStop();
    const bullets = this.BulletParent?.children ?? [];
    for (let i = bullets.length - 1; i >= 0; i--) this.pauseMover(bullets[i]!, RunHooks.bullet(bullets[i]));
    for (let i = this.EnemyArray.length - 1; i >= 0; i--) {
      const enemy = this.EnemyArray[i]!;
      if (!enemy.isValid) continue;
      enemy.getChildByName("Monster")?.getComponent(Animation)?.pause();
      RunHooks.enemy(enemy)?.Stop();
    }
    for (const ray of this.rotatingRays()) ray.pause();
    const boxes = MapManager.peek()?.BuffBoxParent?.children ?? [];
    for (let i = boxes.length - 1; i >= 0; i--) this.pauseMover(boxes[i]!, RunHooks.pickup(boxes[i]));
  }

  /** Pauses the run and keeps it paused until `ReleasePause(owner)`; a continue meanwhile does nothing. */
  HoldPause(owner: object): void {
    this.pauseHolds.add(owner);
    this.GamePause();
  }

  /** Lets go of a hold; the run stays paused until somebody continues it. */
  ReleasePause(owner: object): void {
    this.pauseHolds.delete(owner);
  }

  /** Whether a screen holds the run paused. */
  get isPauseHeld(): boolean {
    return this.pauseHolds.size > 0;
  }

  GameContinue(): void {
    if (this.pauseHolds.size > 0) {
      console.warn("[GameManager] the run is held paused by a screen; it continues when that screen lets go");
      return;
    }
    this.pausedWhileStarting = false;
    this.gameState = this.pausedInGameEnd ? GameState.GameEnd : GameState.GameStart;
    this.pausedInGameEnd = false;
    for (const mover of this.pausedMovers) {
      const comp = mover as unknown as Component;
      // Only what is still where the pause found it; a bullet pooled meanwhile starts afresh.
      if (comp.isValid && comp.node.parent === this.pausedMoverParents.get(mover)) mover.ResumeMove();
    }
    this.pausedMovers.clear();
    this.pausedMoverParents.clear();
    for (const enemy of this.EnemyArray) {
      if (enemy.isValid) enemy.getChildByName("Monster")?.getComponent(Animation)?.resume();
    }
    for (const ray of this.rotatingRays()) ray.resume();
  }

  private pauseMover(node: Node, mover: PausableMove | null): void {
    if (!mover || this.pausedMovers.has(mover)) return;
    mover.PauseMove();
    this.pausedMovers.add(mover);
    this.pausedMoverParents.set(mover, node.parent);
  }

  /** The "Ray" animations of the room's rotating ray traps. */
  private rotatingRays(): Animation[] {
    const root = MapManager.peek()?.groupRoot("LevelFire");
    const out: Animation[] = [];
    for (const trap of root?.children ?? []) {
      if (!RunHooks.fireTrap(trap)?.IsRot) continue;
      const anim = trap.getChildByName("Ray")?.getComponent(Animation);
      if (anim) out.push(anim);
    }
    return out;
  }

  // ---- waves, room and run end ----

  /**
   * Takes a killed enemy out of the active wave; true when that emptied the wave (the wave counter
   * has then advanced, by 3 when the enemy was a boss or mini-boss, `heavy`).
   */
  EnemyGone(node: Node, heavy: boolean): boolean {
    return RoomProgress.enemyGone(this, MapManager.peek(), node, heavy);
  }

  /** The active wave is cleared: the next wave shows, or the room is won. */
  WaveCleared(): void {
    const map = MapManager.peek();
    if (map) RoomProgress.waveCleared(this, map);
  }

  /** A room's last wave is cleared: the next room's exit opens, or the chapter is won. */
  GameSuccess(): void {
    const data = GameData.getInstance();
    this.LevelMinNum += 1;
    this.LevelUp();
    const chapter = this.GameChapter;
    if (chapter === data.LevelNum && this.LevelMinNum >= data.getLevelPre(chapter)) data.setLevelPre(chapter, this.LevelMinNum);
    const rooms = GameManager.roomsOf(chapter);
    if (this.LevelMinNum >= rooms) {
      if (chapter === data.LevelNum && data.LevelNum < 3) data.LevelNum += 1;
      this.gameState = GameState.GameEnd;
      this.ChapterWon = true;
      RunServices.openPanel(ViewType.SUCCESS_PANEL);
      RunServices.playSound("LevelSuccess");
      return;
    }
    const exit = MapManager.peek()?.groupRoot("LevelEnd");
    if (exit) {
      exit.active = true;
      exit.getChildByName("Portal")?.getComponent(Animation)?.play("Elevator01_Open");
    }
    RunServices.playSound("DoorOpen");
  }

  /** EXP needed to leave level L. */
  static expNeed(level: number): number {
    return PlayerLevelTable.need(level);
  }

  /** Rooms of a chapter. */
  static roomsOf(chapter: number): number {
    return chapter === 0 ? 10 : chapter === 3 ? 30 : 20;
  }

  GameFail(): void {
    this.LevelUp();
    RunServices.openPanel(ViewType.FAIL_PANEL);
  }

  /** The death animation has ended: offer a revive, unless the chapter was won meanwhile. */
  GameRevive(): void {
    if (this.ChapterWon) return;
    RunServices.openPanel(ViewType.REVIVE_PANEL);
  }

  /** Adds the run's EXP not yet credited to the record and converts it into levels (20 gems each). */
  LevelUp(): void {
    const data = GameData.getInstance();
    const fresh = this.GetEXPInGame - this.CreditedEXPInGame;
    // However many levels the EXP pays for, one computation and one save.
    data.saveOnce(() => {
      if (fresh > 0) {
        data.PlayerEXP += fresh;
        this.CreditedEXPInGame = this.GetEXPInGame;
      }
      const up = PlayerLevelTable.levelUp(data.PlayerLevel, data.PlayerEXP);
      data.PlayerLevel = up.level;
      data.PlayerEXP = up.exp;
      data.PlayerGold += 20 * up.gained;
      this.IsLevelUp += up.gained;
    });
  }

  // ---- support talents ----

  Init(): void {
    this.SetGameGetPro();
    this.SetMissionGetPro();
    this.SetGropGetPro();
    this.SetGunUpSpeedDown();
    this.SetRollResumePro();
    this.SetStoreGetPro();
  }

  SetGameGetPro(): void {
    this.GameGetPro = SupportTalents.value("GameGetPro", GameData.getInstance());
  }

  SetMissionGetPro(): void {
    this.MissionGetPro = SupportTalents.value("MissionGetPro", GameData.getInstance());
  }

  SetGropGetPro(): void {
    this.GropGetPro = SupportTalents.value("GropGetPro", GameData.getInstance());
  }

  SetGunUpSpeedDown(): void {
    this.GunUpSpeedDown = SupportTalents.value("GunUpSpeedDown", GameData.getInstance());
  }

  SetRollResumePro(): void {
    this.RollResumePro = SupportTalents.value("RollResumePro", GameData.getInstance());
  }

  SetStoreGetPro(): void {
    this.StoreGetPro = SupportTalents.value("StoreGetPro", GameData.getInstance());
  }

  // ---- base stats of the player ----

  SetPlayerAtStartGame(): void {
    const player = Player.peek();
    if (player) PlayerBaseStats.applyRole(player, GameData.getInstance().PlayerUseRoleIndex);
  }

  SetPlayerGunAtStartGame(): void {
    const data = GameData.getInstance();
    const gun = data.PlayerUseGunIndex;
    const player = Player.peek();
    if (player) PlayerBaseStats.applyGun(player, gun, data.getGunLevel(gun));
  }

  // ---- daily sign-in ----

  static isTodayCanSign(): boolean {
    return SignIn.canSign(GameData.getInstance(), DateUtil.now());
  }

  static sign(): void {
    SignIn.sign(GameData.getInstance(), DateUtil.now());
  }
}
