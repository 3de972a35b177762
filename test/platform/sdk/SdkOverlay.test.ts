/*
 * Taps inside and outside a view in the overlay's node tree to show that only the first reaches
 * it, and that asking for the root again returns the same node.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, UITransform, director, input } from "../../../src/platform/engine";
import { SdkOverlay } from "../../../src/platform/sdk/SdkOverlay";

beforeEach(() => director.reset());

describe("SDK overlay", () => {
  it("is a top-level UI tree whose views take touches at bottom-left-based positions", () => {
    director.runSceneImmediate(new Scene("s"));
    const root = SdkOverlay.getRoot()!;
    const view = new Node("ad");
    const ut = view.addComponent(UITransform);
    ut.setContentSize(200, 100);
    view.setPosition(300, 150, 0);
    root.addChild(view);
    let touched = 0;
    view.on(Node.EventType.TOUCH_END, () => touched++);
    input.tap(300, 150);
    input.flush();
    // The view is 200 wide around x 300, so 700 lies well outside it.
    input.tap(700, 150);
    input.flush();
    expect(touched).toBe(1);
    expect(SdkOverlay.getRoot()).toBe(root);
  });
});
