import { vi } from "vitest";
import { assetManager, director, Node, ResolutionPolicy, Scene, UITransform, input, view } from "../../../../src/platform/engine";
import { FakeRemoteHost, ManualClock } from "../../../../src/platform/engine/testing";
import type { HbsNativeAdItem } from "../../../../src/platform/hosts/HbsApi";
import { HbsHost } from "../../../../src/platform/hosts/fakes/HbsHost";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { HuaweiAd } from "../../../../src/SDK/channels/huawei/HuaweiAd";
import { HuaweiRes } from "../../../../src/SDK/channels/huawei/HuaweiRes";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { LogCapture } from "../../../fixtures/LogCapture";
import { settle } from "../../../fixtures/Waiting";

export const H = "https://img.example";
export const pic = (name: string) => `${H}/ads/${name}`;

/** A native ad of a load answer with its picture on the fake picture host. */
export function item(adId: string, fields: Partial<HbsNativeAdItem> = {}): HbsNativeAdItem {
  return { adId, title: "Title", source: "Source", imgUrlList: [pic(`${adId}-big.png`)], ...fields };
}

/**
 * The Huawei adapter on the scripted quick-game host and `hbs` runtime, a 1080 × 2160 running
 * scene, the SDK clock a manual one, every SDK picture (and any "/ads/" picture) served by the fake
 * picture host.
 */
export class HuaweiRig {
  readonly qg = QgHost.install("huawei");
  readonly hbs = HbsHost.install();
  readonly clock = new ManualClock();
  readonly pictures = new FakeRemoteHost();
  readonly logs = new LogCapture();
  readonly ad: HuaweiAd;
  private failing = new Set<string>();

  constructor(config: Partial<HuaweiAd> = {}) {
    director.reset();
    view.setDesignResolutionSize(1080, 2160, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(1080, 2160);
    director.runSceneImmediate(new Scene("s"));
    SdkClock.use(this.clock);
    SdkWiring.connect();
    sdkConfig.channelId = "1234163";
    LoadRes.clearCache();
    LoadRes.setSdkImageHost(H);
    const paths = [...HuaweiRes.banner().paths, ...HuaweiRes.inters().paths, ...HuaweiRes.image().paths, ...HuaweiRes.PRIVACY];
    for (const p of paths) this.pictures.serveImage(LoadRes.imageUrl(p), 64, 64);
    const serve = this.pictures.fetch.bind(this.pictures);
    this.pictures.fetch = (url, kind) => {
      if (url.startsWith(`${H}/ads/`) && !this.failing.has(url)) this.pictures.serveImage(url, 64, 32);
      return serve(url, kind);
    };
    assetManager.remote = this.pictures;
    this.ad = new HuaweiAd();
    Object.assign(this.ad, { ID_Native: "n1", SW_NativeBanner: true, SW_NativeInters: true, ...config });
  }

  failPicture(url: string): void {
    this.failing.add(url);
    this.pictures.fail(url);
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

  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await settle();
  }

  overlay(): Node | null {
    return director.getScene()?.getChildByName("sdkCanvas") ?? null;
  }

  /** The living views of that name on the overlay. */
  views(name: string): Node[] {
    return this.overlay()?.children.filter((n) => n.name === name && n.isValid) ?? [];
  }

  find(path: string): Node | null {
    const [first, ...rest] = path.split("/");
    const root = this.views(first!)[0] ?? null;
    return rest.length ? (root?.getChildByPath(rest.join("/")) ?? null) : root;
  }

  /** Taps a node's centre through the touch input. */
  tap(node: Node): void {
    const p = UITransform.ensure(node).convertToWorldSpaceAR({ x: 0, y: 0 });
    const s = view.designToScreen(p.x, p.y);
    input.tap(s.x, s.y);
    input.flush();
  }

  /** Host calls of the native ads: method → ad-unit ids or first arguments. */
  nativeCalls(method: string): unknown[] {
    return this.hbs.ads.callsOf(method, "native").map((c) => (method === "create" ? c.posId : c.args[0]));
  }

  close(): void {
    SdkClock.use(null);
    ScriptedHost.uninstallAll();
    LoadRes.resetSdkImageHost();
    vi.restoreAllMocks();
  }
}
