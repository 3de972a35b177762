import type { Plugin } from "vite";
import { GetConfig } from "../../src/SDK/GetConfig";
import { BuildSize } from "./BuildSize";

/** The mini-game hosts' limit for a main package, in bytes. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;

/**
 * One line, after the build, naming the channel the build is for (or none: picked at start) and what
 * the build carries in all, raw and gzip, against the main-package limit. It reads the bundle once
 * it is written, so every file the build wrote is in it.
 */
export function channelSizeLine(channelId: string): Plugin {
  return {
    name: "korvane-channel-size",
    apply: "build",
    writeBundle(_options, bundle) {
      const sizes = Object.values(bundle).map((out) => {
        const bytes = out.type === "chunk" ? out.code : out.source;
        return { raw: typeof bytes === "string" ? Buffer.byteLength(bytes) : bytes.byteLength, gzip: BuildSize.gzip(bytes) };
      });
      console.log(ChannelSize.line(channelId, sizes));
    },
  };
}

export class ChannelSize {
  /** The report's line for a build for `channelId` ("" for a build that picks its channel at start). */
  static line(channelId: string, files: readonly { raw: number; gzip: number }[]): string {
    const raw = files.reduce((n, f) => n + f.raw, 0);
    const gzip = files.reduce((n, f) => n + f.gzip, 0);
    const channel = channelId === "" ? "none, picked at start from the platform" : `${GetConfig.channelNameOf(channelId)} (${channelId})`;
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
    const fits = raw <= MAIN_PACKAGE_LIMIT ? "within" : "OVER";
    return `channel build: ${channel}: ${files.length} file${files.length === 1 ? "" : "s"}, ${kb(raw)} raw, ${kb(gzip)} gzip, ${fits} the 4 MB main-package limit`;
  }
}
