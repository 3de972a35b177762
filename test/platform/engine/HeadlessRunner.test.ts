import { beforeEach, describe, expect, it } from "vitest";
import { Component, HeadlessRunner, Node, Scene, director, resources } from "../../../src/platform/engine";

class Loader extends Component {
  loaded = false;
  framesAtLoad = -1;
  start() {
    void resources.load("Sounds/Tip").then((clip) => {
      this.loaded = clip !== null;
      this.framesAtLoad = director.getTotalFrames();
    });
  }
}

beforeEach(() => {
  director.reset();
  director.registerScene("Fixture", () => {
    const s = new Scene("Fixture");
    const n = new Node("loader");
    n.addComponent(Loader);
    s.addChild(n);
    return s;
  });
});

describe("headless runner", () => {
  it("boots a registered scene and exposes it for inspection", () => {
    const runner = new HeadlessRunner();
    const scene = runner.boot("Fixture");
    expect(scene.name).toBe("Fixture");
    expect(runner.find("loader")?.getComponent(Loader)).not.toBeNull();
    runner.runFor(1);
    expect(runner.frames).toBe(60);
    expect(runner.time).toBeCloseTo(1, 9);
    expect(() => runner.boot("Missing")).toThrow(/Missing/);
  });

  it("lets a load started in a frame answer before the next frame, so engine time never outruns file I/O", async () => {
    const runner = new HeadlessRunner();
    runner.boot("Fixture");
    const loader = runner.find("loader")!.getComponent(Loader)!;
    expect(await runner.runUntil(() => loader.loaded, 5 / 60)).toBe(true);
    // Frame 1 runs start and begins the load; it has answered before frame 2.
    expect(loader.framesAtLoad).toBe(1);
  });
});
