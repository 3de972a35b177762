/**
 * Hides login codes, tokens, sessions and signatures before anything is logged. Field names are
 * matched case-insensitively; a masked value keeps only its length, which is enough to tell an
 * empty answer from a real one when reading a log.
 */
export class SecretMask {
  private static readonly SECRET_KEYS = new Set([
    "token",
    "gametoken",
    "accesstoken",
    "refreshtoken",
    "authorization",
    "code",
    "js_code",
    "authcode",
    "session",
    "session_key",
    "sessionkey",
    "signparam",
    "sign",
    "signature",
    "password",
    "secret",
    "ticket",
  ]);

  /** Names ending in "code" that are status or version numbers, not login codes. */
  private static readonly PLAIN_CODES = new Set([
    "errcode",
    "errorcode",
    "statuscode",
    "retcode",
    "resultcode",
    "versioncode",
    "sdkversioncode",
  ]);

  static isSecretKey(key: string): boolean {
    const k = key.toLowerCase();
    if (SecretMask.SECRET_KEYS.has(k) || k.endsWith("token") || k.endsWith("ticket")) return true;
    // Hosts name their login codes freely (anonymousCode, loginCode, …).
    return k.endsWith("code") && !SecretMask.PLAIN_CODES.has(k);
  }

  /** "***" for nothing useful, "***(n)" for a text of n characters. */
  static mask(secret: unknown): string {
    if (typeof secret === "string" && secret.length > 0) return `***(${secret.length})`;
    return "***";
  }

  /**
   * A copy of the value with every secret field masked, at any depth. Numbers and booleans under a
   * secret name stay (host error codes such as 7004 are not secrets). A cycle is cut here, since
   * handing the original record on would let its secrets through.
   */
  static redact(value: unknown, seen: object[] = []): unknown {
    if (value === null || typeof value !== "object" || value instanceof Error) return value;
    if (seen.includes(value)) return "[Circular]";
    seen.push(value);
    try {
      if (Array.isArray(value)) return value.map((v) => SecretMask.redact(v, seen));
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(value)) {
        let v: unknown;
        try {
          v = (value as Record<string, unknown>)[key];
        } catch {
          v = "[unreadable]";
        }
        if (SecretMask.isSecretKey(key) && v !== null && v !== undefined && typeof v !== "number" && typeof v !== "boolean") {
          out[key] = SecretMask.mask(v);
        } else {
          out[key] = SecretMask.redact(v, seen);
        }
      }
      return out;
    } finally {
      seen.pop();
    }
  }
}
