import { ArrayCollisionMatrix, type Body } from "cannon-es";

/**
 * The solver's record of which bodies touched this step, with the library's indexing. The stock one
 * clears an array of n²/2 entries every step; this one marks entries with the step's stamp, so a
 * clear is one increment.
 */
export class StampCollisionMatrix extends ArrayCollisionMatrix {
  private marks = new Uint32Array(64);
  private now = 1;

  override get(bi: Body, bj: Body): number {
    const k = slot(bi.index, bj.index);
    return k >= 0 && k < this.marks.length && this.marks[k] === this.now ? 1 : 0;
  }

  override set(bi: Body, bj: Body, value: boolean): void {
    const k = slot(bi.index, bj.index);
    if (k < 0) return;
    if (k >= this.marks.length) {
      const grown = new Uint32Array(Math.max(k + 1, this.marks.length * 2));
      grown.set(this.marks);
      this.marks = grown;
    }
    this.marks[k] = value ? this.now : 0;
  }

  override reset(): void {
    if (++this.now === 0xffffffff) {
      this.marks.fill(0);
      this.now = 1;
    }
  }

  /** Entries past the new size are forgotten, as the stock matrix's truncation does. */
  override setNumObjects(n: number): void {
    const len = (n * (n - 1)) >> 1;
    if (len < this.marks.length) this.marks.fill(0, Math.max(0, len));
  }
}

function slot(a: number, b: number): number {
  const i = a > b ? a : b;
  const j = a > b ? b : a;
  return ((i * (i + 1)) >> 1) + j - 1;
}
