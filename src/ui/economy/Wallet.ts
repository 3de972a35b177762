import { GameData } from "../../game/data/GameData";
import { WholeAmount } from "./WholeAmount";

/** Counters of the record the menus add to and spend from. */
export type WalletField = "PlayerMoney" | "PlayerGold" | "MissionTwoPro";

/**
 * Adds to and takes from the record's coins, gems and counters. Every value written is a whole number
 * from 0 to the largest exact integer, whatever the record held before.
 */
export class Wallet {
  static balance(field: WalletField): number {
    return WholeAmount.of(GameData.getInstance()[field]);
  }

  static add(field: WalletField, amount: number): void {
    const data = GameData.getInstance();
    data[field] = WholeAmount.of(Wallet.balance(field) + WholeAmount.of(amount));
  }

  /** Takes `amount` when the balance covers it; false (and nothing changed) otherwise. */
  static take(field: WalletField, amount: number): boolean {
    const have = Wallet.balance(field);
    const cost = WholeAmount.of(amount);
    if (have < cost) return false;
    GameData.getInstance()[field] = have - cost;
    return true;
  }
}
