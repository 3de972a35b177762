import type { StorageBackend } from "./StorageBackend";

/** In-memory entries. A test keeps the backend and opens a new store on it to simulate a restart. */
export class MemoryStorageBackend implements StorageBackend {
  private data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, String(v));
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  clear(): void {
    this.data.clear();
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  /** A plain copy of every entry. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
