/** Login proof of the Huawei channel: the host's player id and the SDK configuration's app id. */
export class HuaweiDTO {
  constructor(
    public openId: string,
    public appId: string,
    public nickName: string,
    public avatar: string,
  ) {}
}
