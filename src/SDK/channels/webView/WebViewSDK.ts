import { NoAccountSDK } from "../../NoAccountSDK";
import { WebViewAd } from "./WebViewAd";

/** No backend account on this channel; a forced login is refused. The SDK start gives the host app its page functions. */
export class WebViewSDK extends NoAccountSDK {
  constructor() {
    super(false);
  }

  override initAd(): void {
    WebViewAd.installPageGlobals();
  }
}
