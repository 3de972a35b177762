import type { QgNativeAdItem } from "../../../../src/platform/hosts/QgAdApi";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { VivoAd } from "../../../../src/SDK/channels/vivo/VivoAd";
import { ChannelRig, H } from "../common/ChannelRig";
import { adPicture, item, pic } from "../oppo/oppoRig";

export { H, item, pic };

/**
 * The vivo adapter on the scripted vivo quick-game host, a running scene of the given visible size,
 * the SDK clock a manual one and every SDK picture (and any "/ads/" picture) served by the fake
 * picture host.
 */
export class VivoRig extends ChannelRig<VivoAd, QgHost> {
  constructor(config: Partial<VivoAd> = {}, size: [number, number] = [1080, 2160]) {
    super(QgHost.install("vivo"), { channelId: "1234108", make: () => new VivoAd(), size, sdkPictures: true, serve: adPicture }, config);
  }

  get qg(): QgHost {
    return this.host;
  }

  /** Native loads answer with these ads (per ad-unit id; `*` for any). */
  native(lists: Record<string, QgNativeAdItem[]>): this {
    this.qg.ads.nativeMaterial = (posId) => ({ adList: (lists[posId] ?? lists["*"] ?? []).map((x) => ({ ...x })) });
    return this;
  }
}
