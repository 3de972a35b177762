import { MemoryStorageBackend, type StorageBackend } from "../src/platform/engine";

/** The page's localStorage as the engine's key-value backend. */
export class LocalStorageBackend implements StorageBackend {
  constructor(private readonly storage: Storage) {}

  /**
   * The page's storage when it can be used; memory otherwise (storage switched off, a sandboxed
   * frame, a private mode that refuses writes), with a log line, so the game still runs.
   */
  static openOrMemory(getStorage: () => Storage | null | undefined): StorageBackend {
    try {
      const s = getStorage();
      if (!s) throw new Error("no localStorage on this page");
      const probe = "__korvane_probe__";
      s.setItem(probe, "1");
      s.removeItem(probe);
      return new LocalStorageBackend(s);
    } catch (err) {
      console.warn("[web] localStorage cannot be used; progress lasts only until the page closes:", err);
      return new MemoryStorageBackend();
    }
  }

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }

  clear(): void {
    this.storage.clear();
  }

  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}
