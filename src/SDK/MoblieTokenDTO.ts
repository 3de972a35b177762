/** Body of the mobile-token request: the channel, the backend's user id from an earlier run, the login proof. */
export class MoblieTokenDTO {
  channelId: string;
  declare userId?: string;
  signParam: Record<string, unknown>;

  constructor(channelId: string, userId: string | null | undefined, signParam: object) {
    this.channelId = channelId;
    // Absent on a first run: the field is left out rather than sent empty.
    if (userId) this.userId = userId;
    this.signParam = signParam as Record<string, unknown>;
  }
}
