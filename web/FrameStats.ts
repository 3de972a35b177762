/** Mean, 95th percentile (nearest rank) and worst of a set of milliseconds. */
export interface MsFigures {
  mean: number;
  p95: number;
  worst: number;
}

/** The frames of a stretch: how many, how often, and what each cost. */
export interface FrameSummary {
  /** Frames counted. */
  frames: number;
  /** Frames per second over the stretch (by the display's frame times). */
  fps: number;
  /** Script time per frame: the whole frame callback, simulation and drawing calls. */
  scriptMs: MsFigures;
  /** Time from one frame to the next. */
  intervalMs: MsFigures;
  /** Frames whose script took longer than 50 ms (a visible hitch). */
  over50: number;
}

/** Frames kept: at 60 fps about five minutes. */
const CAPACITY = 1 << 14;

/**
 * Times every frame the page runs: how long its callback took (script time, measured around the
 * engine's frame) and when it started. Kept in a ring, so a long session costs nothing more.
 */
export class FrameStats {
  private readonly script = new Float64Array(CAPACITY);
  private readonly start = new Float64Array(CAPACITY);
  /** Frames measured since the page started. */
  count = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** A requestFrame that measures each frame `cb` runs. */
  wrap(requestFrame: (cb: (t: number) => void) => unknown): (cb: (t: number) => void) => unknown {
    return (cb) =>
      requestFrame((t) => {
        const s = this.now();
        try {
          cb(t);
        } finally {
          this.record(s, this.now() - s);
        }
      });
  }

  record(startMs: number, scriptMs: number): void {
    const i = this.count % CAPACITY;
    this.start[i] = startMs;
    this.script[i] = scriptMs;
    this.count++;
  }

  /** The frames from frame number `from` on (or the ones still kept), up to now. */
  since(from: number): FrameSummary {
    const first = Math.max(0, from, this.count - CAPACITY);
    const n = this.count - first;
    const script: number[] = [];
    const gaps: number[] = [];
    let prev = NaN;
    for (let k = first; k < this.count; k++) {
      const i = k % CAPACITY;
      script.push(this.script[i]!);
      const s = this.start[i]!;
      if (k > first) gaps.push(s - prev);
      prev = s;
    }
    const span = n > 1 ? this.start[(this.count - 1) % CAPACITY]! - this.start[first % CAPACITY]! : 0;
    const over50 = script.filter((v) => v > 50).length;
    return { frames: n, fps: span > 0 ? ((n - 1) * 1000) / span : 0, scriptMs: FrameStats.figures(script), intervalMs: FrameStats.figures(gaps), over50 };
  }

  /** Script milliseconds of frames `from` up to `to` (those still kept), in order. */
  scriptTimes(from: number, to: number): number[] {
    const out: number[] = [];
    for (let k = Math.max(0, from, this.count - CAPACITY); k < Math.min(to, this.count); k++) out.push(this.script[k % CAPACITY]!);
    return out;
  }

  /** The frames that started within the last `ms` milliseconds. */
  lastMs(ms: number): FrameSummary {
    const cutoff = this.now() - ms;
    let from = this.count;
    const oldest = Math.max(0, this.count - CAPACITY);
    while (from > oldest && this.start[(from - 1) % CAPACITY]! >= cutoff) from--;
    return this.since(from);
  }

  static figures(values: readonly number[]): MsFigures {
    if (values.length === 0) return { mean: 0, p95: 0, worst: 0 };
    const sorted = [...values].sort((a, b) => a - b);
    const sum = sorted.reduce((a, b) => a + b, 0);
    const rank = Math.ceil(0.95 * sorted.length) - 1;
    return { mean: sum / sorted.length, p95: sorted[rank]!, worst: sorted[sorted.length - 1]! };
  }
}
