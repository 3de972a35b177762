// Set by the browser build (vite.config.ts) when it is made for one channel; absent everywhere else.
declare const __KORVANE_CHANNEL_ID__: string | undefined;

/** A channel id is digits only: it travels into requests and log lines. */
const ID = /^[0-9]{1,16}$/;

function buildId(): string | null {
  const id = typeof __KORVANE_CHANNEL_ID__ === "string" ? __KORVANE_CHANNEL_ID__ : "";
  return ID.test(id) ? id : null;
}

/**
 * The channel id a build was made for (`npm run build -- --channel-id 1234142`), or null for a build
 * that picks its channel at start from the platform it runs on.
 */
export class BuildChannel {
  static readonly id: string | null = buildId();

  /** Whether a text can be a channel id at all. */
  static isId(text: unknown): text is string {
    return typeof text === "string" && ID.test(text);
  }
}
