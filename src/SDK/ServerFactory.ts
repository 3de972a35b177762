import type { BackendClient } from "./BackendClient";
import { Channels } from "./Channels";
import { GetConfig } from "./GetConfig";
import type { ServerInterface } from "./ServerInterface";

/** Makes the login class of the current channel name, a new object on every call. */
export class ServerFactory {
  /** The login class for the current channel name, talking to `backend`; null for a name outside the table. */
  static produceServer(backend: BackendClient): ServerInterface | null {
    const Ctor = Channels.byName(GetConfig.getChannelName())?.login;
    return Ctor ? new Ctor(backend) : null;
  }
}
