/** Body of the mobile-token request: the channel, the backend's user id from an earlier run, the login proof. */
export class MoblieTokenDTO {
  declare channelId: string;
  declare userId?: string;
  declare signParam: Record<string, unknown>;

  constructor(channelId: string, userId: string | null | undefined, signParam: object) {
    this.channelId = channelId;
    // Absent on a first run: the field is left out rather than sent empty. The fields are declared
    // only, so that they come into being in this order (the wire order of the body).
    if (userId) this.userId = userId;
    this.signParam = signParam as Record<string, unknown>;
  }
}
