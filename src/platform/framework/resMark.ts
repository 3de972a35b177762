/**
 * Stand-in for the GPU tier detector's device bench: a performance score on the detector's tier
 * scale (0 slowest … 3 fastest). Headless runs have no GPU to probe, so the score is a setting.
 */
export class resMark {
  static readonly DEFAULT_SCORE = 2;
  private static score: number = resMark.DEFAULT_SCORE;
  private static probe: (() => number | null | undefined) | null = null;

  static getDeviceBench(): number {
    if (resMark.probe) {
      try {
        const v = resMark.probe();
        if (typeof v === "number" && Number.isFinite(v)) return v;
      } catch (err) {
        console.warn("[resMark] device probe failed:", err);
      }
    }
    return resMark.score;
  }

  static setDeviceBench(score: number): void {
    resMark.score = Number.isFinite(score) ? score : resMark.DEFAULT_SCORE;
  }

  /** A live measure (a browser may rate its GPU); a failing or non-numeric answer falls back to the setting. */
  static setProbe(probe: (() => number | null | undefined) | null): void {
    resMark.probe = probe;
  }

  static reset(): void {
    resMark.score = resMark.DEFAULT_SCORE;
    resMark.probe = null;
  }
}
