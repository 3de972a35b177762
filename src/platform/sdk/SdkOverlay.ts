import { director } from "../engine/Director";
import { Node } from "../engine/Node";
import { view } from "../engine/platform/View";
import { Canvas } from "../engine/ui/Canvas";
import { UITransform } from "../engine/ui/UITransform";

/**
 * The node every view the SDK draws itself lies under: "sdkCanvas", a child of the running scene
 * at the origin, sized to the visible area, so its children's positions run from (0, 0) at the
 * bottom-left corner of the visible area.
 */
export class SdkOverlay {
  static readonly NODE_NAME = "sdkCanvas";
  /** Lowest draw priority of SDK views: above every game panel. */
  static readonly BASE_PRIORITY = 29999;

  /** The overlay of the running scene, made on first use; null when no scene runs. */
  static getRoot(): Node | null {
    const scene = director.getScene();
    if (!scene) return null;
    let root = scene.getChildByName(SdkOverlay.NODE_NAME);
    if (!root || !root.isValid) return SdkOverlay.create(scene);
    const size = view.getVisibleSize();
    UITransform.ensure(root).setContentSize(size.width, size.height);
    return root;
  }

  /** A new overlay node added to `scene`, whatever overlays it already holds. */
  static create(scene: Node): Node {
    const root = new Node(SdkOverlay.NODE_NAME);
    const ut = root.addComponent(UITransform);
    ut.setAnchorPoint(0, 0);
    ut.priority = SdkOverlay.BASE_PRIORITY;
    // A canvas of its own makes the overlay a top-level UI tree, so its views take touches.
    root.addComponent(Canvas);
    scene.addChild(root);
    const size = view.getVisibleSize();
    ut.setContentSize(size.width, size.height);
    return root;
  }

  /** Layer mask of a render-layer bit number; null for a number that names no bit. */
  static layerMask(bit: number): number | null {
    if (!Number.isInteger(bit) || bit < 0 || bit > 31) return null;
    return (1 << bit) >>> 0;
  }

  /** Puts a view and everything under it on a layer. */
  static applyLayer(node: Node, mask: number): void {
    node.walk((n: Node) => {
      n.layer = mask;
    });
  }
}
