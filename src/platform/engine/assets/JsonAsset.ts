import { Asset } from "./Asset";

/** Parsed JSON data loaded from a bundle ("<path>.json") or a remote address. */
export class JsonAsset extends Asset {
  json: unknown = null;

  constructor(name = "", json: unknown = null) {
    super(name);
    this.json = json;
  }
}
