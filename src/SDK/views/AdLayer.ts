import type { Node } from "../../platform/engine/Node";
import { SdkLog } from "../../platform/sdk/SdkLog";
import { SdkOverlay } from "../../platform/sdk/SdkOverlay";

/**
 * The render layer of an owner's views: `AdGroup` is a bit number (0 to 31) or −1, the engine's
 * default layer. The façade hands bit numbers on; a value that names no bit is refused here.
 */
export class AdLayer {
  AdGroup = -1;

  setGroup(n: number): void {
    if (n !== -1 && SdkOverlay.layerMask(n) === null) {
      SdkLog.warn("setGroup: render layer", String(n), "is not a bit number 0..31; kept", String(this.AdGroup));
      return;
    }
    this.AdGroup = n;
  }

  /** Unsigned mask of the layer; null while views keep the default layer. */
  get mask(): number | null {
    return this.AdGroup === -1 ? null : SdkOverlay.layerMask(this.AdGroup);
  }

  /** Tags a built view and everything under it; a later `setGroup` does not re-tag it. */
  setChildrenNodeLayer(node: Node): void {
    const m = this.mask;
    if (m !== null) SdkOverlay.applyLayer(node, m);
  }
}
