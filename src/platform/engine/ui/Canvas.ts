import { Component } from "../Component";
import type { Camera } from "../camera/Camera";
import { View, view } from "../platform/View";
import { UITransform } from "./UITransform";

/**
 * Root of a UI tree. Its content is the visible area in design units. The node is left where it is
 * unless `alignCanvasWithScreen` is set: a canvas at the scene origin shows UI world (0, 0) at the
 * bottom-left corner of the visible area, which is where overlay nodes expect it.
 */
export class Canvas extends Component {
  /** @internal canvases enabled in the active scene, so the draw order need not search the tree for them */
  static readonly live = new Set<Canvas>();

  /** Camera that draws this tree; its priority orders canvases against each other. */
  cameraComponent: Camera | null = null;
  /** Centre the node on the visible area (so children at (0, 0) sit at the screen centre). */
  alignCanvasWithScreen = false;

  /** Order among top-level canvases: higher is drawn later and hit first. */
  get renderOrder(): number {
    return this.cameraComponent?.priority ?? 0;
  }

  onLoad(): void {
    this.fitToView();
  }

  onEnable(): void {
    Canvas.live.add(this);
    view.on(View.EVENT_RESIZE, this.fitToView, this);
    view.on(View.EVENT_DESIGN_RESOLUTION_CHANGED, this.fitToView, this);
    this.fitToView();
  }

  onDisable(): void {
    Canvas.live.delete(this);
    view.targetOff(this);
  }

  fitToView(): void {
    const size = view.getVisibleSize();
    UITransform.ensure(this.node).setContentSize(size.width, size.height);
    if (this.alignCanvasWithScreen) this.node.setPosition(size.width / 2, size.height / 2, this.node.position.z);
  }
}
