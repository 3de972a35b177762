import { Asset } from "./Asset";

/** Plain text loaded from a bundle ("<path>.txt") or a remote address. */
export class TextAsset extends Asset {
  text = "";

  constructor(name = "", text = "") {
    super(name);
    this.text = text;
  }

  toString(): string {
    return this.text;
  }
}
