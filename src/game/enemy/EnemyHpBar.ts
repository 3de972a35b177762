import { type Node, ProgressBar, Random, Sprite } from "../../platform/engine";
import { ViewManager } from "../../platform/framework/ViewManager";
import { ViewType } from "../enum/ViewType";
import { RunServices } from "../manager/RunServices";

/** The bar stock the HUD keeps (its `EnemyHpUI` list). */
interface BarStock {
  EnemyHpUI: Node[];
}

/**
 * An enemy's HP bar as the HUD lends it: a node with the fills "HpPro" (red, current HP) and
 * "HpWhitePro" (white, the trail). A fill is a progress bar or a filled sprite.
 */
export class EnemyHpBar {
  /** The HUD's stock of free bars, or null while the HUD is not loaded. */
  static stock(): Node[] | null {
    const hud = ViewManager.getUi(ViewType.GAME_PANEL) as unknown as BarStock | null;
    return Array.isArray(hud?.EnemyHpUI) ? hud!.EnemyHpUI : null;
  }

  /** Takes a bar at a random place of the stock; null when the stock is empty or missing. */
  static take(): Node | null {
    const list = EnemyHpBar.stock();
    if (!list) return null;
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
