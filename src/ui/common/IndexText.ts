/** Reads the index a button's custom data text carries ("0" to "7"). */
export class IndexText {
  /**
   * The integer a text names when it is plain decimal digits below `count`; anything else (signs,
   * blanks, fractions, "1e1", out of range) is logged once under `who` and answers null.
   */
  static parse(text: unknown, count: number, who: string): number | null {
    const ok = typeof text === "string" && /^(0|[1-9]\d{0,8})$/.test(text) && Number(text) < count;
    if (ok) return Number(text);
    console.warn(`[${who}] ignored a tap with the index ${JSON.stringify(text)} (0 to ${count - 1} expected)`);
    return null;
  }
}
