/*
 * Runs ListView in a real scene and reads back what a frame did to it. list() builds the scroll
 * window, its content node and a pool of row nodes; a test then moves the content, steps the
 * director once and checks posList, node positions and the pool size. Date.now is mocked, so the
 * delay before a row returns to the pool passes only when a test moves the clock. The director and
 * the pools outlive a single test, which is why both are emptied before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineInit } from "../../../src/app/boot/EngineInit";
import { ListView } from "../../../src/app/list/ListView";
import { Component, Node, ScrollView, UITransform, director } from "../../../src/platform/engine";
import { PoolTool } from "../../../src/platform/framework/PoolTool";
import { uiScene } from "../../platform/engine/ui/uiFixture";

/**
 * Component class handed to initialize(); the list calls its init with the item's data and index,
 * and the fields keep the latest values for the assertions.
 */
class Row extends Component {
  data: unknown = null;
  index = -1;
  inits = 0;
  init(data: unknown, index: number): void {
    this.data = data;
    this.index = index;
    this.inits++;
  }
}

/**
 * Kept outside the tests so that one of them can move the mocked clock between two frames.
 */
let now: ReturnType<typeof vi.spyOn>;

/** A list window of w × h with its content, and a pool of rows of cw × ch. */
function list(opts: { horizontal?: boolean; w?: number; h?: number; cw?: number; ch?: number } = {}) {
  const { horizontal = false, w = 400, h = 500, cw = 400, ch = 100 } = opts;
  const { canvas } = uiScene();
  const view = new Node("list");
  view.addComponent(UITransform).setContentSize(w, h);
  view.setPosition(540, 1000);
  const content = new Node("content");
  const cut = content.addComponent(UITransform);
  // The content is anchored at its top centre, or at its left middle when horizontal. Row
  // positions therefore count from that edge: y grows negative going down, x grows positive going
  // right.
  cut.setAnchorPoint(horizontal ? 0 : 0.5, horizontal ? 0.5 : 1);
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = horizontal;
  sv.vertical = !horizontal;
  const lv = view.addComponent(ListView);
  lv.scrollView = sv;
  lv.mask = view;
  canvas.addChild(view);
  const template = new Node("row");
  template.addComponent(UITransform).setContentSize(cw, ch);
  template.addComponent(Row);
  const pool = PoolTool.getInstance(template);
  return { lv, content, pool };
}

/**
 * posList has an entry for each data item, in view or not, but an entry holds a node only while
 * its row is shown. The result is the list of indexes that have one.
 */
const shown = (lv: ListView) => lv.posList.map((r, i) => (r.node ? i : -1)).filter((i) => i >= 0);
/**
 * Advances engine time only; the mocked Date.now stays where it was.
 */
const frame = () => director.tick(1 / 60);
const data = (n: number) => Array.from({ length: n }, (_, i) => `row${i}`);

beforeEach(() => {
  director.reset();
  PoolTool.clearAll();
  EngineInit.init();
  now = vi.spyOn(Date, "now").mockReturnValue(5_000_000);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a vertical list", () => {
  it("100 rows in a window of 5 rows: only the rows in view get nodes, placed top-down and told their data and index", () => {
    const { lv, pool } = list();
    lv.initialize(data(100), pool, Row);
    frame();
    // Rows 0..4 fill the window; row 5's top edge lies on its bottom border.
    expect(shown(lv)).toEqual([0, 1, 2, 3, 4, 5]);
    const row3 = lv.getItemByIndex(3)!.node!;
    // Row 3 has its top at -300, and its centre anchor lies half a row lower, at -350.
    expect(row3.position.y).toBe(-350);
    expect(row3.getComponent(Row)!.data).toBe("row3");
    expect(row3.getComponent(Row)!.index).toBe(3);
  });

  it("a row scrolled out waits 10 s before it goes back to the pool, unless a row coming into view takes it", () => {
    const { lv, content, pool } = list();
    lv.initialize(data(6), pool, Row);
    frame();
    const first = lv.getItemByIndex(0)!.node!;
    // Moving the content up by 150 puts the offsets 150 to 650 in the window: row 0 is gone, row 1
    // is half cut, and row 5 is the last of the six.
    content.setPosition(content.position.x, content.position.y + 150);
    frame();
    expect(shown(lv)).toEqual([1, 2, 3, 4, 5]);
    expect(lv._removeList.map((e) => e.item)).toEqual([first]);
    // While it waits the node is parked far outside the window, and the pool does not count it
    // yet.
    expect(first.position.y).toBe(40000);
    // At 9,999 ms after the row left it must still be waiting; at 10,001 ms the next frame hands
    // it to the pool.
    now.mockReturnValue(5_009_999);
    frame();
    expect(pool.size).toBe(0);
    now.mockReturnValue(5_010_001);
    frame();
    expect(pool.size).toBe(1);
    expect(lv._removeList).toEqual([]);
  });

  it("a row scrolled back into view before the delay reuses its waiting node", () => {
    const { lv, content, pool } = list();
    lv.initialize(data(6), pool, Row);
    frame();
    const first = lv.getItemByIndex(0)!.node!;
    content.setPosition(content.position.x, content.position.y + 150);
    frame();
    // The clock has not moved since the row left, so its node is still in _removeList and can be
    // taken again without going through the pool.
    content.setPosition(content.position.x, content.position.y - 150);
    frame();
    expect(lv.getItemByIndex(0)!.node).toBe(first);
    expect(first.position.y).toBe(-50);
    expect(pool.size).toBe(0);
  });

  it("removing the last row shortens the content by its size and the spacing; the end space stays", () => {
    const { lv, content, pool } = list();
    lv.initialize(data(10), pool, Row, 10, { start: 5, endSpace: 20 });
    const before = content.getComponent(UITransform)!.height;
    // The last row starts at 5 + 9 × 110 = 995, its height adds 100, and 25 of space follows below
    // it.
    expect(before).toBe(995 + 100 + 25);
    expect(lv.removeItem(9)).toBe("row9");
    // One row height of 100 plus one spacing of 10.
    expect(content.getComponent(UITransform)!.height).toBe(before - 110);
  });

  it("isNoRefresh shows nothing until the content moves or a refresh is asked for", () => {
    const { lv, content, pool } = list();
    lv.initialize(data(10), pool, Row, 0, { isNoRefresh: true });
    // Placing the content at the window's top counts as a move: the list is refreshed by it.
    lv._isDirty = false;
    frame();
    expect(shown(lv)).toEqual([]);
    // A move of a single unit is enough to make the list refresh.
    content.setPosition(content.position.x, content.position.y + 1);
    frame();
    expect(shown(lv).length).toBeGreaterThan(0);
  });

  it("sortList re-initialises the shown rows with their data at once", () => {
    const { lv, pool } = list();
    lv.initialize(data(3), pool, Row);
    frame();
    // Written straight into the array, so the list is not told, and the shown row keeps its old
    // data until sortList runs. No frame is stepped in between, which proves that the refresh
    // happens inside the call.
    lv.dataList[1] = "changed";
    lv.sortList();
    expect(lv.getItemByIndex(1)!.node!.getComponent(Row)!.data).toBe("changed");
  });

  it("inserting at the top moves every row down by one place and tells the rows in view", () => {
    const { lv, pool } = list();
    lv.initialize(data(3), pool, Row);
    frame();
    lv.addItem(0, false, "new");
    frame();
    expect(lv.posList.map((r) => r.top)).toEqual([0, -100, -200, -300]);
    expect(lv.getItemByIndex(0)!.node!.getComponent(Row)!.data).toBe("new");
    // Four rows now exist; the one that was at index 2 sits at index 3, with its centre at -300 -
    // 50.
    expect(lv.getItemByIndex(3)!.node!.position.y).toBe(-350);
  });
});

describe("several columns", () => {
  it("with 3 columns, inserting at 0 moves each row's third item to the first place of the next row", () => {
    const { lv, pool } = list({ w: 300, cw: 100, ch: 100 });
    lv.initialize(data(6), pool, Row, 0, { col: 3 });
    expect(lv.posList.map((r) => [r.col, r.top])).toEqual([[0, 0], [1, 0], [2, 0], [0, -100], [1, -100], [2, -100]]);
    lv.addItem(0, false, "new");
    // Places belong to indexes, not to items: index i gets column i % 3 and top -100 × floor(i /
    // 3). The seventh item, index 6, therefore opens a third row at column 0, top -200.
    expect(lv.posList.map((r) => [r.col, r.top])).toEqual([[0, 0], [1, 0], [2, 0], [0, -100], [1, -100], [2, -100], [0, -200]]);
    frame();
    // Columns sit side by side from the window's left edge.
    expect(lv.getItemByIndex(4)!.node!.position.x).toBe(0);
    // The window spans x from -150 to 150, so the centres of the three columns lie at -100, 0 and
    // 100.
    expect(lv.getItemByIndex(3)!.node!.position.x).toBe(-100);
    lv.removeItem(0);
    // Back at six items, index 3 is again the first of the second row.
    expect(lv.posList.map((r) => r.col)).toEqual([0, 1, 2, 0, 1, 2]);
    expect(lv.posList[3]!.top).toBe(-100);
  });
});

describe("a horizontal list", () => {
  it("runs along +x: rows in view are shown and placed by their anchor", () => {
    const { lv, pool } = list({ horizontal: true, w: 300, h: 100, cw: 100, ch: 100 });
    lv.initialize(data(10), pool, Row);
    frame();
    // Items 0 to 2 fill the 300 wide window; item 3 only touches its right border, and that counts
    // as in view, as it does in the vertical list.
    expect(shown(lv)).toEqual([0, 1, 2, 3]);
    // Two widths of 100 and half of its own: 250 from the content's left edge.
    expect(lv.getItemByIndex(2)!.node!.position.x).toBe(250);
  });
});
