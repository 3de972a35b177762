import type { Node } from "../../../../src/platform/engine";
import type { HbsNativeAdItem } from "../../../../src/platform/hosts/HbsApi";
import { HbsHost } from "../../../../src/platform/hosts/fakes/HbsHost";
import { HuaweiAd } from "../../../../src/SDK/channels/huawei/HuaweiAd";
import { HuaweiRes } from "../../../../src/SDK/channels/huawei/HuaweiRes";
import { pic, QgAdRig } from "../../../fixtures/QgAdRig";

export { H, pic } from "../../../fixtures/QgAdRig";

/** A native ad of a load answer with its picture on the fake picture host. */
export function item(adId: string, fields: Partial<HbsNativeAdItem> = {}): HbsNativeAdItem {
  return { adId, title: "Title", source: "Source", imgUrlList: [pic(`${adId}-big.png`)], ...fields };
}

/** The Huawei adapter on the quick-game rig with the `hbs` runtime beside `qg`; one native id "n1". */
export class HuaweiRig extends QgAdRig<HuaweiAd> {
  readonly hbs = HbsHost.install();

  constructor(config: Partial<HuaweiAd> = {}) {
    super("huawei", () => new HuaweiAd(), { ID_Native: "n1", SW_NativeBanner: true, SW_NativeInters: true, ...config } as Partial<HuaweiAd>, {
      extraPictures: [...HuaweiRes.banner().paths, ...HuaweiRes.inters().paths, ...HuaweiRes.image().paths, ...HuaweiRes.PRIVACY],
    });
  }

  /** Native loads of `hbs` answer with these ads (per ad-unit id; `*` for any). */
  native(lists: Record<string, HbsNativeAdItem[]>): this {
    this.hbs.ads.nativeMaterial = (posId) => ({ adList: (lists[posId] ?? lists["*"] ?? []).map((x) => ({ ...x })) }) as never;
    return this;
  }

  /** The living views of that name on the overlay. */
  views(name: string): Node[] {
    return this.onOverlay(name);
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
