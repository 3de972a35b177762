/** One line of the benchmark table: a figure, and the baseline it is measured against in the same run. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** The same work done the plain way, measured in the same run. */
  baseline?: { name: string; value: number };
  /** The goal, as the largest allowed figure ÷ baseline. */
  maxRatio?: number;
}

/** Mean and 95th percentile of a list of samples. */
export function summarise(samples: number[]): { mean: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((s, v) => s + v, 0) / Math.max(1, sorted.length);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  return { mean, p95 };
}

/** Figure ÷ baseline; NaN without a baseline. */
export function ratioOf(r: BenchRow): number {
  return r.baseline && r.baseline.value > 0 ? r.value / r.baseline.value : Number.NaN;
}

/** The table `npm run bench` prints: absolute figures for information, goals as ratios. */
export function formatRows(rows: BenchRow[]): string[] {
  const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(1) : v.toFixed(3));
  const table = rows.map((r) => {
    const ratio = ratioOf(r);
    const goal = r.maxRatio === undefined ? "" : `≤ ${r.maxRatio} ${ratio <= r.maxRatio ? "PASS" : "FAIL"}`;
    return [r.name, `${fmt(r.value)} ${r.unit}`.trim(), r.baseline ? `${r.baseline.name} ${fmt(r.baseline.value)}` : "", Number.isNaN(ratio) ? "" : `× ${ratio.toFixed(2)}`, goal];
  });
  const head = ["benchmark", "figure", "baseline", "ratio", "goal"];
  const widths = head.map((h, i) => Math.max(h.length, ...table.map((t) => t[i]!.length)));
  return [head, ...table].map((t) => t.map((c, i) => c.padEnd(widths[i]!)).join("  ").trimEnd());
}
