import type { Node } from "../engine/Node";
import { Vec3 } from "../engine/math/Vec3";

/** Node helpers. */
export class NodeTool {
  /**
   * The node's position in `target`'s local space (relative to the target's anchor for UI nodes),
   * plus `offset` when given. Written into `out` when given.
   */
  static getPositionWithTarget(node: Node, target: Node, offset?: Readonly<Vec3> | null, out: Vec3 = new Vec3()): Vec3 {
    target.inverseTransformPoint(out, node.worldPosition);
    if (offset) out.add(offset);
    return out;
  }
}
