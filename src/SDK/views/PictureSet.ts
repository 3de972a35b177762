import { SdkLog } from "../../platform/sdk/SdkLog";
import type { SdkPictures } from "./SdkPictures";
import type { ViewPicture } from "./ViewPicture";

/** One picture of a set: its field, and either its path under the SDK folder or the field it shares. */
export type PictureEntry<K extends string> = { field: K; path: string } | { field: K; sameAs: K };

/**
 * A named set of SDK pictures requested as one list. `loaded` turns true once the whole list has
 * arrived; a failed load leaves it false and the fields none (no retry: the set's views stay refused).
 */
export class PictureSet<K extends string> {
  loaded = false;
  private readonly pictures = new Map<K, ViewPicture>();

  constructor(
    readonly name: string,
    readonly entries: readonly PictureEntry<K>[],
  ) {}

  get(field: K): ViewPicture | null {
    return this.pictures.get(field) ?? null;
  }

  /** Paths fetched, in load order (shared fields fetch nothing of their own). */
  get paths(): string[] {
    return this.entries.flatMap((e) => ("path" in e ? [e.path] : []));
  }

  /** Fetches the set; `done(loaded)` once. A set already loaded answers true at once. */
  load(source: SdkPictures, done?: (loaded: boolean) => void): void {
    if (this.loaded) {
      done?.(true);
      return;
    }
    source.load(
      this.paths.map((p) => source.url(p)),
      (list) => {
        if (!list) {
          SdkLog.log(`${this.name} 资源加载失败`);
          done?.(false);
          return;
        }
        this.fill(list);
        done?.(true);
      },
    );
  }

  /** Takes pictures already at hand, in the order of `paths` (a test panel, a fixture). */
  fill(list: readonly ViewPicture[]): void {
    let i = 0;
    for (const e of this.entries) if ("path" in e) this.pictures.set(e.field, list[i++]!);
    for (const e of this.entries) if ("sameAs" in e) this.pictures.set(e.field, this.pictures.get(e.sameAs)!);
    this.loaded = this.entries.every((e) => this.pictures.get(e.field));
  }
}
