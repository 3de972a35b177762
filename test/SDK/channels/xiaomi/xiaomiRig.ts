import { XiaomiAd } from "../../../../src/SDK/channels/xiaomi/XiaomiAd";
import { XIAOMI_AD_LOGO } from "../../../../src/SDK/channels/xiaomi/XiaomiNative";
import { QgAdRig } from "../../../fixtures/QgAdRig";

export { H, item, pic } from "../../../fixtures/QgAdRig";

/** The Xiaomi adapter on the quick-game rig (its own ad mark served too). */
export class XiaomiRig extends QgAdRig<XiaomiAd> {
  constructor(config: Partial<XiaomiAd> = {}) {
    super("xiaomi", () => new XiaomiAd(), config, { extraPictures: [XIAOMI_AD_LOGO] });
  }
}
