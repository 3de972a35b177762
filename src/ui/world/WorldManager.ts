import { Button, Color, Component, Label, type Node, ScrollView, Sprite, type SpriteFrame } from "../../platform/engine";
import { ViewManager } from "../../platform/framework/ViewManager";
import { SoundManager } from "../../app/audio/SoundManager";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewType } from "../../app/config/ViewType";
import { Lang } from "../../app/lang/Lang";
import { GameData } from "../../game/data/GameData";
import { RunLookup } from "../../game/manager/RunLookup";
import { UIController } from "../../game/ui/UIController";
import { ChapterMap } from "./ChapterMap";

const WHITE = new Color(255, 255, 255, 255);
const GREY = new Color(120, 120, 120, 255);

/**
 * The chapter map (`WORLD_PANEL`), the main menu's default tab: four chapter cards in a horizontal
 * scroll that snaps to a card and scales the cards by their distance from the centre; the card under
 * the centre is the chapter the start button plays. A plain component: it works in its enable and
 * start hooks.
 */
export class WorldManager extends Component {
  ScrollV: Node | null = null;
  /** Chapter cards 0-3; each has "Sprite" with "Luck" (lock) and "Choose" (selection frame). */
  MapArray: Node[] = [];
  MapName: Node | null = null;
  MapIndex: Node | null = null;
  MapKuang: Node | null = null;
  MapKuangList: (SpriteFrame | null)[] = [];
  MapPre: Node | null = null;
  StartBtn: Node | null = null;

  ChooseMap = -1;
  NowScrollOffset = 0;
  ScrollCanStop = false;
  IsFuZhi = false;

  start(): void {
    const gm = RunLookup.gameManager();
    if (gm) gm.GameChapter = GameData.getInstance().LevelNum;
    this.ScrollV?.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
  }

  onEnable(): void {
    const data = GameData.getInstance();
    const open = ChapterMap.openingCard(data.LevelNum);
    this.SetChoose(ChapterMap.OPEN_DISTANCE[open]!);
    this.scrollView()?.scrollToPercentHorizontal(ChapterMap.snapPercent(open), ChapterMap.SNAP_SECONDS, true);
    this.MapArray.forEach((card, k) => {
      const luck = card.getChildByPath("Sprite/Luck");
      if (luck) luck.active = k > data.LevelNum;
    });
    RunLookup.player()?.PlayerGameInit();
    const gm = RunLookup.gameManager();
    if (gm) {
      this.showChapter(gm.GameChapter);
      gm.LevelMinNum = 0;
    }
  }

  onDestroy(): void {
    this.ScrollV?.targetOff(this);
  }

  /** The scroll view's event handler (every event it emits). */
  MapScroll(scrollView: ScrollView): void {
    const dragging = scrollView.isScrolling();
    if (dragging) {
      this.IsFuZhi = false;
      this.ScrollCanStop = false;
    } else if (!this.ScrollCanStop) {
      this.ScrollCanStop = true;
      // A prototype method, called on this component; an arrow field would be copied by instantiate still bound to the template.
      this.scheduleOnce(this.SetPosition, ChapterMap.SNAP_DELAY);
    }
    if (this.IsFuZhi) return;
    this.NowScrollOffset = ChapterMap.distanceOf(scrollView);
    const p = this.NowScrollOffset / ChapterMap.RANGE;
    if (!dragging && (p <= 0 || p >= 1)) {
      this.unscheduleAllCallbacks();
      this.SetPosition();
    }
  }

  /** Snaps to the card nearest the captured offset. */
  SetPosition(): void {
    this.IsFuZhi = true;
    const card = ChapterMap.snapCard(this.NowScrollOffset);
    this.scrollView()?.scrollToPercentHorizontal(ChapterMap.snapPercent(card), ChapterMap.SNAP_SECONDS, true);
  }

  SetScale(d: number): void {
    this.MapArray.forEach((card, k) => {
      const s = ChapterMap.cardScale(d, k);
      if (s !== null) card.getChildByName("Sprite")?.setScale(s, s, 1);
    });
  }

  InitChoose(): void {
    for (const card of this.MapArray) {
      const sprite = card.getChildByName("Sprite");
      const pic = sprite?.getComponent(Sprite);
      if (pic) pic.color = GREY;
      const choose = sprite?.getChildByName("Choose");
      if (choose) choose.active = false;
    }
  }

  SetChoose(d: number): void {
    const t = ChapterMap.chapterAt(d);
    if (t === this.ChooseMap) return;
    const ui = UIController.getInstance();
    this.setFrame(this.MapName, ui?.MapLvName[t] ?? null);
    this.setFrame(this.MapIndex, ui?.MapIndex[t] ?? null);
    this.setFrame(this.MapKuang, this.MapKuangList[t] ?? null);
    this.InitChoose();
    this.ChooseMap = t;
    const gm = RunLookup.gameManager();
    if (gm) gm.GameChapter = t;
    this.showChapter(t);
    const card = this.MapArray[t]?.getChildByName("Sprite");
    const choose = card?.getChildByName("Choose");
    if (choose) choose.active = true;
    const levelNum = GameData.getInstance().LevelNum;
    if (t <= levelNum) {
      const pic = card?.getComponent(Sprite);
      if (pic) pic.color = WHITE;
      this.setStartable(true);
      if (t >= ChapterMap.COMING_SOON && levelNum === ChapterMap.COMING_SOON) {
        this.setStartable(false);
        MvvmManager.ShowTip(Lang.TIP_COMING_SOON);
      }
    } else {
      this.setStartable(false);
    }
  }

  /**
   * The start button: plays the chosen card's chapter. A locked card, the coming-soon card or a
   * chapter without level data starts nothing, however the handler was reached.
   */
  GameStart(): void {
    if (!RunLookup.loaded || !MvvmManager.preloadGameResFlag) {
      // The run's code or its preload (the chapters' level data among it) is still on its way: the
      // tap starts the chapter once they have come.
      void RunLookup.load()
        .then((code) => (code ? MvvmManager.preloadGameRes() : false))
        .then((ready) => {
          if (ready && this.isValid && this.node.activeInHierarchy) this.GameStart();
          else if (!ready) console.warn("[WorldManager] the run's code or assets did not come; nothing starts");
        });
      return;
    }
    const gm = RunLookup.gameManager();
    const map = RunLookup.mapManager();
    const t = this.ChooseMap;
    const data = map?.chapterData(t) ?? null;
    if (!gm || !map || !ChapterMap.playable(t, GameData.getInstance().LevelNum) || !data) {
      console.warn(`[WorldManager] chapter ${t} cannot be played now; nothing starts`);
      return;
    }
    gm.GameChapter = t;
    map.LevelsData = data;
    gm.LevelMinNum = 0;
    ViewManager.closeUi(ViewType.WORLD_PANEL);
    void RunLookup.gameStart();
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  OpenDaily(): void {
    this.openPopup(ViewType.DAILY_PANEL);
  }

  OpenMission(): void {
    this.openPopup(ViewType.MISSION_PANEL);
  }

  OpenSetting(): void {
    this.openPopup(ViewType.SETTING_PANEL);
  }

  private openPopup(viewType: ViewType): void {
    MvvmManager.openPanel(viewType);
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  private onScrolling(sv: ScrollView): void {
    const d = ChapterMap.distanceOf(sv);
    this.SetScale(d);
    this.SetChoose(d);
  }

  /** The chapter's progress label and its level data on the level builder. */
  private showChapter(t: number): void {
    const label = this.MapPre?.getComponent(Label);
    if (label) label.string = `${GameData.getInstance().getLevelPre(t)}/${ChapterMap.ROOMS[t] ?? 0}`;
    const map = RunLookup.mapManager();
    if (map) map.LevelsData = map.chapterData(t);
  }

  private setStartable(on: boolean): void {
    const btn = this.StartBtn;
    if (!btn) return;
    const b = btn.getComponent(Button);
    if (b) b.interactable = on;
    const s = btn.getComponent(Sprite);
    if (s) s.grayscale = !on;
  }

  private setFrame(node: Node | null, frame: SpriteFrame | null): void {
    const s = node?.getComponent(Sprite);
    if (s) s.spriteFrame = frame;
  }

  private scrollView(): ScrollView | null {
    return this.ScrollV?.getComponent(ScrollView) ?? null;
  }
}
