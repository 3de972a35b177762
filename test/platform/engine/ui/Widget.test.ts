/*
 * Checks how a widget places and stretches a node inside its parent, and how a safe-area component
 * fits a node to the usable part of the screen. Positions are measured from the parent's centre,
 * so each expected number comes from half the parent's size, the margin and the child's own size.
 * Some tests align by a direct call, others let a tick do it after a size has changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Rect, SafeArea, UITransform, Widget, director, view } from "../../../../src/platform/engine";
import { box, uiScene } from "./uiFixture";

beforeEach(() => {
  director.reset();
  view.reset();
});

// Frame sizes and safe-area queries set by a test live in the shared view, so they are cleared
// afterwards too.
afterEach(() => view.reset());

/** A 1000 × 2000 parent centred at the origin of the canvas, and a 100 × 50 child with a widget. */
function pinned(flags: Partial<Widget>) {
  const { canvas } = uiScene();
  const parent = box("parent", canvas, 0, 0, 1000, 2000);
  const child = box("child", parent, 0, 0, 100, 50);
  const w = child.addComponent(Widget);
  Object.assign(w, flags);
  // Aligns at once, after the flags are in place, so no tick is needed. `pos` and `size` are
  // copies taken now; later changes have to be read from `child`.
  w.updateAlignment();
  const ut = child.getComponent(UITransform)!;
  return { parent, child, w, pos: [child.position.x, child.position.y], size: [ut.width, ut.height] };
}

describe("Widget", () => {
  // The parent reaches 500 to each side and 1000 up and down. Left 10 gives -500 + 10 + 50 = -440
  // and top 20 gives 1000 - 20 - 25 = 955. Pinning both sides changes the size: left 100 and right
  // 300 leave 600 units from -400 to 200, centred at -100.
  it.each([
    { name: "left 10, top 20", flags: { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 }, pos: [-440, 955], size: [100, 50] },
    { name: "right 30, bottom 40", flags: { isAlignRight: true, right: 30, isAlignBottom: true, bottom: 40 }, pos: [420, -935], size: [100, 50] },
    { name: "left and right stretch", flags: { isAlignLeft: true, left: 100, isAlignRight: true, right: 300 }, pos: [-100, 0], size: [600, 50] },
    { name: "top and bottom stretch", flags: { isAlignTop: true, top: 0, isAlignBottom: true, bottom: 0 }, pos: [0, 0], size: [100, 2000] },
    { name: "centre lines with offsets", flags: { isAlignHorizontalCenter: true, horizontalCenter: 15, isAlignVerticalCenter: true, verticalCenter: -5 }, pos: [15, -5], size: [100, 50] },
  ])("$name", ({ flags, pos, size }) => {
    const r = pinned(flags);
    expect(r.pos).toEqual(pos);
    expect(r.size).toEqual(size);
  });

  it("accounts for the node's own anchor", () => {
    const { canvas } = uiScene();
    const parent = box("parent", canvas, 0, 0, 1000, 2000);
    const child = box("child", parent, 0, 0, 100, 50);
    // The position now marks the top left corner, so half the child's size drops out: -500 + 10 =
    // -490 and 1000 - 20 = 980.
    child.getComponent(UITransform)!.setAnchorPoint(0, 1);
    const w = child.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, left: 10, isAlignTop: true, top: 20 });
    w.updateAlignment();
    expect([child.position.x, child.position.y]).toEqual([-490, 980]);
  });

  it("ALWAYS follows the parent's size before the next draw; ONCE stays put", () => {
    const always = pinned({ isAlignRight: true, right: 0, alignMode: Widget.AlignMode.ALWAYS });
    const onceChild = box("once", always.parent, 0, 0, 100, 50);
    const once = onceChild.addComponent(Widget);
    Object.assign(once, { isAlignRight: true, right: 0, alignMode: Widget.AlignMode.ONCE });
    // This tick aligns the ONCE widget at 500 - 50 = 450 while the parent is still 1000 wide.
    // After the parent shrinks to 600, only the other one moves, to 300 - 50 = 250.
    director.tick(1 / 60);
    always.parent.getComponent(UITransform)!.setContentSize(600, 2000);
    director.tick(1 / 60);
    expect(always.child.position.x).toBe(250);
    expect(onceChild.position.x).toBe(450);
  });

  it("ON_WINDOW_RESIZE re-aligns when the view is resized", () => {
    const { canvas } = uiScene();
    const child = box("child", canvas, 0, 0, 100, 100);
    const w = child.addComponent(Widget);
    // No align mode is given, so this exercises the widget's default. The top edge goes from 1080
    // to 1200, and the child's centre stays 50 below it.
    Object.assign(w, { isAlignTop: true, top: 0 });
    w.updateAlignment();
    expect(child.position.y).toBe(1030);
    view.setFrameSize(1080, 2400);
    director.tick(1 / 60);
    expect(child.position.y).toBe(1150);
  });
});

describe("SafeArea", () => {
  it("fits the node to the safe rectangle, in its parent's space", () => {
    const { canvas } = uiScene();
    // Puts the canvas centre in the middle of the 1080 × 2160 design area. The safe rectangle's
    // centre is at y 100 + 950 = 1050, which is -30 in the canvas's space.
    canvas.setPosition(540, 1080);
    view.setSafeAreaQuery(() => new Rect(0, 100, 1080, 1900));
    const node = box("safe", canvas, 0, 0, 10, 10);
    const sa = node.addComponent(SafeArea);
    const ut = node.getComponent(UITransform)!;
    expect([ut.width, ut.height]).toEqual([1080, 1900]);
    expect([node.position.x, node.position.y]).toEqual([0, -30]);
    view.setSafeAreaQuery(() => new Rect(0, 0, 1080, 2000));
    sa.updateArea();
    expect([ut.height, node.position.y]).toEqual([2000, -80]);
  });

  it("keeps its enable hook on the prototype so start-up code can register every instance", () => {
    const registry: SafeArea[] = [];
    const original = SafeArea.prototype.onEnable;
    // This wrapper takes effect only while instances find `onEnable` on the prototype. It calls
    // the original first, so the node is still fitted, and the `includes` test keeps one entry
    // although the node is enabled twice.
    SafeArea.prototype.onEnable = function (this: SafeArea) {
      original.call(this);
      if (!registry.includes(this)) registry.push(this);
    };
    try {
      const { canvas } = uiScene();
      const node = box("safe", canvas, 0, 0, 10, 10);
      const sa = node.addComponent(SafeArea);
      node.active = false;
      node.active = true;
      expect(registry).toEqual([sa]);
      expect(node.getComponent(UITransform)!.height).toBe(2160);
    } finally {
      // Restored even when an expectation fails, or later tests would run the wrapper.
      SafeArea.prototype.onEnable = original;
    }
  });
});
