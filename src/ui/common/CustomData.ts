/**
 * The custom data text of a button's click, read strictly: a decimal integer (no sign, no fraction,
 * no blanks) below `count`. Anything else is logged once and answers null, so the tap does nothing.
 */
export class CustomData {
  static index(data: unknown, count: number, who: string): number | null {
    const text = typeof data === "number" ? String(data) : data;
    if (typeof text === "string" && /^(0|[1-9]\d{0,5})$/.test(text)) {
      const n = Number(text);
      if (n < count) return n;
    }
    console.warn(`[${who}] custom data ${JSON.stringify(data)} is not an index below ${count}; the tap does nothing`);
    return null;
  }
}
