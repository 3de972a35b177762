/** Login proof of the Bilibili channel. */
export class BilibiliDTO {
  constructor(
    public js_code: string,
    public nickName: string,
    public avatar: string,
  ) {}
}
