import type { Asset } from "../engine/assets/Asset";
import type { AssetType } from "../engine/assets/AssetLoaders";
import { assetManager } from "../engine/assets/AssetManager";
import { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Material } from "../engine/render/Material";
import { LoadItem } from "./LoadItem";

export type CCLoadItemData<T extends Asset = Asset> = {
  /** "resources:" + a path of that bundle, or a bare path of "resources". */
  resUrl: string;
  type?: AssetType<T> | null;
};

/** A loader item for one asset of the asset manager. */
export class CCLoadItem<T extends Asset = Asset> extends LoadItem {
  readonly resUrl: string;
  readonly type: AssetType<T> | null;
  /** The asset of the last successful load. */
  asset: T | null = null;

  constructor(data: CCLoadItemData<T>) {
    super();
    this.resUrl = String(data?.resUrl ?? "");
    this.type = data?.type ?? null;
  }

  protected async doLoad(onProgress: (p: number) => void): Promise<boolean> {
    const asset = await CCLoadItem.load<T>(this.resUrl, this.type);
    if (asset) {
      this.asset = asset;
      onProgress(1);
    }
    return !!asset;
  }

  /** The asset, or null when it cannot be loaded (the asset manager logs why); never rejects. */
  static async load<A extends Asset = Asset>(path: string, type?: AssetType<A> | null): Promise<A | null> {
    try {
      return (await assetManager.load<A>(path, type ?? null)) ?? null;
    } catch (err) {
      console.error(`[CCLoadItem] load of "${path}" threw:`, err);
      return null;
    }
  }

  static loadMaterial(path: string): Promise<Material | null> {
    return CCLoadItem.load(path, Material);
  }

  /** Callers pass an image path followed by "/spriteFrame". */
  static loadSpriteFrame(path: string): Promise<SpriteFrame | null> {
    return CCLoadItem.load(path, SpriteFrame);
  }

  toString(): string {
    return `CCLoadItem(${this.resUrl})`;
  }
}
