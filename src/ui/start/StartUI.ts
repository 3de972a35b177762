import { Label, type Node, Sprite, type SpriteFrame } from "../../platform/engine";
import { ViewManager } from "../../platform/framework/ViewManager";
import { SoundManager } from "../../app/audio/SoundManager";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { ViewType } from "../../app/config/ViewType";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import { MenuTab } from "./MenuTab";

/** Width of a tab in the normal look and in the selected look. */
export const TAB_WIDTH_NORMAL = 190;
export const TAB_WIDTH_SELECTED = 340;

/** The tab node of each tab panel, under "StartMenu"/"MenuGroup". */
export const TAB_NODES: Readonly<Partial<Record<ViewType, string>>> = {
  [ViewType.CHANGE_PALYER_PANEL]: "ChangePlayer",
  [ViewType.TALENT_PANEL]: "Talent",
  [ViewType.WORLD_PANEL]: "World",
  [ViewType.GUN_PANEL]: "Gun",
  [ViewType.STORE_PANEL]: "Store",
};

/**
 * The main menu (`START_PANEL`): the chosen role's icon, the level and EXP bar, coins and gems that
 * follow the record while the menu is enabled, and the five tabs along the bottom, each opening its
 * full-screen tab panel. Every opening selects the chapter map tab and starts the run preload.
 */
export class StartUI extends PanelBase {
  /** Role icon by role index 0-5. */
  PlayerlconImg: (SpriteFrame | null)[] = [];
  NameIcon: Node | null = null;
  LevelNum: Node | null = null;
  LevelPro: Node | null = null;
  MoneyNum: Node | null = null;
  GoldNum: Node | null = null;
  /** Tab looks: [0] selected, [1] normal. */
  EndModelFrame: (SpriteFrame | null)[] = [];

  /** The tab shown as selected; it keeps its look between openings of the menu. */
  BeforeSprite: Node | null = null;
  showItemType: ViewType | -1 = -1;

  async show(_data?: unknown): Promise<void> {
    MvvmManager.showDebugTime("StartUI-show");
    this.ShowPlayerIcon();
    this.ShowPlayerExp();
    this.openItem(ViewType.WORLD_PANEL);
    const data = GameData.getInstance();
    this.watch(data)(data.PlayerMoney, () => this.setLabel(this.MoneyNum, String(data.PlayerMoney)));
    this.watch(data)(data.PlayerGold, () => this.setLabel(this.GoldNum, String(data.PlayerGold)));
    this.watch(data)(data.PlayerUseRoleIndex, () => this.ShowPlayerIcon());
    void MvvmManager.preloadGameRes();
  }

  ShowPlayerIcon(): void {
    const sprite = this.NameIcon?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.PlayerlconImg[GameData.getInstance().PlayerUseRoleIndex] ?? null;
  }

  ShowPlayerExp(): void {
    const data = GameData.getInstance();
    this.setLabel(this.LevelNum, String(data.PlayerLevel));
    const bar = this.LevelPro?.getComponent(Sprite);
    if (bar) bar.fillRange = StartUI.expFill(data.PlayerLevel, data.PlayerEXP);
  }

  /** Share of the EXP bar: the EXP over what the level needs (100 at level 1, 600 at level 2 …). */
  static expFill(level: number, exp: number): number {
    const need = 100 + 500 * (level - 1);
    if (!(need > 0) || !Number.isFinite(exp)) return 0;
    return Math.min(1, Math.max(0, exp / need));
  }

  OpenBase(): void {
    this.openItem(ViewType.CHANGE_PALYER_PANEL);
  }

  OpenTalent(): void {
    this.openItem(ViewType.TALENT_PANEL);
  }

  OpenWorld(): void {
    this.openItem(ViewType.WORLD_PANEL);
  }

  OpenGun(): void {
    this.openItem(ViewType.GUN_PANEL);
  }

  OpenStore(): void {
    this.openItem(ViewType.STORE_PANEL);
  }

  /** Opens a tab panel (the next one replaces it) and moves the selected look onto its tab. */
  openItem(viewType: ViewType): void {
    if (ViewManager.isShow(viewType)) return;
    this.showItemType = viewType;
    MvvmManager.openPanel(viewType);
    if (this.BeforeSprite?.isValid) MenuTab.setLook(this.BeforeSprite, false, this.EndModelFrame[1] ?? null, TAB_WIDTH_NORMAL);
    const name = TAB_NODES[viewType];
    const tab = name ? (this.node.getChildByPath(`StartMenu/MenuGroup/${name}`) ?? null) : null;
    this.BeforeSprite = tab;
    if (tab) MenuTab.setLook(tab, true, this.EndModelFrame[0] ?? null, TAB_WIDTH_SELECTED);
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  private setLabel(node: Node | null, text: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = text;
  }
}
