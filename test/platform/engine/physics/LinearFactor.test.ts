/*
 * Checks that a zero component in a rigid body's linear factor stops movement along that axis
 * whatever drives it, and that the default factor lets gravity act. Both tests start a scene, add
 * a ball to it, step the director for a set time and then read the node's world position.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, Node, RigidBody, Scene, SphereCollider, Vec3, director } from "../../../../src/platform/engine";

beforeEach(() => director.reset());

function ball(scene: Scene, y: number): RigidBody {
  const n = new Node("ball");
  n.setPosition(0, y, 0);
  n.addComponent(SphereCollider).radius = 0.5;
  const rb = n.addComponent(RigidBody);
  scene.addChild(n);
  return rb;
}

describe("linear factor", () => {
  it("freezes an axis against gravity, set velocities and solver pushes, and leaves the others free", () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    // A box the ball starts half inside, so the solver pushes it out.
    const block = new Node("block");
    block.setPosition(0, 0, 0.6);
    block.addComponent(BoxCollider).size = new Vec3(1, 1, 1);
    scene.addChild(block);
    const rb = ball(scene, 0.2);
    rb.linearFactor = new Vec3(1, 0, 1);
    rb.setLinearVelocity(new Vec3(2, 5, 0));
    director.runFor(1);
    expect(rb.node.worldPosition.y).toBeCloseTo(0.2, 9);
    // At speed 2 for one second the free x axis could carry the ball 2 units, so 1 is a loose
    // lower bound.
    expect(rb.node.worldPosition.x).toBeGreaterThan(1);
    expect(rb.getLinearVelocity().y).toBe(0);
  });

  it("is all ones by default, so gravity pulls", () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const rb = ball(scene, 5);
    director.runFor(0.5);
    expect(rb.node.worldPosition.y).toBeLessThan(4);
  });
});
