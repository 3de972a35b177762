/*
 * Checks the conversion of a node's position into another node's space, where the node's parent is
 * scaled and the target is rotated, with and without an offset and an output vector.
 */
import { describe, expect, it } from "vitest";
import { Node, Vec3 } from "../../../src/platform/engine";
import { NodeTool } from "../../../src/platform/framework/NodeTool";

describe("NodeTool.getPositionWithTarget", () => {
  it("answers the node's position in the target's space, through scaled and rotated parents", () => {
    const root = new Node("root");
    const a = new Node("a");
    a.setPosition(100, 50, 0);
    a.setScale(2, 2, 1);
    root.addChild(a);
    const node = new Node("node");
    node.setPosition(10, 10, 0);
    a.addChild(node); // world (120, 70)
    const target = new Node("target");
    target.setPosition(20, 20, 0);
    target.setRotationFromEuler(0, 0, 90);
    root.addChild(target);
    const out = new Vec3();
    const r = NodeTool.getPositionWithTarget(node, target, null, out);
    expect(r).toBe(out);
    // (100, 50) from the target, turned back by 90 degrees.
    expect(out.x).toBeCloseTo(50);
    expect(out.y).toBeCloseTo(-100);
    expect(NodeTool.getPositionWithTarget(node, root).x).toBeCloseTo(120);
    // The offset is added after the parent's scale: 70 + 2 = 72. Scaled along with the node it
    // would give 74.
    expect(NodeTool.getPositionWithTarget(node, root, new Vec3(1, 2, 0)).y).toBeCloseTo(72);
  });
});
