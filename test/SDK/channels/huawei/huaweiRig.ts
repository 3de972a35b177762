import type { Node } from "../../../../src/platform/engine";
import type { HbsNativeAdItem } from "../../../../src/platform/hosts/HbsApi";
import { HbsHost } from "../../../../src/platform/hosts/fakes/HbsHost";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { HuaweiAd } from "../../../../src/SDK/channels/huawei/HuaweiAd";
import { HuaweiRes } from "../../../../src/SDK/channels/huawei/HuaweiRes";
import { settle } from "../../../fixtures/Waiting";
import { AdapterStage, H, pic } from "../common/adapterStage";

export { H, pic };

/** A native ad of a load answer with its picture on the fake picture host. */
export function item(adId: string, fields: Partial<HbsNativeAdItem> = {}): HbsNativeAdItem {
  return { adId, title: "Title", source: "Source", imgUrlList: [pic(`${adId}-big.png`)], ...fields };
}

/** The Huawei adapter on the scripted quick-game host and `hbs` runtime, on the adapters' test stage; one native id "n1". */
export class HuaweiRig extends AdapterStage {
  readonly qg = QgHost.install("huawei");
  readonly hbs = HbsHost.install();
  readonly ad: HuaweiAd;

  constructor(config: Partial<HuaweiAd> = {}) {
    super("1234163", [...HuaweiRes.banner().paths, ...HuaweiRes.inters().paths, ...HuaweiRes.image().paths, ...HuaweiRes.PRIVACY]);
    this.ad = new HuaweiAd();
    Object.assign(this.ad, { ID_Native: "n1", SW_NativeBanner: true, SW_NativeInters: true, ...config });
  }

  /** Native loads answer with these ads (per ad-unit id; `*` for any). */
  native(lists: Record<string, HbsNativeAdItem[]>): this {
    this.hbs.ads.nativeMaterial = (posId) => ({ adList: (lists[posId] ?? lists["*"] ?? []).map((x) => ({ ...x })) }) as never;
    return this;
  }

  async start(): Promise<HuaweiAd> {
    this.ad.createAd();
    await settle();
    return this.ad;
  }

  /** The living views of that name on the overlay. */
  views(name: string): Node[] {
    return this.overlay()?.children.filter((n) => n.name === name && n.isValid) ?? [];
  }

  /** A view's node by path from the view's root name. */
  find(path: string): Node | null {
    const [first, ...rest] = path.split("/");
    const root = this.views(first!)[0] ?? null;
    return rest.length ? (root?.getChildByPath(rest.join("/")) ?? null) : root;
  }

  /** The native ads' host calls of a method: the ad-unit ids of `create`, else the first arguments. */
  nativeCalls(method: string): unknown[] {
    return this.hbs.ads.callsOf(method, "native").map((c) => (method === "create" ? c.posId : c.args[0]));
  }
}
