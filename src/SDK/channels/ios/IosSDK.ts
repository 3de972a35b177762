import { NoAccountSDK } from "../../NoAccountSDK";

/** No backend account on this channel; a forced login always succeeds. */
export class IosSDK extends NoAccountSDK {
  constructor() {
    super(true);
  }
}
