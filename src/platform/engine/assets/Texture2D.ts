import { Asset } from "./Asset";
import type { ImageAsset } from "./ImageAsset";

/** A texture made from a picture; sprite frames and materials name it. */
export class Texture2D extends Asset {
  private _image: ImageAsset | null = null;

  get image(): ImageAsset | null {
    return this._image;
  }

  set image(img: ImageAsset | null) {
    this._image = img;
    if (img && !this.name) this.name = img.name;
  }

  get width(): number {
    return this._image?.width ?? 0;
  }

  get height(): number {
    return this._image?.height ?? 0;
  }
}
