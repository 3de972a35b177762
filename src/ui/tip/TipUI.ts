import { type Animation, type Label } from "../../platform/engine";
import { PanelBase } from "../../app/panel/PanelBase";

/**
 * The notice (`TIP_PANEL`): one short text that fades in and out. Each `ShowTip` shows its own text
 * and restarts the fade; the clip's last frame closes the panel.
 */
export class TipUI extends PanelBase {
  msgLab: Label | null = null;
  anim: Animation | null = null;

  async show(data?: unknown): Promise<void> {
    await super.show(data);
    const msg = (data as { msg?: unknown } | null | undefined)?.msg;
    if (this.msgLab) this.msgLab.string = msg === undefined || msg === null ? "" : String(msg);
    this.anim?.play();
  }

  /** The fade clip's last frame. */
  TipOver(): void {
    this.close();
  }
}
