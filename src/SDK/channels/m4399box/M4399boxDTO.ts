/** Login proof of the m4399box channel; `preview` is the box's preview flag when the proof is made. */
export class M4399boxDTO {
  constructor(
    public code: string,
    public uid: string,
    public preview: boolean,
    public nickName: string,
    public avatar: string,
  ) {}
}
