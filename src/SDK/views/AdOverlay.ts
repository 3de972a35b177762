import { director } from "../../platform/engine/Director";
import type { Node } from "../../platform/engine/Node";
import { SdkOverlay } from "../../platform/sdk/SdkOverlay";

/**
 * One owner's overlay node "sdkCanvas". The handle is kept only while it is still a child of the
 * running scene: a new scene, or an overlay removed from it, gets a fresh node on the next use.
 */
export class AdOverlay {
  private handle: Node | null = null;

  /** The owner's overlay, made when missing; null when no scene runs. */
  getSdkCanvas(): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    const h = this.handle;
    if (h && h.isValid && h.parent === scene) return h;
    this.handle = SdkOverlay.create(scene);
    return this.handle;
  }

  /** The handle as it stands, without making one. */
  get sdkCanvas(): Node | null {
    return this.handle;
  }
}
