import { Animation, type EventTouch, Label, Node, Random, Size, Sprite, type SpriteFrame, UITransform, Vec3 } from "../../platform/engine";
import { EventManager } from "../../platform/framework";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { PanelBase } from "../../app/panel/PanelBase";
import { SoundManager } from "../../app/audio/SoundManager";
import { GameData } from "../data/GameData";
import { EnumEvent, type PlayerHpProChange } from "../enum/EnumEvent";
import { ViewType } from "../../app/config/ViewType";
import { GameManager } from "../manager/GameManager";
import { GameState } from "../manager/GameState";
import { RunHooks, type EnemyPort } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";
import { UIController } from "./UIController";

/** Full width and height of the ammo bar. */
const AMMO_BAR_WIDTH = 214;
const AMMO_BAR_HEIGHT = 34;

/** Frame of room-strip item `t` (0..4): 3 current fifth room, 1 current, 2 fifth room, 0 any other. */
export function levelFrameIndex(t: number, current: boolean): number {
  if (current) return t === 4 ? 3 : 1;
  return t === 4 ? 2 : 0;
}

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/**
 * The in-game HUD (`GAME_PANEL`): magazine, room strip, wave banner, coins, chapter, gun, the player's
 * HP bar and the stock of enemy HP bars, the joystick's touch area and the pause button. The run
 * reaches it only through bus events, which it hears while enabled.
 */
export class GameUI extends PanelBase {
  /** Room-strip frames: a room, the current room, a fifth room, the current fifth room. */
  GameUILevelKuang: (SpriteFrame | null)[] = [];
  /** The five room-strip items, each with a label child "LevelMinNum". */
  LevelItems: Node[] = [];
  /** Wave banner with its animation and the label child "BoText". */
  EnemyBo: Node | null = null;
  /** Ammo panel: bar "GunBulletPro" and label "BulletNum". */
  BulletNum: Node | null = null;
  GameGetMoney: Label | null = null;
  GunIcon: Sprite | null = null;
  GunNameIcon: Sprite | null = null;
  GameChapter: Sprite | null = null;
  GameChapterIndex: Sprite | null = null;
  /** The player's HP bar: fills "HpPro" and "HpWhitePro", label "PlayerHpNum". */
  AIHpUI: Node | null = null;
  /** Free enemy HP bars; an enemy takes one out and hands it back. */
  EnemyHpUI: Node[] = [];
  /** Joystick disc with its knob "TouchPan", and the touch area. */
  MoveDisk: Node | null = null;
  MoveTouch: Node | null = null;
  HurtParent: Node | null = null;
  DouYinLoadingVideo: Node | null = null;
  /** The disc's resting position. */
  MouseBgPos = new Vec3();

  /** Every enemy bar of the layout, in the stock or not. */
  private allBars: Node[] = [];
  /** Enemy holding each bar taken through `TakeEnemyHpUI`. */
  private barHolders = new Map<Node, EnemyPort>();
  /** The touch that began on the joystick area and is still down. */
  private joystickTouch: number | null = null;
  private touchBound = false;
  /** Drawing the opening of a run whose counters are not reset yet. */
  private freshRun = false;

  onLoad(): void {
    if (this.MoveDisk) this.MouseBgPos = this.MoveDisk.position.clone();
    this.allBars = [...this.EnemyHpUI];
  }

  async show(_data?: unknown): Promise<void> {
    // The HUD opens before the run start resets its counters; until then they hold the last run's.
    this.freshRun = GameManager.peek()?.gameState === GameState.GameReady;
    if (GameData.getInstance().NewGame === 0) {
      MvvmManager.openPanel(ViewType.LEADER_PANEL);
      GameManager.peek()?.GamePause();
    }
    this.PlayerMouseTouchOn();
    this.ShowBulletNum();
    this.ShowLevelNum();
    this.ShowBo();
    this.ShowGetMoneyInGame();
    this.ChangeGameLevelMeg();
    this.drawFullBar();
    this.showGun();
    this.reclaimBars();
    this.listen(true);
    this.freshRun = false;
  }

  onDisable(): void {
    super.onDisable();
    this.listen(false);
    this.PlayerMouseTouchOff();
    // Their clips stop with the HUD and would never hand them back.
    UIController.getInstance()?.RecycleHurtTexts(this.HurtParent);
  }

  // ---- bus listeners ----

  ShowBulletNum(): void {
    const p = Player.peek();
    if (!p) return;
    const max = p.GameBulletMaxNum;
    const share = max > 0 ? Math.min(1, Math.max(0, p.BulletNum / max)) : 0;
    this.setGunBulletProContentSize(new Size(AMMO_BAR_WIDTH * share, AMMO_BAR_HEIGHT));
    const label = this.BulletNum?.getChildByName("BulletNum")?.getComponent(Label);
    if (label) label.string = `${p.BulletNum}/${max}`;
  }

  setGunBulletProContentSize(size: Readonly<Size> | null | undefined): void {
    const bar = this.BulletNum?.getChildByName("GunBulletPro");
    if (!bar || !size) return;
    UITransform.ensure(bar).setContentSize(Math.max(0, size.width), size.height);
  }

  setMoveDiskPosition(position?: Readonly<Vec3> | null): void {
    this.MoveDisk?.setPosition(position ?? this.MouseBgPos);
  }

  setTouchPanPosition(position: Readonly<Vec3> | null | undefined): void {
    if (position) this.MoveDisk?.getChildByName("TouchPan")?.setPosition(position);
  }

  ShowBo(): void {
    const bo = this.EnemyBo;
    if (!bo) return;
    const label = bo.getChildByName("BoText")?.getComponent(Label);
    const wave = this.freshRun ? 0 : (MapManager.peek()?.LvWave ?? 0);
    if (label) label.string = `${wave + 1}/3`;
    bo.getComponent(Animation)?.play();
  }

  /** A bar handed back: into the stock once, full and hidden, and no longer its enemy's. */
  addEnemyHpUI(node: Node | null | undefined): void {
    if (!node || !node.isValid) return;
    const holder = this.barHolders.get(node);
    this.barHolders.delete(node);
    if (holder && holder.AIHpUI === node) holder.AIHpUI = null;
    for (const e of GameManager.peek()?.EnemyArray ?? []) {
      const enemy = RunHooks.enemy(e);
      if (enemy && enemy.AIHpUI === node) enemy.AIHpUI = null;
    }
    this.fill(node, "HpPro", 1);
    this.fill(node, "HpWhitePro", 1);
    node.active = false;
    if (!this.EnemyHpUI.includes(node)) this.EnemyHpUI.push(node);
  }

  /** Takes a bar at a random place in the stock for `holder`; null when the stock is empty. */
  TakeEnemyHpUI(holder?: EnemyPort | null): Node | null {
    const stock = this.EnemyHpUI;
    while (stock.length > 0) {
      const i = Math.min(stock.length - 1, Math.floor(Random.value() * stock.length));
      const bar = stock.splice(i, 1)[0]!;
      if (!bar.isValid) continue;
      if (holder) this.barHolders.set(bar, holder);
      return bar;
    }
    return null;
  }

  ShowGetMoneyInGame(): void {
    if (this.GameGetMoney) this.GameGetMoney.string = String(this.freshRun ? 0 : (GameManager.peek()?.GetCoinInGame ?? 0));
  }

  /** Room strip: five rooms of the current block of five, the current one marked. */
  ShowLevelNum(): void {
    const n = GameManager.peek()?.LevelMinNum ?? 0;
    const block = Math.floor(n / 5);
    this.LevelItems.forEach((item, t) => {
      const label = item.getChildByName("LevelMinNum")?.getComponent(Label);
      if (label) label.string = String(5 * block + t + 1);
      const sprite = item.getComponent(Sprite);
      const frame = this.GameUILevelKuang[levelFrameIndex(t, t === n % 5)];
      if (sprite && frame) sprite.spriteFrame = frame;
    });
  }

  setPlayerHpProgress(record: PlayerHpProChange | null | undefined): void {
    const bar = this.AIHpUI;
    if (!bar || !record) return;
    if (record.HpPro !== undefined) this.fill(bar, "HpPro", record.HpPro);
    // A zero white fill is not drawn: the trail keeps what it showed.
    if (record.HpWhitePro !== undefined && record.HpWhitePro !== 0) this.fill(bar, "HpWhitePro", record.HpWhitePro);
    if (record.PlayerHpNum !== undefined) {
      const label = bar.getChildByName("PlayerHpNum")?.getComponent(Label);
      if (label) label.string = String(record.PlayerHpNum);
    }
    if (record.pos) bar.setPosition(record.pos);
    if (record.show !== undefined) bar.active = !!record.show;
  }

  ChangeGameLevelMeg(): void {
    const ui = UIController.getInstance();
    const chapter = GameManager.peek()?.GameChapter ?? 0;
    if (!ui) return;
    if (this.GameChapter) this.GameChapter.spriteFrame = ui.MapLvName[chapter] ?? null;
    if (this.GameChapterIndex) this.GameChapterIndex.spriteFrame = ui.MapIndex[chapter] ?? null;
  }

  // ---- joystick ----

  PlayerMouseTouchOn(): void {
    if (this.touchBound) return;
    this.touchBound = true;
    this.MoveTouch?.on(Node.EventType.TOUCH_START, this.onMoveStart, this);
    this.MoveTouch?.on(Node.EventType.TOUCH_MOVE, this.onMoveMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onTouchUp, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onTouchUp, this);
  }

  PlayerMouseTouchOff(): void {
    this.touchBound = false;
    this.joystickTouch = null;
    this.MoveTouch?.off(Node.EventType.TOUCH_START, this.onMoveStart, this);
    this.MoveTouch?.off(Node.EventType.TOUCH_MOVE, this.onMoveMove, this);
    this.node.off(Node.EventType.TOUCH_END, this.onTouchUp, this);
    this.node.off(Node.EventType.TOUCH_CANCEL, this.onTouchUp, this);
  }

  private onMoveStart(e: EventTouch): void {
    this.joystickTouch = e.getID();
    Player.peek()?.MouseDown(e);
  }

  private onMoveMove(e: EventTouch): void {
    if (e.getID() !== this.joystickTouch) return;
    Player.peek()?.MouseMove(e);
  }

  /** The joystick's touch ends (or is cancelled) wherever it is; other touches on the HUD are not it. */
  private onTouchUp(e: EventTouch): void {
    if (e.getID() !== this.joystickTouch) return;
    this.joystickTouch = null;
    Player.peek()?.MouseUP(e);
  }

  // ---- buttons ----

  /** The pause button: only a running run can be paused. */
  ShowPause(): void {
    const gm = GameManager.peek();
    if (!gm || gm.gameState !== GameState.GameStart) return;
    MvvmManager.openPanel(ViewType.PAUSE_PANEL);
    gm.GamePause();
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  DouYin(): void {}

  // ---- helpers ----

  /**
   * A full red bar; the white trail and the number as the run start posted them, which happened
   * before the HUD was listening (else the last run's number, often 0, would stay).
   */
  private drawFullBar(): void {
    const p = Player.peek();
    this.fill(this.AIHpUI, "HpPro", 1);
    this.fill(this.AIHpUI, "HpWhitePro", RunServices.gameView()?.playHpWhitePro ?? 1);
    const label = this.AIHpUI?.getChildByName("PlayerHpNum")?.getComponent(Label);
    if (label && p) label.string = String(p.GamePlayerHp);
    if (this.AIHpUI) this.AIHpUI.active = true;
  }

  /** Bars handed back while the HUD was closed (and so not heard) go back into the stock. */
  private reclaimBars(): void {
    const held = new Set<Node>();
    for (const e of GameManager.peek()?.EnemyArray ?? []) {
      const bar = RunHooks.enemy(e)?.AIHpUI;
      if (bar) held.add(bar);
    }
    for (const bar of this.allBars) if (bar.isValid && !held.has(bar) && !this.EnemyHpUI.includes(bar)) this.addEnemyHpUI(bar);
  }

  private showGun(): void {
    const ui = UIController.getInstance();
    const gun = GameData.getInstance().PlayerUseGunIndex;
    if (!ui) return;
    if (this.GunIcon) this.GunIcon.spriteFrame = ui.GunIcon[gun] ?? null;
    if (this.GunNameIcon) this.GunNameIcon.spriteFrame = ui.GunNameIcon[gun] ?? null;
  }

  /** Sets a fill sprite of a bar, kept within [0, 1]. */
  private fill(bar: Node | null, child: string, value: number): void {
    const s = bar?.getChildByName(child)?.getComponent(Sprite);
    if (s) s.fillRange = clamp01(value);
  }

  private listen(on: boolean): void {
    const table: [EnumEvent, (arg?: any) => void][] = [
      [EnumEvent.GAMEUI_SHOWBULLETNUM, this.ShowBulletNum],
      [EnumEvent.GUN_BULLET_PRO_CONTENT_SIZE_CHANGE, this.setGunBulletProContentSize],
      [EnumEvent.MOVE_DISK_POSITION_CHANGE, this.setMoveDiskPosition],
      [EnumEvent.TOUCH_PAN_POSITION_CHANGE, this.setTouchPanPosition],
      [EnumEvent.SHOW_BO, this.ShowBo],
      [EnumEvent.ADD_ENEMY_HP_UI, this.addEnemyHpUI],
      [EnumEvent.SHOW_GET_MONEY_IN_GAME, this.ShowGetMoneyInGame],
      [EnumEvent.SHOW_LEVEL_NUM, this.ShowLevelNum],
      [EnumEvent.PLAYER_HP_PRO_CHANGE, this.setPlayerHpProgress],
    ];
    for (const [name, cb] of table) {
      if (on) EventManager.on(name, cb, this);
      else EventManager.off(name, cb, this);
    }
  }
}
