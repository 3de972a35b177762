/*
 * Makes a component hook and an event-bus listener throw, and checks that the error is caught yet
 * its message still arrives at the handler set on ErrorHook. The handler collects messages in the
 * shared reports array, which is emptied before each test and detached afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, ErrorHook, Node, Scene, director } from "../../../src/platform/engine";
import { EventManager } from "../../../src/platform/framework/EventManager";

const reports: string[] = [];

beforeEach(() => {
  director.reset();
  reports.length = 0;
  ErrorHook.setHandler((_file, _line, msg) => reports.push(msg));
  // Mutes the console output of the expected errors; restoreAllMocks undoes it.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  ErrorHook.setHandler(null);
  vi.restoreAllMocks();
});

describe("errors caught to keep the frame going still reach the script-error hook", () => {
  it("from a component hook", () => {
    class Bad extends Component {
      start() { throw new Error("hook failed"); }
    }
    const s = new Scene();
    const n = new Node("bad");
    n.addComponent(Bad);
    s.addChild(n);
    director.runSceneImmediate(s);
    // The frame must finish without throwing to the caller.
    director.tick(1 / 60);
    expect(reports).toEqual(["hook failed"]);
  });

  it("from an event-bus listener, while the other listeners still run", () => {
    const ran: string[] = [];
    const bad = () => { throw new Error("listener failed"); };
    const good = () => ran.push("good");
    // The failing listener is registered first, so the second one running proves that emit carried
    // on after the error.
    EventManager.on("E", bad);
    EventManager.on("E", good);
    EventManager.emit("E");
    // Listeners on the bus are taken off again by hand so that they do not outlast the test.
    EventManager.off("E", bad);
    EventManager.off("E", good);
    expect(ran).toEqual(["good"]);
    expect(reports).toEqual(["listener failed"]);
  });
});
