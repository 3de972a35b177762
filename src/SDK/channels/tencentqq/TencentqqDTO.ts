/** Login proof of the QQ channel. */
export class TencentqqDTO {
  constructor(
    public code: string,
    public nickName: string,
    public avatar: string,
  ) {}
}
