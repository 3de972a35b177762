import { type Node, ProgressBar, Random, Sprite } from "../../platform/engine";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ViewType } from "../../app/config/ViewType";
import type { EnemyPort } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";

/** The bar stock the HUD keeps (its `EnemyHpUI` list), and its lending call when it has one. */
interface BarStock {
  EnemyHpUI: Node[];
  TakeEnemyHpUI?(holder?: EnemyPort | null): Node | null;
}

/**
 * An enemy's HP bar as the HUD lends it: a node with the fills "HpPro" (red, current HP) and
 * "HpWhitePro" (white, the trail). A fill is a progress bar or a filled sprite.
 */
export class EnemyHpBar {
  private static hud(): BarStock | null {
    const hud = ViewManager.getUi(ViewType.GAME_PANEL) as unknown as BarStock | null;
    return hud && Array.isArray(hud.EnemyHpUI) ? hud : null;
  }

  /** Takes a bar at a random place of the stock for `holder`; null when the stock is empty or missing. */
  static take(holder: EnemyPort): Node | null {
    const hud = EnemyHpBar.hud();
    if (!hud) return null;
    // The HUD lends it itself when it can, so it knows whose bar to clear when one comes back.
    if (typeof hud.TakeEnemyHpUI === "function") return hud.TakeEnemyHpUI(holder);
    const list = hud.EnemyHpUI;
    // A bar that went away with an old HUD is no use.
    for (let i = list.length - 1; i >= 0; i--) if (!list[i]!.isValid) list.splice(i, 1);
    if (list.length === 0) return null;
    const i = Math.min(list.length - 1, Math.floor(Random.value() * list.length));
    return list.splice(i, 1)[0]!;
  }

  /** Fills back to full, hides and hands the bar back to the HUD. */
  static giveBack(bar: Node): void {
    if (!bar.isValid) return;
    EnemyHpBar.setFill(bar, "HpPro", 1);
    EnemyHpBar.setFill(bar, "HpWhitePro", 1);
    bar.active = false;
    RunServices.addEnemyHpUI(bar);
  }

  static getFill(bar: Node, name: "HpPro" | "HpWhitePro"): number {
    const fill = bar.getChildByName(name);
    const pb = fill?.getComponent(ProgressBar);
    if (pb) return pb.progress;
    const sp = fill?.getComponent(Sprite);
    return sp ? sp.fillRange : 0;
  }

  static setFill(bar: Node, name: "HpPro" | "HpWhitePro", value: number): void {
    const fill = bar.getChildByName(name);
    const v = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
    const pb = fill?.getComponent(ProgressBar);
    if (pb) pb.progress = v;
    const sp = fill?.getComponent(Sprite);
    if (sp && !pb) sp.fillRange = v;
  }
}
