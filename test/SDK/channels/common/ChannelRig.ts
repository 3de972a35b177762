import { vi } from "vitest";
import { assetManager, director, type Node, ResolutionPolicy, Scene, UITransform, input, view } from "../../../../src/platform/engine";
import { FakeRemoteHost, ManualClock } from "../../../../src/platform/engine/testing";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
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

/** How a channel's rig is set up. */
export interface ChannelRigSetup<A> {
  /** The channel id the SDK reports. */
  channelId: string;
  make: () => A;
  /** The visible size; landscape when wider than tall. */
  size?: [number, number];
  /** Serve the SDK's native-view picture sets (64 × 64). */
  sdkPictures?: boolean;
  /** The size a picture outside the sets is served at, or null to leave it to the fake host. */
  serve?: (url: string) => [number, number] | null;
}

/**
 * A channel adapter on its scripted host (installed by the caller, first), a running scene of the
 * given size, the SDK clock a manual one, and a fake picture host serving what `serve` names
 * unless told to fail it.
 */
export class ChannelRig<A extends { createAd(): void }, Host> {
  readonly clock = new ManualClock();
  readonly pictures = new FakeRemoteHost();
  readonly logs = new LogCapture();
  readonly ad: A;
  private readonly failing = new Set<string>();

  constructor(
    readonly host: Host,
    setup: ChannelRigSetup<A>,
    config: Partial<A> = {},
  ) {
    const size = setup.size ?? [1080, 2160];
    director.reset();
    const landscape = size[0] > size[1];
    view.setDesignResolutionSize(landscape ? 2160 : 1080, landscape ? 1080 : 2160, landscape ? ResolutionPolicy.FIXED_HEIGHT : ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(size[0], size[1]);
    director.runSceneImmediate(new Scene("s"));
    SdkClock.use(this.clock);
    SdkWiring.connect();
    sdkConfig.channelId = setup.channelId;
    LoadRes.clearCache();
    LoadRes.setSdkImageHost(H);
    if (setup.sdkPictures) {
      for (const set of [NativeOtherRes, NativeIntersRes, NativeBannerRes, NativeTemplateRes]) {
        for (const p of set.create().paths) this.pictures.serveImage(LoadRes.imageUrl(p), 64, 64);
      }
    }
    const serve = this.pictures.fetch.bind(this.pictures);
    const sizeOf = setup.serve ?? (() => null);
    this.pictures.fetch = (url, kind) => {
      const wh = this.failing.has(url) ? null : sizeOf(url);
      if (wh) this.pictures.serveImage(url, wh[0], wh[1]);
      return serve(url, kind);
    };
    assetManager.remote = this.pictures;
    this.ad = setup.make();
    Object.assign(this.ad as object, config);
  }

  failPicture(url: string): void {
    this.failing.add(url);
    this.pictures.fail(url);
  }

  async start(): Promise<A> {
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
