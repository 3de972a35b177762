import { Node } from "./Node";

/** Root of a scene. Its subtree is "in the scene" while the director runs it. */
export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }

  override __isScene(): boolean {
    return true;
  }
}
