import { Asset } from "./Asset";
import { Texture2D } from "./Texture2D";

/**
 * A picture file. Its size comes from the asset manifest (or the file header in Node) so nothing is
 * decoded outside a browser; `data` is whatever the host produced (an HTMLImageElement in a browser).
 */
export class ImageAsset extends Asset {
  width = 0;
  height = 0;
  /** File extension with the dot, e.g. ".png". */
  ext = "";
  /** Where a renderer can fetch the picture; "" when the source has no address for it. */
  url = "";
  data: unknown = null;
  private __texture: Texture2D | null = null;

  constructor(name = "", width = 0, height = 0) {
    super(name);
    this.width = width;
    this.height = height;
  }

  /** A texture over this picture, made once and shared. */
  get texture(): Texture2D {
    if (!this.__texture) {
      this.__texture = new Texture2D(this.name);
      this.__texture.image = this;
      this.__texture.path = this.path;
    }
    return this.__texture;
  }
}
