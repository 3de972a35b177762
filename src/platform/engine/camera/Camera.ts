import { Component } from "../Component";
import { Layers } from "../Layers";
import type { Node } from "../Node";
import { Color } from "../math/Color";
import { MathUtil } from "../math/MathUtil";
import { Quat } from "../math/Quat";
import { Vec3 } from "../math/Vec3";
import { view } from "../platform/View";

const tmpQ = new Quat();
const tmpV = new Vec3();

/**
 * A view into the world from the node's world position and rotation, looking along the node's −z
 * with +y up. PERSPECTIVE uses a vertical field of view `fov` (degrees); ORTHO shows `orthoHeight`
 * units above and below the centre. The aspect ratio is the view's frame.
 *
 * Screen points are frame pixels with (0, 0) at the bottom-left and y up; their z is the depth from
 * `near` (0) to `far` (1), outside [0, 1] for points in front of near, behind far or behind the camera.
 */
export class Camera extends Component {
  static readonly ProjectionType = { ORTHO: 0, PERSPECTIVE: 1 } as const;
  static readonly ClearFlag = { SKYBOX: 0, SOLID_COLOR: 1, DEPTH_ONLY: 2, DONT_CLEAR: 3 } as const;

  private static live: Camera[] = [];

  projection: number = Camera.ProjectionType.PERSPECTIVE;
  fov = 45;
  orthoHeight = 10;
  near = 1;
  far = 1000;
  /** Drawing order among cameras: higher draws later (on top). */
  priority = 0;
  /** Layers this camera draws (a node is drawn when `node.layer & visibility` is not 0). */
  visibility: number = Layers.Enum.ALL;
  clearFlags: number = Camera.ClearFlag.SOLID_COLOR;
  clearColor = new Color(51, 51, 51, 255);

  /** Enabled cameras in the scene, lowest priority first. */
  static getCameras(): Camera[] {
    return Camera.live
      .map((c, i) => ({ c, i }))
      .sort((a, b) => a.c.priority - b.c.priority || a.i - b.i)
      .map((e) => e.c);
  }

  onEnable(): void {
    if (!Camera.live.includes(this)) Camera.live.push(this);
  }

  onDisable(): void {
    Camera.live = Camera.live.filter((c) => c !== this);
  }

  get aspect(): number {
    const h = view.frameHeight;
    return h > 0 ? view.frameWidth / h : 1;
  }

  /** World point → screen pixels (y up), depth in z. */
  worldToScreen(worldPos: Readonly<Vec3>, out = new Vec3()): Vec3 {
    const fw = view.frameWidth;
    const fh = view.frameHeight;
    // Into camera space: undo the node's world rotation about its world position.
    Vec3.subtract(tmpV, worldPos, this.node.worldPosition);
    Quat.rotateVec3(tmpV, Quat.invert(tmpQ, this.node.worldRotation), tmpV);
    const depth = -tmpV.z;
    let nx: number;
    let ny: number;
    let nz: number;
    if (this.projection === Camera.ProjectionType.ORTHO) {
      nx = tmpV.x / (this.orthoHeight * this.aspect);
      ny = tmpV.y / this.orthoHeight;
      nz = (depth - this.near) / (this.far - this.near);
    } else {
      const t = Math.tan(MathUtil.toRadian(this.fov) / 2);
      const d = depth === 0 ? 1e-9 : depth;
      nx = tmpV.x / (d * t * this.aspect);
      ny = tmpV.y / (d * t);
      // Perspective depth: 0 at near, 1 at far, hyperbolic in between.
      nz = (this.far * (d - this.near)) / (d * (this.far - this.near));
    }
    return out.set(((nx + 1) / 2) * fw, ((ny + 1) / 2) * fh, nz);
  }

  /** Screen pixels (y up) with depth z (0 near, 1 far) → world point. */
  screenToWorld(screenPos: Readonly<Vec3>, out = new Vec3()): Vec3 {
    const f = view.getFrameSize();
    const nx = (screenPos.x / f.width) * 2 - 1;
    const ny = (screenPos.y / f.height) * 2 - 1;
    const z = screenPos.z;
    let local: Vec3;
    if (this.projection === Camera.ProjectionType.ORTHO) {
      const depth = this.near + z * (this.far - this.near);
      local = tmpV.set(nx * this.orthoHeight * this.aspect, ny * this.orthoHeight, -depth);
    } else {
      const n = this.near;
      const fa = this.far;
      const depth = (fa * n) / (fa - z * (fa - n));
      const t = Math.tan(MathUtil.toRadian(this.fov) / 2);
      local = tmpV.set(nx * depth * t * this.aspect, ny * depth * t, -depth);
    }
    Quat.rotateVec3(out, this.node.worldRotation, local);
    return out.add(this.node.worldPosition);
  }

  /**
   * World point → the point in `uiNode`'s local space (relative to its anchor) that lies over it on
   * screen. z is 0.
   */
  convertToUINode(worldPos: Readonly<Vec3>, uiNode: Node, out = new Vec3()): Vec3 {
    const s = this.worldToScreen(worldPos, out);
    const d = view.screenToDesign(s.x, s.y);
    uiNode.inverseTransformPoint(out, tmpV.set(d.x, d.y, uiNode.worldPosition.z));
    out.z = 0;
    return out;
  }
}
