import { KeyValueStore } from "../engine/platform/KeyValueStore";
import { SdkLog } from "./SdkLog";

/** The SDK's view of the engine's persistent key-value store (values survive a restart). */
export class LocalStorage {
  /** The stored text, or null when the key is absent. */
  static getData(key: string): string | null {
    return KeyValueStore.instance.getItem(key);
  }

  static setData(key: string, text: string): void {
    KeyValueStore.instance.setItem(key, text);
  }

  static removeData(key: string): void {
    KeyValueStore.instance.removeItem(key);
  }

  /**
   * The stored JSON parsed into a record or list; null when absent. Text that does not parse, or
   * that parses to a bare value, is a corrupt copy: it reads as absent (and stays stored, so that
   * nothing is lost until a good copy replaces it).
   */
  static getJsonData<T = unknown>(key: string): T | null {
    const text = LocalStorage.getData(key);
    if (text === null || text === "") return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      SdkLog.warn("LocalStorage", key, "holds text that is not JSON; read as absent");
      return null;
    }
    if (value === null || typeof value !== "object") {
      SdkLog.warn("LocalStorage", key, "holds no record or list; read as absent");
      return null;
    }
    return value as T;
  }

  /**
   * Stores the value as JSON text and answers whether it was stored; a value that cannot be written
   * as JSON is logged and not stored, a store that refuses it (full) is left to the caller.
   */
  static setJsonData(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      SdkLog.warn("LocalStorage", key, "value cannot be stored as JSON:", err);
      return false;
    }
    if (text === undefined) {
      SdkLog.warn("LocalStorage", key, "value cannot be stored as JSON");
      return false;
    }
    return KeyValueStore.instance.trySetItem(key, text);
  }
}
