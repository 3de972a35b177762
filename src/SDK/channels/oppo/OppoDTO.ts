/** Login proof of the OPPO channel: no name or avatar, only the host's token. */
export class OppoDTO {
  sdkVersion: string;
  token: string;

  constructor(token: string) {
    this.sdkVersion = "1.0.0";
    this.token = token;
  }
}
