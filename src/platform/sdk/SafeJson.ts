/**
 * JSON text for log lines that never throws: an Error becomes its name and message, a cycle or a
 * repeated-on-the-path record becomes "[Circular]", a bigint its digits, a function is dropped.
 * `undefined` at the top reads as "null", the way an absent answer is logged.
 */
export class SafeJson {
  static stringify(value: unknown): string {
    try {
      const text = JSON.stringify(SafeJson.toPlain(value, []));
      return text === undefined ? "null" : text;
    } catch {
      return '"[unprintable]"';
    }
  }

  private static toPlain(value: unknown, path: object[]): unknown {
    if (value === undefined) return null;
    if (typeof value === "bigint") return value.toString();
    if (typeof value === "function" || typeof value === "symbol") return undefined;
    if (value === null || typeof value !== "object") return value;
    if (path.includes(value)) return "[Circular]";
    if (value instanceof Error) return { name: value.name, message: value.message };
    path.push(value);
    try {
      // A toJSON that throws (or a getter that does) must not reach the caller.
      const own = typeof (value as { toJSON?: unknown }).toJSON === "function"
        ? (value as { toJSON(): unknown }).toJSON()
        : value;
      if (own !== value) return SafeJson.toPlain(own, path);
      if (Array.isArray(value)) return value.map((v) => {
        const p = SafeJson.toPlain(v, path);
        return p === undefined ? null : p;
      });
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        let v: unknown;
        try {
          v = (value as Record<string, unknown>)[key];
        } catch {
          v = "[unreadable]";
        }
        const p = SafeJson.toPlain(v, path);
        if (p !== undefined) out[key] = p;
      }
      return out;
    } catch {
      return "[unprintable]";
    } finally {
      path.pop();
    }
  }
}
