/*
 * Runs scenes through HeadlessRunner and checks that frame counts and asynchronous loads stay in
 * step. Test components start loads from their start hook and note the frame in which each answer
 * arrives. Between frames runUntil has to let pending reads settle, so an answer carries the
 * number of the frame that asked for it. The second group swaps in a slow asset source to show
 * that this holds for real waiting time and for chained loads.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, HeadlessRunner, JsonAsset, Node, Scene, assetManager, director, resources } from "../../../src/platform/engine";
import type { AssetSource } from "../../../src/platform/engine/assets/AssetSource";

class Loader extends Component {
  loaded = false;
  /**
   * Stays -1 until the load answers, which no real frame count can be.
   */
  framesAtLoad = -1;
  start() {
    void resources.load("Sounds/Tip").then((clip) => {
      // A null clip leaves loaded false, so a failed load makes runUntil give up instead of
      // passing.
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

/** A source whose every file read takes a few milliseconds of real time: a slow disk. */
const slowSource: AssetSource = {
  has: (_p, ext) => ext === ".json",
  importModule: () => Promise.reject(new Error("no modules")),
  // The answer needs a real timer, so flushing promise callbacks alone would not bring it in.
  readJson: (p) => new Promise((res) => setTimeout(() => res({ p }), 5)),
  readText: () => Promise.reject(new Error("no texts")),
  readManifest: () => Promise.resolve(null),
};

/** Loads "First", works a while on the answer, then loads "Second"; notes the frame of each answer. */
class Chain extends Component {
  frames: number[] = [];
  start() {
    void (async () => {
      await assetManager.main.load("First", JsonAsset);
      this.frames.push(director.getTotalFrames());
      // For these thirty promise turns no read is pending. A runner that stepped on as soon as the
      // first load was done would reach frame 2 before "Second" is even requested.
      for (let i = 0; i < 30; i++) await Promise.resolve();
      await assetManager.main.load("Second", JsonAsset);
      this.frames.push(director.getTotalFrames());
    })();
  }
}

describe("settling between frames", () => {
  // The source belongs to the shared asset manager and would otherwise leak into later tests.
  afterEach(() => assetManager.setSource(null, "main"));

  it("waits for a load that an answer's continuation starts, however slow its read", async () => {
    assetManager.setSource(slowSource, "main");
    director.registerScene("Chain", () => {
      const s = new Scene("Chain");
      const n = new Node("chain");
      n.addComponent(Chain);
      s.addChild(n);
      return s;
    });
    const runner = new HeadlessRunner();
    runner.boot("Chain");
    const chain = runner.find("chain")!.getComponent(Chain)!;
    expect(await runner.runUntil(() => chain.frames.length === 2, 10 / 60)).toBe(true);
    // Both answers land between frame 1 (which started the first load) and frame 2.
    expect(chain.frames).toEqual([1, 1]);
  });
});
