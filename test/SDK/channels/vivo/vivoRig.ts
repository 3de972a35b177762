import { vi } from "vitest";
import { assetManager, director, type Node, ResolutionPolicy, Scene, UITransform, input, view } from "../../../../src/platform/engine";
import { FakeRemoteHost, ManualClock } from "../../../../src/platform/engine/testing";
import type { QgNativeAdItem } from "../../../../src/platform/hosts/QgAdApi";
import { QgHost } from "../../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { VivoAd } from "../../../../src/SDK/channels/vivo/VivoAd";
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
 * The vivo adapter on the scripted vivo quick-game host, a running scene of the given visible size,
 * the SDK clock a manual one and every SDK picture (and any "/ads/" picture) served by the fake
 * picture host.
 */
export class VivoRig {
  readonly qg = QgHost.install("vivo");
  readonly clock = new ManualClock();
  readonly pictures = new FakeRemoteHost();
  readonly logs = new LogCapture();
  readonly ad: VivoAd;
  private failing = new Set<string>();

  constructor(config: Partial<VivoAd> = {}, size: [number, number] = [1080, 2160]) {
    director.reset();
    const landscape = size[0] > size[1];
    view.setDesignResolutionSize(landscape ? 2160 : 1080, landscape ? 1080 : 2160, landscape ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(size[0], size[1]);
    director.runSceneImmediate(new Scene("s"));
    SdkClock.use(this.clock);
    SdkWiring.connect();
    sdkConfig.channelId = "1234108";
    LoadRes.clearCache();
    LoadRes.setSdkImageHost(H);
    for (const set of [NativeOtherRes, NativeIntersRes, NativeBannerRes, NativeTemplateRes]) {
      for (const p of set.create().paths) this.pictures.serveImage(LoadRes.imageUrl(p), 64, 64);
    }
    const serve = this.pictures.fetch.bind(this.pictures);
    this.pictures.fetch = (url, kind) => {
      if (url.startsWith(`${H}/ads/`) && !this.failing.has(url)) this.pictures.serveImage(url, 64, 32);
      return serve(url, kind);
    };
    assetManager.remote = this.pictures;
    this.ad = new VivoAd();
    Object.assign(this.ad, config);
  }

  failPicture(url: string): void {
    this.failing.add(url);
    this.pictures.fail(url);
  }

  /** Native loads answer with these ads (per ad-unit id; `*` for any). */
  native(lists: Record<string, QgNativeAdItem[]>): this {
    this.qg.ads.nativeMaterial = (posId) => ({ adList: (lists[posId] ?? lists["*"] ?? []).map((x) => ({ ...x })) });
    return this;
  }

  async start(): Promise<VivoAd> {
    this.ad.createAd();
    await settle();
    return this.ad;
  }

  /** Moves the SDK clock on and lets what it started (picture loads, host answers) finish. */
  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await settle();
  }

  overlay(): Node | null {
    return director.getScene()?.getChildByName("sdkCanvas") ?? null;
  }

  /** The overlay's children by name. */
  onOverlay(name: string): Node[] {
    return (this.overlay()?.children ?? []).filter((n) => n.name === name && n.isValid);
  }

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
