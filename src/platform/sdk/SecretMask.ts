/**
 * Masks what the SDK logs by an allow-list: only fields known to be harmless (status codes and
 * error numbers, user ids, the channel, versions, the login state, the fields of the program's own
 * analytics records) show their values; every other value is masked whatever its name and type, a
 * number or a free text (`errMsg`) included, since hosts name and shape their secrets freely. Field
 * names always show, so a log still tells which fields an answer had. A masked text keeps only its
 * length, enough to tell an empty answer from a real one.
 */
export class SecretMask {
  /** Field names (lower case) whose plain values are harmless. */
  private static readonly PLAIN = new Set([
    // status codes and error numbers
    "status", "statuscode", "errcode", "errno", "errorcode", "error_code", "retcode", "resultcode",
    // user ids
    "userid", "uid", "playerid", "openid", "gameuserid", "appaccountid", "serveruserid", "usertype",
    // the channel, the app and versions
    "channelid", "appid", "sdkversion", "sdkversioncode", "versioncode", "version",
    // login state
    "islogin",
    // the program's own analytics records ("jsError" places, "UI" clicks, the remote flag)
    "file", "line", "scene", "ui_action", "btnname", "loadremoteflag",
  ]);

  /** Records that are a login proof as a whole: masked entirely, not field by field. */
  private static readonly WHOLE = new Set(["signparam"]);

  /** Whether a field's value is masked (every name outside the allow-list). */
  static isSecretKey(key: string): boolean {
    return !SecretMask.PLAIN.has(key.toLowerCase());
  }

  /** "***" for nothing useful, "***(n)" for a text of n characters. */
  static mask(secret: unknown): string {
    if (typeof secret === "string" && secret.length > 0) return `***(${secret.length})`;
    return "***";
  }

  /**
   * A copy of the value with every value outside the allow-list masked, at any depth. A value that
   * is not a record or list (the log's own parts: a count, an Error of the program) is kept at the
   * top; a record's cycle is cut here, since handing the original on would let its secrets through.
   */
  static redact(value: unknown): unknown {
    if (value === null || typeof value !== "object" || value instanceof Error) return value;
    return SecretMask.walk(value, null, []);
  }

  /** A host's answer as a whole: masked like a record's field of unknown name when it is no record. */
  static redactAnswer(value: unknown): unknown {
    if (value === null || value === undefined) return value;
    if (typeof value !== "object" || value instanceof Error) return SecretMask.mask(value instanceof Error ? value.message : value);
    return SecretMask.walk(value, null, []);
  }

  /** `key` is the name the value is found under (a list's entries are under the list's name). */
  private static walk(value: unknown, key: string | null, seen: object[]): unknown {
    const plain = key !== null && !SecretMask.isSecretKey(key);
    if (value === null || value === undefined) return value;
    if (typeof value !== "object") {
      if (plain && (typeof value === "string" || typeof value === "number" || typeof value === "boolean")) return value;
      return SecretMask.mask(value);
    }
    if (value instanceof Error) return SecretMask.mask(value.message);
    if (key !== null && SecretMask.WHOLE.has(key.toLowerCase())) return SecretMask.mask(undefined);
    if (seen.includes(value)) return "[Circular]";
    seen.push(value);
    try {
      if (Array.isArray(value)) return value.map((v) => SecretMask.walk(v, key, seen));
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(value)) {
        let v: unknown;
        try {
          v = (value as Record<string, unknown>)[k];
        } catch {
          v = "[unreadable]";
        }
        out[k] = SecretMask.walk(v, k, seen);
      }
      return out;
    } finally {
      seen.pop();
    }
  }
}
