import { Rect } from "../math/Rect";
import { Size } from "../math/Size";
import { Asset } from "./Asset";
import type { ImageAsset } from "./ImageAsset";
import { Texture2D } from "./Texture2D";

/** A picture (or a region of one) a sprite can show. `textureName` names the image it is cut from. */
export class SpriteFrame extends Asset {
  originalSize = new Size(0, 0);
  textureName = "";
  /** Region of the texture in pixels; the whole picture unless the frame is cut from an atlas. */
  rect = new Rect(0, 0, 0, 0);
  texture: Texture2D | null = null;

  constructor(name = "", textureName = "", width = 0, height = 0) {
    super(name);
    this.textureName = textureName;
    this.originalSize = new Size(width, height);
    this.rect = new Rect(0, 0, width, height);
  }

  /** A frame showing the whole of a picture or texture (remote pictures become sprites this way). */
  static createWithImage(source: ImageAsset | Texture2D): SpriteFrame {
    const texture = source instanceof Texture2D ? source : source.texture;
    const f = new SpriteFrame(texture.name, texture.path || texture.name, texture.width, texture.height);
    f.texture = texture;
    f.path = texture.path;
    return f;
  }
}
