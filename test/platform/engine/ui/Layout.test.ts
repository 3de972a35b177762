/*
 * Checks where a layout places its children and when it does so. Changes to the children are
 * picked up during the next director tick, before the renderer is called, while `updateLayout()`
 * applies them at once. A fake renderer records positions at the moment of drawing, which proves
 * the order within the frame. Positions are child centres in the container's local space, with y
 * pointing up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Layout, Node, UITransform, director, view, type RenderPort, type Scene } from "../../../../src/platform/engine";
import { box, uiScene } from "./uiFixture";

/** A vertical list 300 wide, top-anchored items of height 100 with spacing 10 and top padding 20. */
function column(n = 3) {
  const { canvas } = uiScene();
  const list = box("list", canvas, 500, 1000, 300, 1000);
  const layout = list.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.spacingY = 10;
  layout.paddingTop = 20;
  // Every item starts at (0, 0), so any other position has come from the layout.
  const items = Array.from({ length: n }, (_, i) => box(`item${i}`, list, 0, 0, 300, 100));
  return { list, layout, items };
}

const ys = (nodes: readonly Node[]) => nodes.map((n) => n.position.y);

beforeEach(() => {
  director.reset();
  view.reset();
});

describe("Layout", () => {
  it("lays active children out by sibling order before the frame is drawn", () => {
    const { items } = column();
    const drawn: number[][] = [];
    // Captures the positions inside `render`; reading them after the tick could not show that the
    // layout ran before drawing.
    const port: RenderPort = { render: (_s: Scene) => drawn.push(ys(items)) };
    director.setRenderer(port);
    director.tick(1 / 60);
    // Top edge at 500; first item's centre 20 + 50 below it.
    expect(drawn[0]).toEqual([430, 320, 210]);
  });

  // Expected values are listed in the original item order. An inactive or removed child keeps its
  // old y (430 or 320) while the others close the gap. With the first item 200 high, its centre is
  // 500 − 20 − 100 = 380, and the next is 280 − 10 − 50 = 220.
  it.each([
    { name: "deactivating a child", change: (it: Node[]) => (it[0]!.active = false), expected: [430, 430, 320] },
    { name: "re-ordering", change: (it: Node[]) => it[2]!.setSiblingIndex(0), expected: [320, 210, 430] },
    { name: "resizing a child", change: (it: Node[]) => it[0]!.getComponent(UITransform)!.setContentSize(300, 200), expected: [380, 220, 110] },
    { name: "removing a child", change: (it: Node[]) => it[1]!.removeFromParent(), expected: [430, 320, 320] },
  ])("is laid out again after $name, in the same frame", ({ change, expected }) => {
    const { items } = column();
    // Settles the initial layout first, so the second tick has to notice the change by itself.
    director.tick(1 / 60);
    change(items);
    const seen: number[][] = [];
    director.setRenderer({ render: () => seen.push(ys(items)) });
    director.tick(1 / 60);
    expect(seen[0]).toEqual(expected);
  });

  it("re-lays a child that is activated again", () => {
    const { items } = column();
    items[0]!.active = false;
    director.tick(1 / 60);
    // The two remaining items move up into the first slots; reactivating the first pushes them
    // back down.
    expect(ys(items.slice(1))).toEqual([430, 320]);
    items[0]!.active = true;
    director.tick(1 / 60);
    expect(ys(items)).toEqual([430, 320, 210]);
  });

  it("takes a child added later and updateLayout() applies at once", () => {
    const { list, layout, items } = column(1);
    const extra = box("extra", list, 0, 0, 300, 50);
    layout.updateLayout();
    // The first item ends at 380; less the spacing of 10 and half of the 50 height, the new centre
    // is 345, without any tick.
    expect(ys([...items, extra])).toEqual([430, 345]);
  });

  it("CONTAINER resize fits a horizontal row to its children and padding", () => {
    const { canvas } = uiScene();
    const row = box("row", canvas, 0, 0, 10, 100);
    // With the anchor at the left edge, child x counts from 0: the centres are 10 + 50 = 60 and
    // 110 + 5 + 30 = 145, and the width is 10 + 100 + 5 + 60 + 10 = 185.
    row.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    const layout = row.addComponent(Layout);
    Object.assign(layout, { type: Layout.Type.HORIZONTAL, resizeMode: Layout.ResizeMode.CONTAINER, spacingX: 5, paddingLeft: 10, paddingRight: 10 });
    const kids = [box("a", row, 0, 0, 100, 50), box("b", row, 0, 0, 60, 50)];
    layout.updateLayout();
    expect(row.getComponent(UITransform)!.width).toBe(185);
    expect(kids.map((k) => k.position.x)).toEqual([60, 145]);
  });

  it("GRID fills rows of the container's width, top to bottom", () => {
    const { canvas } = uiScene();
    const grid = box("grid", canvas, 0, 0, 250, 400);
    const layout = grid.addComponent(Layout);
    Object.assign(layout, { type: Layout.Type.GRID, spacingX: 10, spacingY: 10 });
    // Two cells take 170 of the 250 width and a third would need 260, so rows hold two. The first
    // centre is −125 + 40 = −85 across and 200 − 40 = 160 up; each further column or row is 90
    // away.
    const cells = Array.from({ length: 5 }, (_, i) => box(`c${i}`, grid, 0, 0, 80, 80));
    layout.updateLayout();
    expect(cells.map((c) => [c.position.x, c.position.y])).toEqual([
      [-85, 160], [5, 160], [-85, 70], [5, 70], [-85, -20],
    ]);
  });
});
