import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { StorageBackend } from "./StorageBackend";

/**
 * Entries kept in one JSON file, for the headless runner (Node only; not in the engine's barrel).
 * Every write replaces the file through a temporary file, so a crash mid-write leaves the old one.
 * A file that cannot be read as a record of texts is set aside as "<file>.corrupt-<time>" (nothing
 * is lost) and the store starts empty.
 */
export class FileStorageBackend implements StorageBackend {
  private data = new Map<string, string>();

  constructor(readonly file: string) {
    if (!existsSync(file)) return;
    try {
      const parsed: unknown = JSON.parse(readFileSync(file, "utf8"));
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not a JSON object");
      for (const [k, v] of Object.entries(parsed)) this.data.set(k, typeof v === "string" ? v : JSON.stringify(v));
    } catch (e) {
      const aside = `${file}.corrupt-${Date.now()}`;
      console.warn(`[storage] ${file} unreadable (${e instanceof Error ? e.message : String(e)}); kept as ${aside}, starting empty`);
      try {
        renameSync(file, aside);
      } catch (err) {
        console.warn(`[storage] could not set ${file} aside:`, err);
      }
      this.data.clear();
    }
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
    this.flush();
  }

  removeItem(key: string): void {
    if (this.data.delete(key)) this.flush();
  }

  clear(): void {
    this.data.clear();
    this.flush();
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  private flush(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.data), null, 1));
    renameSync(tmp, this.file);
  }
}
