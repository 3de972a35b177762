import { FrameStats } from "./FrameStats";
import type { LaunchOptionValues } from "./LaunchOptions";
import { StatsOverlay } from "./StatsOverlay";

type RequestFrame = (cb: (t: number) => void) => unknown;

/**
 * What the address may add to the page: `?stats=1` a frame-timing overlay, `?e2e=1` the test probe
 * on `window.korvaneProbe` (and `fragile=1` with it). Without them the page runs untouched.
 */
export class PageTools {
  private constructor(readonly stats: FrameStats | null) {}

  /** Call once the program's modules are loaded and before the launch, so the probe sees the boot. */
  static async start(options: LaunchOptionValues, canvas: HTMLCanvasElement): Promise<PageTools> {
    if (!options.stats && !options.e2e) return new PageTools(null);
    const stats = new FrameStats();
    if (options.stats) new StatsOverlay(stats).attach(document.body);
    if (options.e2e) {
      const { E2EProbe } = await import("./E2EProbe");
      new E2EProbe(canvas, stats).install(window);
      if (options.fragile) {
        const { E2EFragile } = await import("./E2EFragile");
        await E2EFragile.install();
      }
    }
    return new PageTools(stats);
  }

  /** The page's frame request, measured when anything reads the timings. */
  requestFrame(raw: RequestFrame): RequestFrame {
    return this.stats ? this.stats.wrap(raw) : raw;
  }
}
