import type { BackendClient } from "./BackendClient";
import { ChannelCode } from "./ChannelCode";
import type { ServerInterface } from "./ServerInterface";

/** Makes the login class of the current channel name, a new object on every call. */
export class ServerFactory {
  /** The login class for the current channel name, talking to `backend`; null while the channel's code has not landed. */
  static produceServer(backend: BackendClient): ServerInterface | null {
    const Ctor = ChannelCode.current()?.login;
    return Ctor ? new Ctor(backend) : null;
  }
}
