import type { QgNativeAdItem } from "../../../../src/platform/hosts/QgAdApi";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { ChannelRig, H } from "../common/ChannelRig";

export { H };
export const pic = (name: string) => `${H}/ads/${name}`;

/** A native ad of a load answer with both pictures on the fake picture host. */
export function item(adId: string, fields: Partial<QgNativeAdItem> = {}): QgNativeAdItem {
  return { adId, title: "Title", desc: "Desc", icon: pic(`${adId}-icon.png`), imgUrlList: [pic(`${adId}-big.png`)], ...fields };
}

/** Serves every "/ads/" picture (64 × 32). */
export const adPicture = (url: string): [number, number] | null => (url.startsWith(`${H}/ads/`) ? [64, 32] : null);

/**
 * The OPPO adapter on the scripted quick-game host, a 1080 × 2160 running scene, the SDK clock a
 * manual one and every SDK picture (and any "/ads/" picture) served by the fake picture host.
 */
export class OppoRig extends ChannelRig<OppoAd, QgHost> {
  constructor(config: Partial<OppoAd> = {}) {
    super(QgHost.install("oppo"), { channelId: "1234142", make: () => new OppoAd(), sdkPictures: true, serve: adPicture }, config);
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
