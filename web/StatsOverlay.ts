/*
 * Shows frame statistics as a small text panel fixed to the page's top-left corner. `attach` draws
 * once and starts a timer that formats the stats' recent window again at each tick; `detach` stops
 * the timer and removes the panel.
 */
import type { FrameStats, FrameSummary } from "./FrameStats";

/** Window the overlay sums up, and how often it redraws. */
const WINDOW_MS = 2000;
/**
 * Shorter than the window, so successive readings overlap by 1.5 s and the figures move smoothly.
 */
const REFRESH_MS = 500;

/** A corner of the page showing frames per second and script milliseconds per frame. */
export class StatsOverlay {
  readonly element: HTMLDivElement;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly stats: FrameStats, doc: Document = document) {
    const el = doc.createElement("div");
    el.id = "frame-stats";
    el.setAttribute("aria-hidden", "true");
    // Pointer events pass through to the page below, and `white-space:pre` keeps the newline and
    // double spaces `text` puts in.
    el.style.cssText =
      "position:fixed;left:4px;top:4px;z-index:10;padding:3px 6px;background:rgba(0,0,0,.65);color:#9f9;" +
      "font:11px/1.35 ui-monospace,monospace;white-space:pre;pointer-events:none;border-radius:3px";
    this.element = el;
  }

  /**
   * A rate of 59.7 reads `60 fps`; a mean of 3.26 reads `3.3`.
   */
  static text(s: FrameSummary): string {
    const f = (v: number) => v.toFixed(1);
    return `${Math.round(s.fps)} fps\nscript ms  mean ${f(s.scriptMs.mean)}  p95 ${f(s.scriptMs.p95)}  worst ${f(s.scriptMs.worst)}`;
  }

  attach(parent: HTMLElement): void {
    parent.appendChild(this.element);
    const draw = () => (this.element.textContent = StatsOverlay.text(this.stats.lastMs(WINDOW_MS)));
    draw();
    this.timer = setInterval(draw, REFRESH_MS);
  }

  detach(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.element.remove();
  }
}
