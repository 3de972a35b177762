/** Login proof of the Kuaishou channel. */
export class KwaiDTO {
  constructor(
    public gameUserId: string,
    public gameToken: string,
    public nickName: string,
    public avatar: string,
  ) {}
}
