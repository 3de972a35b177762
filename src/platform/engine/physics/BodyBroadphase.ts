/*
 * Finds the candidate body pairs for a cannon-es world. It holds its own array of bodies, filled
 * by setWorld and then kept current by the world's add and remove events. Each collisionPairs call
 * refreshes stale bounds, sorts that array in place and sweeps it, appending the two bodies of a
 * pair at matching positions in p1 and p2.
 */
import { Broadphase, type Body, type World } from "cannon-es";

/**
 * Sweep-and-prune over body bounds along x. Unlike the stock one it stops scanning as soon as the
 * bounds end, and leaves out bodies without shapes, so filtered and trigger-only bodies cost nothing.
 */
export class BodyBroadphase extends Broadphase {
  private list: Body[] = [];
  private readonly onAdd = (e: { body: Body }) => {
    this.list.push(e.body);
  };
  private readonly onRemove = (e: { body: Body }) => {
    const i = this.list.indexOf(e.body);
    if (i >= 0) this.list.splice(i, 1);
  };

  constructor() {
    super();
    this.useBoundingBoxes = true;
  }

  override setWorld(world: World): void {
    if (this.world) {
      this.world.removeEventListener("addBody", this.onAdd as never);
      this.world.removeEventListener("removeBody", this.onRemove as never);
    }
    // A copy, because sorting reorders this list and must not disturb the order of world.bodies.
    this.list = world.bodies.slice();
    world.addEventListener("addBody", this.onAdd as never);
    world.addEventListener("removeBody", this.onRemove as never);
    this.world = world;
  }

  override collisionPairs(_world: World, p1: Body[], p2: Body[]): void {
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const b = list[i]!;
      // Must finish before the sort, which reads these bounds as its keys.
      if (b.aabbNeedsUpdate) b.updateAABB();
    }
    // Insertion sort: the order barely changes between steps.
    for (let i = 1; i < n; i++) {
      const v = list[i]!;
      const key = v.aabb.lowerBound.x;
      let j = i - 1;
      while (j >= 0 && list[j]!.aabb.lowerBound.x > key) {
        list[j + 1] = list[j]!;
        j--;
      }
      list[j + 1] = v;
    }
    for (let i = 0; i < n; i++) {
      const a = list[i]!;
      if (a.shapes.length === 0) continue;
      const amax = a.aabb.upperBound;
      const amin = a.aabb.lowerBound;
      for (let j = i + 1; j < n; j++) {
        const b = list[j]!;
        const bmin = b.aabb.lowerBound;
        // Later bodies start no further left, so none can reach a: if a ends at x = 2, a body
        // starting at 3 ends the scan.
        if (bmin.x > amax.x) break;
        if (b.shapes.length === 0) continue;
        const bmax = b.aabb.upperBound;
        if (bmin.y > amax.y || bmax.y < amin.y || bmin.z > amax.z || bmax.z < amin.z) continue;
        if (!this.needBroadphaseCollision(a, b)) continue;
        p1.push(a);
        p2.push(b);
      }
    }
  }
}
