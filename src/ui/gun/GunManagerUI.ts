import { Component, type Node } from "../../platform/engine";
import { SoundManager } from "../../app/audio/SoundManager";
import { GameData, GUN_COUNT } from "../../game/data/GameData";
import { IndexText } from "../common/IndexText";
import { GunMessageUI } from "./GunMessageUI";

/** The gun tab: the eight gun cards (locked, owned, in use); a tap opens the gun's detail. */
export class GunManagerUI extends Component {
  /** Unlock prices in gems, by gun. */
  static readonly GunPrice: readonly number[] = Object.freeze([0, 30, 50, 50, 80, 80, 100, 120]);

  /** The eight cards, index = gun. */
  GunArray: (Node | null)[] = [];
  /** The detail node, which carries `GunMessageUI`. */
  GunMessage: Node | null = null;

  onEnable(): void {
    if (this.GunMessage) this.GunMessage.active = false;
    this.Init();
  }

  /** A card's tap, with the gun index as its custom data. */
  OpenGunMessage(_event: unknown, data?: string): void {
    const gun = IndexText.parse(data, GUN_COUNT, "GunManagerUI");
    const detail = this.detail();
    if (gun === null || !detail || !this.GunMessage) return;
    detail.GunIndex = gun;
    detail.GunPrice = GunManagerUI.GunPrice[gun]!;
    // Shown afresh, so its enable hook fills it for this gun.
    this.GunMessage.active = false;
    this.GunMessage.active = true;
    SoundManager.getInstance().BtnClickOpenPlay();
  }

  /** Redraws every card from the record. */
  Init(): void {
    const data = GameData.getInstance();
    this.GunArray.forEach((card, gun) => {
      if (!card) return;
      const owned = data.getGunUnlock(gun) === 1;
      const used = owned && data.PlayerUseGunIndex === gun;
      const show = (name: string, on: boolean) => {
        const n = card.getChildByName(name);
        if (n) n.active = on;
      };
      show("UseIng", used);
      show("GunName", owned);
      show("Bg1", used);
      show("Bg2", owned && !used);
      show("Bg3", !owned);
      show("Suo", !owned);
      show("Luck", !owned);
    });
  }

  /** The unlock price of the gun the detail holds. */
  GunPrice(): number {
    return GunManagerUI.GunPrice[this.detail()?.GunIndex ?? -1] ?? 0;
  }

  private detail(): GunMessageUI | null {
    return this.GunMessage?.getComponent(GunMessageUI) ?? null;
  }
}
