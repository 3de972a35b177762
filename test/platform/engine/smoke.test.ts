/*
 * Runs the shortest path through the engine: one component in one scene, with its lifecycle calls
 * logged in order.
 */
import { describe, expect, it } from "vitest";
import { Component, Node, Scene, director } from "../../../src/platform/engine";

describe("smoke", () => {
  it("runs hooks", () => {
    director.reset();
    const log: string[] = [];
    class C extends Component {
      onLoad() { log.push("load"); }
      onEnable() { log.push("enable"); }
      start() { log.push("start"); }
      update() { log.push("update"); }
    }
    const s = new Scene("s");
    const n = new Node("n");
    n.addComponent(C);
    s.addChild(n);
    director.runSceneImmediate(s);
    expect(log).toEqual(["load", "enable"]);
    // Entering the scene calls only onLoad and onEnable; start waits for the first tick, just
    // before update.
    director.tick(1 / 60);
    expect(log).toEqual(["load", "enable", "start", "update"]);
  });
});
