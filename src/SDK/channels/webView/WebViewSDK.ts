import { NoAccountSDK } from "../../NoAccountSDK";

/** No backend account on this channel; a forced login is refused. */
export class WebViewSDK extends NoAccountSDK {
  constructor() {
    super(false);
  }
}
