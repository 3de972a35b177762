import { Platform } from "../app/config/Platform";

/** The fixed default channel ids of the platforms that have one. */
export const defaultChannelIds: Readonly<Partial<Record<Platform, string>>> = {
  [Platform.androids]: "1234666",
  [Platform.google]: "1234668",
  [Platform.ios]: "1234888",
  [Platform.webTest]: "0",
  [Platform.blank]: "1234000",
};
