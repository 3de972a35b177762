import type { Platform } from "../app/config/Platform";
import { Channels } from "./Channels";

/** The fixed default channel ids of the platforms that have one (the channel table's default ids). */
export const defaultChannelIds: Readonly<Partial<Record<Platform, string>>> = Channels.defaultIds();
