/*
 * Switches a row of potions between two states. Enabling the panel gives the unchosen state, with
 * the skip node shown and the action and message nodes hidden; ConfirmPotion marks one potion and
 * reverses that.
 */
import { Animation, type Node } from "../../platform/engine";
import { PanelBase } from "../../app/panel/PanelBase";

/** A potion-choice panel that nothing opens; every button only closes it. */
export class BossBuffUI extends PanelBase {
  BossBuffAtk = 0;
  BossBuffHp = 0;
  BossBuffIndex = 0;
  /** Potions, each with a shade child "YinYing" and an animation. */
  Potion: Node[] = [];
  /** One light per potion. */
  ChooseLights: Node[] = [];
  Skip: Node | null = null;
  Choose: Node | null = null;
  Change: Node | null = null;
  LevelUp: Node | null = null;
  PotionMessageIcon: Node | null = null;
  PotionMessage: Node | null = null;

  onEnable(): void {
    super.onEnable();
    for (const p of this.Potion) {
      p.getComponent(Animation)?.play();
      BossBuffUI.setActive(p.getChildByName("YinYing"), false);
    }
    for (const light of this.ChooseLights) {
      light.getComponent(Animation)?.play();
      light.active = false;
    }
    BossBuffUI.setActive(this.Skip, true);
    for (const n of [this.Choose, this.Change, this.LevelUp, this.PotionMessageIcon, this.PotionMessage]) BossBuffUI.setActive(n, false);
  }

  /** Custom data: the potion's number. */
  ConfirmPotion(_e: unknown, data: string | number): void {
    // Event data may arrive as text, and the strict comparisons with the index below need a
    // number. Counting starts at 0: "1" picks the second potion.
    const n = Number(data);
    // The shade covers every potion except the chosen one; a number that fits none shades them
    // all.
    this.Potion.forEach((p, i) => BossBuffUI.setActive(p.getChildByName("YinYing"), i !== n));
    this.ChooseLights.forEach((light, i) => {
      if (i === n) {
        light.active = true;
        return;
      }
      light.getComponent(Animation)?.stop();
      light.active = false;
    });
    BossBuffUI.setActive(this.Skip, false);
    for (const node of [this.Choose, this.Change, this.LevelUp, this.PotionMessage, this.PotionMessageIcon]) BossBuffUI.setActive(node, true);
  }

  Close(): void {
    this.close();
  }

  SkipPotion(): void {
    this.close();
  }

  ChoosePotion(): void {
    this.close();
  }

  ChangePotion(): void {
    this.close();
  }

  LevelUpPotion(): void {
    this.close();
  }

  /**
   * Node fields start as null and a child lookup can find nothing, so an absent node is passed
   * over.
   */
  private static setActive(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
