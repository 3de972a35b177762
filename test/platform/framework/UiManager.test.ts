/*
 * Exercises input blocks from two sides: the bookkeeping of open ids with their time-outs, and the
 * node that swallows touches while at least one block is open. Time moves only when a test runs
 * the director, so time-outs can be checked to a fraction of a second. The node tests build a real
 * scene and tap a button through the engine's input, so they also depend on the layer order made
 * in setup.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, Node, Scene, UITransform, director, input, view } from "../../../src/platform/engine";
import { UiManager } from "../../../src/platform/framework/UiManager";
import { UiNodeFactory } from "../../../src/platform/framework/UiNodeFactory";
import { ProgramStart } from "../../../src/ProgramStart";
import { freshLayers } from "../../fixtures/freshLayers";

const ui = () => UiManager.getInstance();

beforeEach(() => {
  freshLayers();
  view.reset();
});

describe("UiManager blocks", () => {
  it("counts blocks by unique id; closing an id not open is ignored", () => {
    const a = ui().showBlock({ isNoShowBlock: true });
    const b = ui().showBlock({});
    expect(a).not.toBe(b);
    expect(ui().blockCount).toBe(2);
    ui().closeBlock(a);
    // The repeated close must not count down again: the count goes from 2 to 1 once, which leaves
    // b open.
    ui().closeBlock(a);
    ui().closeBlock(-1);
    ui().closeBlock(9999);
    expect(ui().isBlocking()).toBe(true);
    expect(ui().isBlockOpen(b)).toBe(true);
    ui().closeBlock(b);
    expect(ui().isBlocking()).toBe(false);
    expect(ui().showBlock()).toBeGreaterThan(b); // ids are never reused
  });

  it("a time-out closes the block on the engine clock, not before", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Moves the clock off its start, so a deadline must be reckoned from the opening and not from
    // zero.
    director.runFor(1);
    const id = ui().showBlock({ timeOut: 15 });
    const other = ui().showBlock({ timeOut: 2 });
    director.runFor(1.9);
    expect(ui().isBlockOpen(other)).toBe(true);
    director.runFor(0.2);
    expect(ui().isBlockOpen(other)).toBe(false);
    // Time since opening is now 1.9 + 0.2 + 12.8 = 14.9, just short of 15; the next 0.2 makes 15.1
    // and closes the block.
    director.runFor(12.8);
    expect(ui().isBlockOpen(id)).toBe(true);
    director.runFor(0.2);
    expect(ui().isBlockOpen(id)).toBe(false);
    // One warning for each of the two blocks that timed out.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it.each([
    ["absent", undefined],
    ["Infinity", Infinity],
    ["NaN", NaN],
    ["the largest number", Number.MAX_VALUE],
    ["huge", 1e9],
    ["zero", 0],
    ["negative", -3],
  ])("a time-out that is %s means none", (_n, timeOut) => {
    const id = ui().showBlock({ timeOut });
    // For zero and negative values, a plain comparison with the elapsed time would close the block
    // at once.
    director.runFor(3600, 10);
    expect(ui().isBlockOpen(id)).toBe(true);
  });

  it("a paused director holds the time-out", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const id = ui().showBlock({ timeOut: 1 });
    director.pause();
    // These 5 units would exceed the time-out of 1 five times over, but none of them count while
    // paused; the 1.1 after resume does.
    director.runFor(5);
    expect(ui().isBlockOpen(id)).toBe(true);
    director.resume();
    director.runFor(1.1);
    expect(ui().isBlockOpen(id)).toBe(false);
    vi.restoreAllMocks();
  });

  it("the program start drops every block", () => {
    ui().showBlock();
    ProgramStart.reset();
    expect(ui().blockCount).toBe(0);
  });
});

describe("UiManager blocker node", () => {
  function setup() {
    const scene = new Scene("s");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    director.runSceneImmediate(scene);
    const button = new Node("button");
    button.addComponent(UITransform).setContentSize(200, 200);
    canvas.addChild(button);
    // Added to the canvas after the button, so the block layer lies above it and gets the touch
    // first.
    const layer = UiNodeFactory.fullScreen("BLOCK_UI", canvas, 500);
    const hits: string[] = [];
    button.on(Node.EventType.TOUCH_START, () => hits.push("button"));
    ui().setBlockLayer(layer);
    // Taps are given in screen coordinates, so the button's design position is converted first.
    const p = view.designToScreen(button.worldPosition.x, button.worldPosition.y);
    const tap = () => {
      input.tap(p.x, p.y);
      director.tick(1 / 60);
    };
    return { layer, hits, tap };
  }

  it("swallows touches while a block is open and lets them through once closed", () => {
    const { hits, tap } = setup();
    tap();
    expect(hits).toEqual(["button"]);
    const id = ui().showBlock({ isNoShowBlock: true });
    tap();
    // Still one entry: the second tap was swallowed. A block opened with isNoShowBlock stops
    // touches just like a visible one.
    expect(hits).toEqual(["button"]);
    ui().closeBlock(id);
    tap();
    expect(hits).toEqual(["button", "button"]);
  });

  it("shows the shade only while a visible block is open", () => {
    const { layer } = setup();
    const hidden = ui().showBlock({ isNoShowBlock: true });
    const blocker = layer.getChildByName("InputBlock")!;
    expect(blocker.active).toBe(true);
    expect(ui().isShadeShown()).toBe(false);
    // The blocker and its shade switch separately: a hidden block turns on the blocker alone, and
    // the shade follows once a visible block joins it.
    expect(blocker.getChildByName("BlockShade")!.active).toBe(false);
    const shown = ui().showBlock();
    expect(blocker.getChildByName("BlockShade")!.active).toBe(true);
    ui().closeBlock(shown);
    ui().closeBlock(hidden);
    expect(blocker.active).toBe(false);
  });
});
