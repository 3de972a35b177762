import type { QgNativeAdItem } from "../../../../src/platform/hosts/QgAdApi";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { NativeBannerRes } from "../../../../src/SDK/views/NativeBannerRes";
import { NativeIntersRes } from "../../../../src/SDK/views/NativeIntersRes";
import { NativeOtherRes } from "../../../../src/SDK/views/NativeOtherRes";
import { NativeTemplateRes } from "../../../../src/SDK/views/NativeTemplateRes";
import { settle } from "../../../fixtures/Waiting";
import { AdapterStage, H, pic } from "../common/adapterStage";

export { H, pic };

/** A native ad of a load answer with both pictures on the fake picture host. */
export function item(adId: string, fields: Partial<QgNativeAdItem> = {}): QgNativeAdItem {
  return { adId, title: "Title", desc: "Desc", icon: pic(`${adId}-icon.png`), imgUrlList: [pic(`${adId}-big.png`)], ...fields };
}

/** The OPPO adapter on the scripted quick-game host, on the adapters' test stage. */
export class OppoRig extends AdapterStage {
  readonly qg = QgHost.install("oppo");
  readonly ad: OppoAd;

  constructor(config: Partial<OppoAd> = {}) {
    super("1234142", [NativeOtherRes, NativeIntersRes, NativeBannerRes, NativeTemplateRes].flatMap((set) => set.create().paths));
    this.ad = new OppoAd();
    Object.assign(this.ad, config);
  }

  /** Native loads answer with these ads (per ad-unit id; `*` for any). */
  native(lists: Record<string, QgNativeAdItem[]>): this {
    this.qg.ads.nativeMaterial = (posId) => ({ adList: (lists[posId] ?? lists["*"] ?? []).map((x) => ({ ...x })) });
    return this;
  }

  async start(): Promise<OppoAd> {
    this.ad.createAd();
    await settle();
    return this.ad;
  }
}
