import { WxHost } from "../../../../src/platform/hosts/fakes/WxHost";
import { WeixinAd } from "../../../../src/SDK/channels/weixin/WeixinAd";
import { NO_ICON_PATH } from "../../../../src/SDK/channels/weixin/WeixinPushGames";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { ChannelRig, H } from "../../../fixtures/ChannelRig";

export { H };
export const game = (name: string) => `${H}/games/${name}.png`;
export const NO_ICON = () => LoadRes.imageUrl(NO_ICON_PATH);

/**
 * The WeChat adapter on the scripted `wx` host, a 1080 × 2160 running scene, the SDK clock a manual
 * one, and a fake picture host that serves every "/games/" picture and the fallback icon unless told
 * to fail them.
 */
export class WeixinRig extends ChannelRig<WeixinAd, WxHost> {
  constructor(config: Partial<WeixinAd> = {}) {
    super(
      WxHost.install(),
      { channelId: "1234161", make: () => new WeixinAd(), serve: (url) => (url.startsWith(`${H}/games/`) || url === NO_ICON() ? [64, 64] : null) },
      config,
    );
  }

  get wx(): WxHost {
    return this.host;
  }
}
