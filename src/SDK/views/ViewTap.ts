import type { EventTouch } from "../../platform/engine/input/EventTouch";
import { Node } from "../../platform/engine/Node";
import { BlockInputEvents } from "../../platform/engine/ui/BlockInputEvents";

const handled = new WeakSet<object>();

/** Touch rules of the SDK views. */
export class ViewTap {
  /**
   * `fn` runs when a touch on the node ends. A touch is handled once however far it bubbles: the
   * first tap handler on its path takes it and stops it there.
   */
  static on(node: Node, fn: () => void): void {
    node.on(Node.EventType.TOUCH_END, (e: EventTouch) => {
      if (handled.has(e)) return;
      handled.add(e);
      e.stopPropagation();
      fn();
    });
  }

  /** Nothing under the node and none of its ancestors gets a touch aimed at it. */
  static block(node: Node): void {
    if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
  }
}
