/** What a remote load fetches: decides the asset type it answers. */
export type RemoteKind = "image" | "json" | "text" | "audio";

/** A host's answer to one remote request; the fields that matter depend on the kind. */
export interface RemoteAnswer {
  /** Picture size in pixels (images). */
  width?: number;
  height?: number;
  /** Seconds (audio), when the host knows it. */
  duration?: number;
  /** Parsed value (json) or text (text). */
  json?: unknown;
  text?: string;
  /** The host's own object: an HTMLImageElement, an AudioBuffer… */
  data?: unknown;
}

/** Fetches remote files for `loadRemote`: fetch in a browser, a scripted host in tests. Rejects on failure. */
export interface RemotePort {
  fetch(url: string, kind: RemoteKind): Promise<RemoteAnswer>;
}
