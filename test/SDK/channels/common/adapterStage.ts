import { vi } from "vitest";
import { assetManager, director, type Node, ResolutionPolicy, Scene, UITransform, input, view } from "../../../../src/platform/engine";
import { FakeRemoteHost, ManualClock } from "../../../../src/platform/engine/testing";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { LogCapture } from "../../../fixtures/LogCapture";
import { settle } from "../../../fixtures/Waiting";

/** The image host of the adapter tests; ad pictures lie under "/ads/". */
export const H = "https://img.example";
export const pic = (name: string) => `${H}/ads/${name}`;

/**
 * What an ad adapter's tests stand on: a 1080 × 2160 running scene, the SDK clock a manual one, the
 * console captured, and a fake picture host that serves the given SDK pictures and any "/ads/"
 * picture unless told to fail it.
 */
export class AdapterStage {
  readonly clock = new ManualClock();
  readonly pictures = new FakeRemoteHost();
  readonly logs = new LogCapture();
  private failing = new Set<string>();

  constructor(channelId: string, sdkPicturePaths: readonly string[]) {
    director.reset();
    view.setDesignResolutionSize(1080, 2160, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(1080, 2160);
    director.runSceneImmediate(new Scene("s"));
    SdkClock.use(this.clock);
    SdkWiring.connect();
    sdkConfig.channelId = channelId;
    LoadRes.clearCache();
    LoadRes.setSdkImageHost(H);
    for (const p of sdkPicturePaths) this.pictures.serveImage(LoadRes.imageUrl(p), 64, 64);
    const serve = this.pictures.fetch.bind(this.pictures);
    this.pictures.fetch = (url, kind) => {
      if (url.startsWith(`${H}/ads/`) && !this.failing.has(url)) this.pictures.serveImage(url, 64, 32);
      return serve(url, kind);
    };
    assetManager.remote = this.pictures;
  }

  failPicture(url: string): void {
    this.failing.add(url);
    this.pictures.fail(url);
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
