import { Md5 } from "../platform/sdk/Md5";

/**
 * Body of the visitor-token request. The sign is the public digest of the channel id, not a secret
 * and not an identity: the backend only checks its form.
 */
export class VisitorTokenDTO {
  declare channelId: string;
  declare userId?: string;
  declare signParam: { sign: string; sdkVersionCode: string };

  constructor(channelId: string, userId: string | null | undefined) {
    this.channelId = channelId;
    if (userId) this.userId = userId;
    this.signParam = { sign: Md5.init(channelId), sdkVersionCode: "2" };
  }
}
