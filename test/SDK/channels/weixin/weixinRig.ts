import { vi } from "vitest";
import { assetManager, director, ResolutionPolicy, Scene, view } from "../../../../src/platform/engine";
import { FakeRemoteHost, ManualClock } from "../../../../src/platform/engine/testing";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { WxHost } from "../../../../src/platform/hosts/fakes/WxHost";
import { SdkClock } from "../../../../src/platform/sdk/SdkClock";
import { WeixinAd } from "../../../../src/SDK/channels/weixin/WeixinAd";
import { NO_ICON_PATH } from "../../../../src/SDK/channels/weixin/WeixinPushGames";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { sdkConfig } from "../../../../src/SDK/sdkConfig";
import { SdkWiring } from "../../../../src/SDK/SdkWiring";
import { LogCapture } from "../../../fixtures/LogCapture";
import { settle } from "../../../fixtures/Waiting";

export const H = "https://img.example";
export const game = (name: string) => `${H}/games/${name}.png`;
export const NO_ICON = () => LoadRes.imageUrl(NO_ICON_PATH);

/**
 * The WeChat adapter on the scripted `wx` host, a 1080 × 2160 running scene, the SDK clock a manual
 * one, and a fake picture host that serves every "/games/" picture and the fallback icon unless told
 * to fail them.
 */
export class WeixinRig {
  readonly wx = WxHost.install();
  readonly clock = new ManualClock();
  readonly pictures = new FakeRemoteHost();
  readonly logs = new LogCapture();
  readonly ad: WeixinAd;
  private readonly failing = new Set<string>();

  constructor(config: Partial<WeixinAd> = {}) {
    director.reset();
    view.setDesignResolutionSize(1080, 2160, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(1080, 2160);
    director.runSceneImmediate(new Scene("s"));
    SdkClock.use(this.clock);
    SdkWiring.connect();
    sdkConfig.channelId = "1234161";
    LoadRes.clearCache();
    LoadRes.setSdkImageHost(H);
    const serve = this.pictures.fetch.bind(this.pictures);
    this.pictures.fetch = (url, kind) => {
      if ((url.startsWith(`${H}/games/`) || url === NO_ICON()) && !this.failing.has(url)) this.pictures.serveImage(url, 64, 64);
      return serve(url, kind);
    };
    assetManager.remote = this.pictures;
    this.ad = new WeixinAd();
    Object.assign(this.ad, config);
  }

  failPicture(url: string): void {
    this.failing.add(url);
    this.pictures.fail(url);
  }

  async start(): Promise<WeixinAd> {
    this.ad.createAd();
    await settle();
    return this.ad;
  }

  async advance(ms: number): Promise<void> {
    this.clock.advance(ms);
    await settle();
  }

  close(): void {
    SdkClock.use(null);
    ScriptedHost.uninstallAll();
    LoadRes.resetSdkImageHost();
    vi.restoreAllMocks();
  }
}
