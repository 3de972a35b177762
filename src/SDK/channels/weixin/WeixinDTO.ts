/** Login proof of the WeChat channel. */
export class WeixinDTO {
  constructor(
    public code: string,
    public nickName: string,
    public avatar: string,
  ) {}
}
