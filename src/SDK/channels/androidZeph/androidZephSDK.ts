import { NoAccountSDK } from "../../NoAccountSDK";

/** No backend account on this channel; a forced login is refused. */
export class androidZephSDK extends NoAccountSDK {
  constructor() {
    super(false);
  }
}
