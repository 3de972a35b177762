import { Size } from "../math/Size";
import { Asset } from "./Asset";

/** A picture (or a region of one) a sprite can show. `textureName` names the image it is cut from. */
export class SpriteFrame extends Asset {
  originalSize = new Size(0, 0);
  textureName = "";

  constructor(name = "", textureName = "", width = 0, height = 0) {
    super(name);
    this.textureName = textureName;
    this.originalSize = new Size(width, height);
  }
}
