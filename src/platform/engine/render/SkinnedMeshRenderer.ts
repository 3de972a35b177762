import { MeshRenderer } from "./MeshRenderer";

/** A mesh renderer for an animated model; skinning itself is the browser renderer's. */
export class SkinnedMeshRenderer extends MeshRenderer {
  /** Name of the skeleton root node the browser renderer binds to. */
  skeletonRoot = "";
}
