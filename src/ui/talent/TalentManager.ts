import { Button, JsonAsset, Label, type Node, Sprite, SpriteFrame } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { Lang } from "../../app/lang/Lang";
import { PanelBase } from "../../app/panel/PanelBase";
import { GameData } from "../../game/data/GameData";
import type { Player } from "../../game/player/Player";
import { type PlayerBase, PlayerStats } from "../../game/player/PlayerStats";
import { PlayerBaseStats } from "../../game/manager/PlayerBaseStats";
import { IndexText } from "../common/IndexText";
import { Wallet } from "../economy/Wallet";
import { TalentState } from "./TalentState";
import { type TalentRecord, TalentText } from "./TalentText";
import type { TalentTree } from "./TalentTree";
import { RunLookup } from "../../game/manager/RunLookup";

/** The support tree, whose points change the run controller's multipliers. */
const SUPPORT_TREE = 2;

/**
 * The talent tab (`TALENT_PANEL`): three tree tabs, the detail of the node chosen, the study button
 * with the price of the shown tree's next point, and the player's attack and HP with every talent.
 */
export class TalentManager extends PanelBase {
  private static instance: TalentManager | null = null;

  TalentArray: Node[] = [];
  TalentBtnArray: Node[] = [];
  /** [0] normal tab, [1] selected tab. */
  TalentBtnImgArray: (SpriteFrame | null)[] = [];
  /** [0] a node not reached; [1], [2], [3] the reached look of the attack, defence and support trees. */
  TalentSkillPointImg: (SpriteFrame | null)[] = [];
  TalentAtkSkillImg: (SpriteFrame | null)[] = [];
  TalentDefSkillImg: (SpriteFrame | null)[] = [];
  TalentAuxSkillImg: (SpriteFrame | null)[] = [];
  TalentSkillData: JsonAsset | null = null;
  SkillName: Label | null = null;
  SkillIcon: Sprite | null = null;
  SkillIntruduce: Label | null = null;
  StudyBtn: Button | null = null;
  StudySpice: Label | null = null;
  PlayerHpNum: Label | null = null;
  PlayerAtkNum: Label | null = null;

  /** Price of the next point of the tree shown. */
  StudySpiceNum = 100;
  /** The tree the study button levels: the one drawn last. */
  TalentTypeIndex = 0;

  private records: TalentRecord[] | null | undefined;

  static getInstance(): TalentManager | null {
    const i = TalentManager.instance;
    return i && i.isValid ? i : null;
  }

  onLoad(): void {
    TalentManager.instance = this;
  }

  onEnable(): void {
    super.onEnable();
    this.ShowPlayerMsg();
  }

  onDestroy(): void {
    super.onDestroy();
    if (TalentManager.instance === this) TalentManager.instance = null;
  }

  /**
   * The player's attack and HP with every talent applied: the run stats' own rule on the player's base
   * stats, so the figures are right before any run has computed them and after a run left HP lower.
   */
  ShowPlayerMsg(): void {
    const player = RunLookup.player();
    const base = player ? TalentManager.nextRunBase(player) : null;
    const talents = GameData.getInstance();
    if (this.PlayerHpNum) this.PlayerHpNum.string = String(base ? PlayerStats.hp(base, talents) : 0);
    if (this.PlayerAtkNum) this.PlayerAtkNum.string = String(base ? PlayerStats.atk(base, talents) : 0);
  }

  /**
   * The base stats the next run starts from. A program's first run puts the saved role's and gun's
   * tables into the player first; until then the player still holds its defaults, not what was bought.
   */
  private static nextRunBase(player: Player): PlayerBase {
    if (player.initState) return player;
    const { PlayerAtk, PlayerHp, PlayerGunAtk, BulletMaxNum, ShootInterval, ChangeBulletInterval, BulletMoveSpeed } = player;
    const base = { PlayerAtk, PlayerHp, PlayerGunAtk, BulletMaxNum, ShootInterval, ChangeBulletInterval, BulletMoveSpeed };
    const data = GameData.getInstance();
    PlayerBaseStats.applyRole(base, data.PlayerUseRoleIndex);
    PlayerBaseStats.applyGun(base, data.PlayerUseGunIndex, data.getGunLevel(data.PlayerUseGunIndex));
    return base;
  }

  /** Tab tap: custom data "0", "1" or "2". */
  ChooseTalentBan(_e: unknown, data: unknown): void {
    const k = IndexText.parse(data, TalentState.TREES, "TalentManager");
    if (k === null) return;
    for (const tree of this.TalentArray) if (tree) tree.active = false;
    this.TalentBtnArray.forEach((tab, i) => this.tabLook(tab, i === k));
    // Showing the tree runs its enable hook, which redraws it and makes it the one the button levels.
    const tree = this.TalentArray[k];
    if (tree) tree.active = true;
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  /** Study button: one point in the shown tree, when the tree has room and the coins cover it. */
  TalentLevelUp(): void {
    const k = this.TalentTypeIndex;
    if (!Number.isInteger(k) || k < 0 || k >= TalentState.TREES) return;
    if (TalentState.isFull(k)) return;
    const price = TalentState.price(k);
    this.StudySpiceNum = price;
    const sound = SoundManager.getInstance();
    if (!Wallet.take("PlayerMoney", price)) {
      MvvmManager.ShowTip(Lang.TIP_NO_COIN);
      sound.SoundsPlay(SoundType.Tip);
      return;
    }
    TalentState.addPoint(k);
    if (k === SUPPORT_TREE) RunLookup.gameManager()?.Init();
    RunLookup.player()?.PlayerGameInit();
    this.ShowPlayerMsg();
    // By name: the tree imports this manager, so importing the tree back would make a load-order cycle.
    this.TalentArray[k]?.getComponent<TalentTree>("TalentTree")?.ReShow();
    sound.SoundsPlay(SoundType.SkillUp);
  }

  /** Record 6 × tree + node of the talent texts, or null when the asset is missing or malformed. */
  record(r: number): TalentRecord | null {
    if (this.records === undefined) this.records = TalentText.records(this.TalentSkillData?.json ?? null);
    return this.records?.[r] ?? null;
  }

  /** The study button normal and enabled, or greyed and disabled. */
  setStudyEnabled(on: boolean): void {
    if (this.StudyBtn) this.StudyBtn.interactable = on;
  }

  setPrice(price: number): void {
    this.StudySpiceNum = price;
    if (this.StudySpice) this.StudySpice.string = String(price);
  }

  private tabLook(tab: Node | undefined, selected: boolean): void {
    const sprite = tab?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.TalentBtnImgArray[selected ? 1 : 0] ?? null;
  }
}
