import { MemoryStorageBackend } from "./MemoryStorageBackend";
import type { StorageBackend } from "./StorageBackend";

/**
 * The engine's synchronous key-value store (what `sys.localStorage` answers). Values are text; a
 * backend that throws (quota, private mode) is logged and treated as a missing entry.
 */
export class KeyValueStore {
  private static current = new KeyValueStore(new MemoryStorageBackend());

  constructor(private backend: StorageBackend) {}

  static get instance(): KeyValueStore {
    return KeyValueStore.current;
  }

  /** Opens the program's store on a backend; a new store on the same backend is a restart. */
  static open(backend: StorageBackend): KeyValueStore {
    KeyValueStore.current = new KeyValueStore(backend);
    return KeyValueStore.current;
  }

  get backendInUse(): StorageBackend {
    return this.backend;
  }

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(String(key));
    } catch (err) {
      console.warn(`[storage] read of "${key}" failed:`, err);
      return null;
    }
  }

  setItem(key: string, value: unknown): void {
    try {
      this.backend.setItem(String(key), String(value));
    } catch (err) {
      console.warn(`[storage] write of "${key}" failed:`, err);
    }
  }

  /** Like `setItem`, but answers whether the value was stored (false on a full or refusing store) and leaves the log line to the caller. */
  trySetItem(key: string, value: unknown): boolean {
    try {
      this.backend.setItem(String(key), String(value));
      return true;
    } catch {
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(String(key));
    } catch (err) {
      console.warn(`[storage] remove of "${key}" failed:`, err);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (err) {
      console.warn("[storage] clear failed:", err);
    }
  }

  key(index: number): string | null {
    return this.backend.keys()[index] ?? null;
  }

  get length(): number {
    return this.backend.keys().length;
  }
}
