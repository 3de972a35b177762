// Finds and launches the Chromium that the browser test and the picture tools drive.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

/** Names a Chromium goes by on PATH, Debian's first. */
const NAMES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

/**
 * Software WebGL (SwiftShader through ANGLE), and nothing of Chromium's own reaching out to the
 * network: the test machine has none, and a refused connection is only noise.
 */
const ARGS = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-timer-throttling",
  "--disable-renderer-backgrounding",
  "--disable-backgrounding-occluded-windows",
  "--autoplay-policy=no-user-gesture-required",
];

export class Chromium {
  /** CHROMIUM_PATH when set, else the first Chromium on PATH; null when there is none. */
  static find(env: NodeJS.ProcessEnv = process.env): string | null {
    const set = env.CHROMIUM_PATH?.trim();
    if (set) return Chromium.runnable(set) ? set : null;
    for (const dir of (env.PATH ?? "").split(delimiter)) {
      if (!dir) continue;
      for (const name of NAMES) {
        const p = join(dir, name);
        if (Chromium.runnable(p)) return p;
      }
    }
    return null;
  }

  static async launch(executablePath: string): Promise<Browser> {
    return chromium.launch({ executablePath, headless: true, args: ARGS, timeout: 60_000 });
  }

  private static runnable(p: string): boolean {
    try {
      accessSync(p, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }
}
