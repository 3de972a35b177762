import { SafeJson } from "./SafeJson";
import { SecretMask } from "./SecretMask";

/**
 * The SDK's log sink: one console line per call, starting with the tag and the parts joined by
 * blanks. Records go through `json`, which masks secrets and never throws.
 */
export class SdkLog {
  static readonly TAG = "QuilloraSDK";

  static log(...parts: unknown[]): void {
    console.log(SdkLog.line(parts));
  }

  static warn(...parts: unknown[]): void {
    console.warn(SdkLog.line(parts));
  }

  /** Log text of a value: texts as they are, everything else as masked JSON. */
  static text(value: unknown): string {
    return typeof value === "string" ? value : SdkLog.json(value);
  }

  /** JSON text of a value with its secret fields masked. */
  static json(value: unknown): string {
    return SafeJson.stringify(SecretMask.redact(value));
  }

  /** Log text of a host's answer: records by the allow-list, anything else (a bare text or number) masked. */
  static answer(value: unknown): string {
    return SafeJson.stringify(SecretMask.redactAnswer(value));
  }

  /** Log text of a host's error number: a whole number shows, anything else is masked. */
  static errorNumber(value: unknown): string {
    return Number.isSafeInteger(value) ? String(value) : SdkLog.answer(value);
  }

  /** Log form of a value that is itself a secret (a token, a login code). */
  static secret(value: unknown): string {
    return SecretMask.mask(value);
  }

  private static line(parts: unknown[]): string {
    return [SdkLog.TAG, ...parts.map((p) => SdkLog.text(p))].join(" ");
  }
}
