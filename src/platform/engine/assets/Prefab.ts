import { Node } from "../Node";
import { Asset } from "./Asset";

/** A node tree template; `instantiate(prefab)` makes a live copy. The template itself never enters a scene. */
export class Prefab extends Asset {
  constructor(public data: Node) {
    super(data.name);
  }

  /** A prefab whose tree is built by `build` (called once). */
  static fromBuilder(name: string, build: () => Node): Prefab {
    const root = build();
    root.name = root.name === "New Node" ? name : root.name;
    return new Prefab(root);
  }
}
