import { Component } from "../engine/Component";

/** Marker: a button on this node posts no global click event. */
export class BlockButtonEvent extends Component {
  /** Whether the node carries the marker. */
  static isOn(node: { getComponent(type: typeof BlockButtonEvent): BlockButtonEvent | null } | null | undefined): boolean {
    return !!node?.getComponent(BlockButtonEvent);
  }
}
