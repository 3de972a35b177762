/** The decimal digit mask of a ray trap: digit i (units = ray 0) is 1 when ray i is on. */
export class RayMask {
  /** On/off per ray for a trap with `count` rays, highest ray decided first. */
  static decode(mask: number, count: number): boolean[] {
    const on = new Array<boolean>(count).fill(false);
    let rest = Number.isFinite(mask) ? Math.max(0, Math.floor(mask)) : 0;
    for (let i = count - 1; i >= 0; i--) {
      const p = 10 ** i;
      on[i] = rest >= p;
      rest %= p;
    }
    return on;
  }

  /** The mask of the rays that are on. */
  static encode(on: readonly boolean[]): number {
    let m = 0;
    on.forEach((v, i) => {
      if (v) m += 10 ** i;
    });
    return m;
  }
}
