import { vi } from "vitest";
import { assetManager, director, Node, ResolutionPolicy, Scene, UITransform, input, view } from "../../../../src/platform/engine";
import { FakeRemoteHost, ManualClock } from "../../../../src/platform/engine/testing";
import type { QgNativeAdItem } from "../../../../src/platform/hosts/QgAdApi";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { OppoAd } from "../../../../src/SDK/channels/oppo/OppoAd";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { NativeBannerRes } from "../../../../src/SDK/views/NativeBannerRes";
import { NativeIntersRes } from "../../../../src/SDK/views/NativeIntersRes";
import { NativeOtherRes } from "../../../../src/SDK/views/NativeOtherRes";
import { NativeTemplateRes } from "../../../../src/SDK/views/NativeTemplateRes";
import { LogCapture } from "../../../fixtures/LogCapture";
import { settle } from "../../../fixtures/Waiting";

export const H = "https://img.example";
export const pic = (name: string) => `${H}/ads/${name}`;

/** A native ad of a load answer with both pictures on the fake picture host. */
export function item(adId: string, fields: Partial<QgNativeAdItem> = {}): QgNativeAdItem {
  return { adId, title: "Title", desc: "Desc", icon: pic(`${adId}-icon.png`), imgUrlList: [pic(`${adId}-big.png`)], ...fields };
}

/**
 * The OPPO adapter on the scripted quick-game host, a 1080 × 2160 running scene, the SDK clock a
 * manual one and every SDK picture (and any "/ads/" picture) served by the fake picture host.
 */
export class OppoRig {
  readonly qg = QgHost.install("oppo");
  readonly clock = new ManualClock();
  readonly pictures = new FakeRemoteHost();
  readonly logs = new LogCapture();
  readonly ad: OppoAd;

  constructor(config: Partial<OppoAd> = {}) {
    director.reset();
    view.setDesignResolutionSize(1080, 2160, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(1080, 2160);
    director.runSceneImmediate(new Scene("s"));
    SdkClock.use(this.clock);
    SdkWiring.connect();
    sdkConfig.channelId = "1234142";
    LoadRes.clearCache();
    LoadRes.setSdkImageHost(H);
    for (const set of [NativeOtherRes, NativeIntersRes, NativeBannerRes, NativeTemplateRes]) {
      for (const p of set.create().paths) this.pictures.serveImage(LoadRes.imageUrl(p), 64, 64);
    }
    const serve = this.pictures.fetch.bind(this.pictures);
    // Any ad picture under /ads/ answers unless it was told to fail.
    this.pictures.fetch = (url, kind) => {
      if (url.startsWith(`${H}/ads/`) && !this.failing.has(url)) this.pictures.serveImage(url, 64, 32);
      return serve(url, kind);
    };
    assetManager.remote = this.pictures;
    this.ad = new OppoAd();
    Object.assign(this.ad, config);
  }

  private failing = new Set<string>();

  failPicture(url: string): void {
    this.failing.add(url);
    this.pictures.fail(url);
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

  /** Moves the SDK clock on and lets the picture loads it started finish. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await settle();
  }

  overlay(): Node | null {
    return director.getScene()?.getChildByName("sdkCanvas") ?? null;
  }

  /** Taps a node's centre through the touch input. */
  tap(node: Node): void {
    const p = UITransform.ensure(node).convertToWorldSpaceAR({ x: 0, y: 0 });
    const s = view.designToScreen(p.x, p.y);
    input.tap(s.x, s.y);
    input.flush();
  }

  close(): void {
    SdkClock.use(null);
    ScriptedHost.uninstallAll();
    LoadRes.resetSdkImageHost();
    vi.restoreAllMocks();
  }
}
