/** Base of loaded resources. Assets are shared by reference: `instantiate` never copies them. */
export class Asset {
  /** Bundle path the asset was loaded from, e.g. "Perfabs/LevelItem/Wall". */
  path = "";

  constructor(public name = "") {}

  get isAsset(): true {
    return true;
  }
}
