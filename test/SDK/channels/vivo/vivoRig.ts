import { VivoAd } from "../../../../src/SDK/channels/vivo/VivoAd";
import { QgAdRig } from "../../../fixtures/QgAdRig";

export { H, item, pic } from "../../../fixtures/QgAdRig";

/** The vivo adapter on the quick-game rig, in a running scene of the given visible size. */
export class VivoRig extends QgAdRig<VivoAd> {
  constructor(config: Partial<VivoAd> = {}, size: [number, number] = [1080, 2160]) {
    super("vivo", () => new VivoAd(), config, { size });
  }
}
