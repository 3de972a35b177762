import { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { QgAdRig } from "../../../fixtures/QgAdRig";

export { H, item, pic } from "../../../fixtures/QgAdRig";

/** The OPPO adapter on the quick-game rig. */
export class OppoRig extends QgAdRig<OppoAd> {
  constructor(config: Partial<OppoAd> = {}) {
    super("oppo", () => new OppoAd(), config);
  }
}
