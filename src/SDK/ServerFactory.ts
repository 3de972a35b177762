import { GetConfig } from "./GetConfig";
import type { ServerInterface } from "./ServerInterface";

/**
 * Makes the login class of the current channel name, a new object on every call.
 *
 * The login classes reach the backend client, which reaches this factory; importing them here
 * would close an import cycle through their shared base. So the classes are registered by name
 * instead, all in one place: `LoginClasses` (imported by the façade). Code that uses the backend
 * client without the façade imports "./LoginClasses" itself.
 */
export class ServerFactory {
  private static readonly makers = new Map<string, () => ServerInterface>();

  static register(channelName: string, make: () => ServerInterface): void {
    ServerFactory.makers.set(channelName, make);
  }

  /** The login class for the current channel name, or null for a name outside the table. */
  static produceServer(): ServerInterface | null {
    const make = ServerFactory.makers.get(GetConfig.getChannelName());
    return make ? make() : null;
  }

  /** The channel names that have a login class registered. */
  static registeredNames(): string[] {
    return [...ServerFactory.makers.keys()];
  }
}
