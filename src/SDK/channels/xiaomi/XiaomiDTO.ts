/** Login proof of the Xiaomi channel; its avatar field is named `avatarUrl`. */
export class XiaomiDTO {
  constructor(
    public session: string,
    public uid: string,
    public nickName: string,
    public avatarUrl: string,
  ) {}
}
