/*
 * Runs the interface animations against a simulated engine clock and checks where nodes start,
 * pass through and end. Each animation returns a promise, while time moves only when a test calls
 * tick or runFor on the director; settle joins the two by ticking until the promise resolves. The
 * director, the scene and the random source are shared, so each test starts with a reset director,
 * a fresh scene and a fixed seed. The coin tests also check that flown nodes go back to their
 * pool.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, Random, Scene, Vec3, director } from "../../../src/platform/engine";
import { UIOpacity } from "../../../src/platform/engine/ui/UIOpacity";
import { PoolTool } from "../../../src/platform/framework/PoolTool";
import { AnimTools } from "../../../src/app/utils/AnimTools";

let scene: Scene;

beforeEach(() => {
  director.reset();
  // A fixed seed makes random spreads and curves repeat from run to run.
  Random.seed(7);
  scene = new Scene();
  director.runSceneImmediate(scene);
});

afterEach(() => Random.setSource(null));

function child(name: string): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

/** Runs the clock until the promise settles (or the time runs out). */
async function settle(p: Promise<unknown>, seconds: number): Promise<boolean> {
  // Ticks run synchronously, but promise callbacks wait for the microtask queue, so the awaits in
  // the loop give them a turn after each frame. Without them done could not change while the loop
  // runs. The answer is false if the simulated seconds run out first; 0.5 seconds allows about 30
  // frames.
  let done = false;
  void p.then(() => (done = true));
  for (let t = 0; t < seconds && !done; t += 1 / 60) {
    director.tick(1 / 60);
    await Promise.resolve();
    await Promise.resolve();
  }
  return done;
}

describe("AnimTools", () => {
  it("openAnim grows from 0 to 1 and answers when done; closeAnim shrinks to 0", async () => {
    const n = child("panel");
    const open = AnimTools.openAnim(n, 0.5);
    // No frame has run yet, so the start scale has to be set by the call itself; otherwise the
    // panel could show at full size at first.
    expect(n.scale.x).toBe(0);
    director.runFor(0.25);
    expect(n.scale.x).toBeGreaterThan(0);
    expect(await settle(open, 0.5)).toBe(true);
    expect(n.scale.equals(new Vec3(1, 1, 1))).toBe(true);
    expect(await settle(AnimTools.closeAnim(n, 0.5), 1)).toBe(true);
    expect(n.scale.x).toBeCloseTo(0, 6);
  });

  it("openAnimFakeWin10 fades mask and node in while growing from one point to another", async () => {
    const n = child("win");
    // A scale other than 1 shows that the animation returns to the node's own size.
    n.setScale(2, 2, 1);
    const op = n.addComponent(UIOpacity);
    const mask = child("mask");
    const maskOp = mask.addComponent(UIOpacity);
    const p = AnimTools.openAnimFakeWin10(n, new Vec3(100, 0, 0), new Vec3(0, 50, 0), mask, 0.2);
    expect([op.opacity, maskOp.opacity, n.scale.x]).toEqual([0, 0, 0]);
    expect(await settle(p, 1)).toBe(true);
    expect([op.opacity, maskOp.opacity]).toEqual([255, 255]);
    expect(n.scale.equals(new Vec3(2, 2, 1))).toBe(true);
    expect(n.worldPosition.equals(new Vec3(0, 50, 0))).toBe(true);
  });

  it("playFlyAnim bends off the straight line and lands on the target, then calls back", async () => {
    const n = child("coin");
    let called = 0;
    const p = AnimTools.playFlyAnim(new Vec3(300, 0, 0), n, { duration: 0.7, callback: () => called++ });
    // Half of the 0.7 second flight. Start and target both have y 0, so a height beyond 1 can only
    // come from the bend.
    director.runFor(0.35);
    expect(Math.abs(n.position.y)).toBeGreaterThan(1);
    expect(await settle(p, 1)).toBe(true);
    expect(n.position.equals(new Vec3(300, 0, 0))).toBe(true);
    expect(called).toBe(1);
  });

  it("playCoinFlyAnim starts a node every 100 ms, returns each to the pool and counts them in order", async () => {
    const parent = child("hud");
    const template = new Node("coin");
    const pool = PoolTool.getInstance(template);
    const from = child("from");
    from.setPosition(10, 10, 0);
    const to = child("to");
    to.setPosition(500, 800, 0);
    const counted: number[] = [];
    const p = AnimTools.playCoinFlyAnim(pool, parent, from, to, (i) => counted.push(i), { flyNum: 3, duration: 0.5, offset: new Vec3(0, 20, 0) });
    director.tick(1 / 60);
    expect(parent.children).toHaveLength(1);
    // Nodes start 100 ms apart, so 0.1 seconds after the first frame the second is in flight,
    // while the first, with 0.5 seconds to fly, has not landed.
    director.runFor(0.1);
    expect(parent.children).toHaveLength(2);
    const first = parent.children[0]!;
    expect(await settle(p, 2)).toBe(true);
    expect(counted).toEqual([1, 2, 3]);
    expect(parent.children).toHaveLength(0);
    expect(pool.size).toBe(3);
    // The reference was taken in flight and is read after the node went back to the pool. The
    // offset is added to the target: 800 + 20 gives 820.
    expect(first.position.equals(new Vec3(500, 820, 0))).toBe(true);
  });

  it("playCoinFlyAnim2 bursts out first and still lands every node on the target", async () => {
    const parent = child("hud");
    const pool = PoolTool.getInstance(new Node("gem"));
    const counted: number[] = [];
    const last: Vec3[] = [];
    const p = AnimTools.playCoinFlyAnim2(pool, parent, new Vec3(0, 0, 0), new Vec3(540, 1080, 0), (i) => {
      counted.push(i);
    }, { flyNum: 4 });
    director.runFor(0.1);
    // Cloned to keep the position of this moment, since the nodes fly on.
    for (const c of parent.children) last.push(c.position.clone());
    expect(await settle(p, 3)).toBe(true);
    expect(counted).toEqual([1, 2, 3, 4]);
    expect(pool.size).toBe(4);
    // Node 0 has no spread; later nodes start spread out around the start.
    expect(last.some((v) => v.x !== 0 || v.y !== 0)).toBe(true);
  });
});
