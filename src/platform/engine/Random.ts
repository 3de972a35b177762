/**
 * The program's one random source, uniform in [0, 1). Seeded (mulberry32) so a run can be replayed;
 * tests seed it or replace it with their own sequence.
 */
export class Random {
  private static state = 0x9e3779b9;
  private static source: (() => number) | null = null;

  static seed(seed: number): void {
    Random.source = null;
    Random.state = seed >>> 0 || 1;
  }

  /** Replace the generator, e.g. with a fixed sequence; `null` restores the seeded one. */
  static setSource(fn: (() => number) | null): void {
    Random.source = fn;
  }

  static value(): number {
    if (Random.source) return Random.source();
    let t = (Random.state = (Random.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Whole number in [min, max). */
  static rangeInt(min: number, max: number): number {
    return Math.floor(min + Random.value() * (max - min));
  }

  static range(min: number, max: number): number {
    return min + Random.value() * (max - min);
  }
}
