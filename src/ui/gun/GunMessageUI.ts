import { Button, Component, type Label, type Node, Sprite } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { SoundType } from "../../app/audio/SoundType";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { Lang } from "../../app/lang/Lang";
import { GameData, GUN_COUNT, GUN_LEVEL_MAX } from "../../game/data/GameData";
import { UIController } from "../../game/ui/UIController";
import { WholeAmount } from "../economy/WholeAmount";
import { GunDetailTable } from "./GunDetailTable";
import type { GunManagerUI } from "./GunManagerUI";
import { GunUpgradePrice } from "./GunUpgradePrice";
import { RunLookup } from "../../game/manager/RunLookup";

/** The gun detail pop-up over the gun list: unlock with gems, upgrade with coins, equip, three stat bars. */
export class GunMessageUI extends Component {
  GunIcon: Sprite | null = null;
  GunName: Sprite | null = null;
  GunLv: Label | null = null;
  /** Attack, fire-rate and magazine bars (filled sprites). */
  GunHurt: Sprite | null = null;
  GunSpeed: Sprite | null = null;
  GunBullet: Sprite | null = null;
  BuyGun: Node | null = null;
  GunLvUp: Node | null = null;
  GunEquip: Node | null = null;
  TryUseGun: Node | null = null;
  GoldPrice: Label | null = null;
  MoneyPrice: Label | null = null;

  /** The gun shown and its unlock price in gems. */
  GunIndex = 0;
  GunPrice = 0;
  GunAtk = 0;
  /** Seconds between shots. */
  GunShootSpeed = 0;
  GunBulletNum = 0;

  onEnable(): void {
    const data = GameData.getInstance();
    const owned = this.owned();
    this.setActive(this.GunLvUp, owned);
    this.setActive(this.GunEquip, owned);
    this.setActive(this.BuyGun, !owned);
    this.setActive(this.TryUseGun, false);
    if (!owned && this.GoldPrice) this.GoldPrice.string = String(this.GunPrice);
    this.showEquip(data.PlayerUseGunIndex === this.GunIndex);
    const ui = UIController.getInstance();
    if (this.GunIcon) this.GunIcon.spriteFrame = ui?.GunIcon[this.GunIndex] ?? null;
    if (this.GunName) this.GunName.spriteFrame = ui?.GunNameIcon[this.GunIndex] ?? null;
    this.showLevel();
    this.SetGunInGunMessage();
    this.SetGunMessagePro();
    this.GunIsMaxLv();
  }

  /** The "Close" button. */
  Close(): void {
    this.node.active = false;
    SoundManager.getInstance().BtnClickClosePlay();
  }

  /** The unlock button: takes the gun's price in gems, if there are enough. */
  GunBuy(): void {
    if (!this.known() || this.owned()) return;
    const data = GameData.getInstance();
    const gems = WholeAmount.of(data.PlayerGold);
    if (gems < this.GunPrice) {
      this.refuse(Lang.TIP_NO_GEMS);
      return;
    }
    data.PlayerGold = gems - this.GunPrice;
    data.setGunUnlock(this.GunIndex, 1);
    this.setActive(this.GunLvUp, true);
    this.setActive(this.GunEquip, true);
    this.setActive(this.BuyGun, false);
    this.setActive(this.TryUseGun, false);
    this.showEquip(data.PlayerUseGunIndex === this.GunIndex);
    this.showLevel();
    this.GunIsMaxLv();
    this.list()?.Init();
    SoundManager.getInstance().SoundsPlay(SoundType.UnLock);
  }

  /** The upgrade button: one level for its price in coins, up to the top level. */
  GunLevelUp(): void {
    if (!this.known() || !this.owned()) return;
    const level = this.level();
    if (level >= GUN_LEVEL_MAX) return;
    const data = GameData.getInstance();
    const price = GunUpgradePrice.next(level);
    const coins = WholeAmount.of(data.PlayerMoney);
    if (coins < price) {
      this.refuse(Lang.TIP_NO_COIN);
      return;
    }
    data.PlayerMoney = coins - price;
    data.setGunLevel(this.GunIndex, level + 1);
    this.showLevel();
    this.SetGunInGunMessage();
    this.SetGunMessagePro();
    this.GunIsMaxLv();
    SoundManager.getInstance().SoundsPlay(SoundType.SkillUp);
    // The equipped gun's stats, whichever gun was upgraded.
    RunLookup.gameManager()?.SetPlayerGunAtStartGame();
  }

  /** The "Use" button: equips the gun shown and closes the detail. */
  GunUse(): void {
    const data = GameData.getInstance();
    if (!this.known() || !this.owned() || data.PlayerUseGunIndex === this.GunIndex) return;
    data.PlayerUseGunIndex = this.GunIndex;
    this.showEquip(true);
    RunLookup.player()?.ChangeGun();
    RunLookup.gameManager()?.SetPlayerGunAtStartGame();
    this.list()?.Init();
    this.Close();
    SoundManager.getInstance().SoundsPlay(SoundType.UseWeapon);
  }

  /** The gun's figures for the bars: the detail's own for guns 0 to 3, the run's for 4 to 7. */
  SetGunInGunMessage(): void {
    const d = GunDetailTable.of(this.GunIndex, this.level());
    if (!d) return;
    this.GunBulletNum = d.GunBulletNum;
    this.GunAtk = d.GunAtk;
    this.GunShootSpeed = d.GunShootSpeed;
  }

  SetGunMessagePro(): void {
    const b = GunDetailTable.bars(this);
    if (this.GunHurt) this.GunHurt.fillRange = b.hurt;
    if (this.GunSpeed) this.GunSpeed.fillRange = b.speed;
    if (this.GunBullet) this.GunBullet.fillRange = b.bullet;
  }

  /** The upgrade button and its price: greyed with the last upgrade's price at the top level. */
  GunIsMaxLv(): void {
    const level = this.level();
    const top = level >= GUN_LEVEL_MAX;
    const button = this.GunLvUp?.getComponent(Button);
    if (button) button.interactable = !top;
    if (this.MoneyPrice) this.MoneyPrice.string = String(GunUpgradePrice.shown(level));
  }

  private known(): boolean {
    return Number.isInteger(this.GunIndex) && this.GunIndex >= 0 && this.GunIndex < GUN_COUNT;
  }

  private owned(): boolean {
    return this.known() && GameData.getInstance().getGunUnlock(this.GunIndex) === 1;
  }

  /** The gun's level 0..9 (a stored value out of range reads as the nearest). */
  private level(): number {
    if (!this.known()) return 0;
    return Math.min(GUN_LEVEL_MAX, WholeAmount.of(GameData.getInstance().getGunLevel(this.GunIndex)));
  }

  private showLevel(): void {
    if (this.GunLv) this.GunLv.string = `${this.level() + 1}/10`;
  }

  /** The equip button: the in-use look, greyed and disabled for the gun in use; else the equip look. */
  private showEquip(inUse: boolean): void {
    const node = this.GunEquip;
    if (!node) return;
    const look = UIController.getInstance()?.GunUseIcon[inUse ? 1 : 0] ?? null;
    const sprite = node.getComponent(Sprite);
    if (sprite && look) sprite.spriteFrame = look;
    const button = node.getComponent(Button);
    if (button) button.interactable = !inUse;
  }

  private refuse(tip: string): void {
    MvvmManager.ShowTip(tip);
    SoundManager.getInstance().SoundsPlay(SoundType.Tip);
  }

  private setActive(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }

  private list(): GunManagerUI | null {
    return (this.node.parent?.getComponent("GunManagerUI") as GunManagerUI | null) ?? null;
  }
}
