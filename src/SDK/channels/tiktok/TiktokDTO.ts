/** Login proof of the Douyin channel. */
export class TiktokDTO {
  constructor(
    public code: string,
    public nickName: string,
    public avatar: string,
  ) {}
}
