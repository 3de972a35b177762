import type { Platform } from "../app/config/Platform";
import type { AdAdapter } from "../platform/sdk/AdCenter";
import type { BackendClient } from "./BackendClient";
import type { ServerInterface } from "./ServerInterface";

/** A channel's login class: made by the login factory with the backend client it talks to. */
export type LoginClass = new (backend: BackendClient) => ServerInterface;

/** A channel's ad adapter class: made by the adapter factory, given its configuration by the ad centre. */
export type AdapterClass = new () => AdAdapter;

/** What a channel's code gives once loaded. */
export interface ChannelClasses {
  readonly login: LoginClass;
  /** Null while the channel's adapter is not written: the ad centre then answers its calls with nothing. */
  readonly adapter: AdapterClass | null;
  /** Forgets what the channel's code keeps beyond its objects (a fresh program run). */
  readonly reset?: () => void;
}

/** One channel: everything the SDK needs to know to run it. */
export interface ChannelRow {
  /** Characters 5 to 7 of a seven-character channel id; null for the test channel, which every other id selects. */
  readonly code: string | null;
  readonly name: string;
  /** Loads the channel's code (a chunk of its own in the browser build); `ChannelCode` calls it. */
  readonly load: () => Promise<ChannelClasses>;
  /** The channel id the SDK start falls back to on these build platforms (when the screen configures none). */
  readonly defaultId?: { readonly id: string; readonly platforms: readonly Platform[] };
  /** The ad configuration the channel's manual mode uses in place of the download. */
  readonly builtInConfig?: Readonly<Record<string, unknown>>;
}
