/*
 * Drives a scroll view through touches and timed moves and checks its offset and the events it
 * sends. Most tests build their scene with `list`, which records the view's events in the order
 * they arrive and counts clicks on an inner button. Touches go in through `input` and time moves
 * only through `director`, so a test decides exactly how many frames pass between two steps.
 * Offsets grow as content moves up and shrink as it moves left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, Component, EventHandler, Mask, Node, ScrollView, UITransform, director, input, view } from "../../../../src/platform/engine";
import { box, uiScene } from "./uiFixture";

/**
 * A 400 × 400 vertical scroll view centred at (500, 1000) whose 1200-high content hangs from the
 * view's top edge (so it can scroll 800), with a button at UI point (500, 1100).
 */
function list(opts: Partial<Pick<ScrollView, "elastic" | "inertia">> = {}) {
  const { canvas } = uiScene();
  const svNode = box("sv", canvas, 500, 1000, 400, 400);
  const sv = svNode.addComponent(ScrollView);
  sv.horizontal = false;
  Object.assign(sv, opts);
  const viewNode = box("view", svNode, 0, 0, 400, 400);
  viewNode.addComponent(Mask);
  const content = box("content", viewNode, 0, 200, 400, 1200);
  // The anchor goes to the top edge while the position stays at y 200, which is the top of the
  // 400-high view. The content then spans 200 down to -1000 and the view ends at -200, leaving 800
  // hidden.
  content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
  sv.content = content;
  const btnNode = box("btn", content, 0, -100, 300, 80);
  const button = btnNode.addComponent(Button);
  let clicks = 0;
  btnNode.on("click", () => clicks++);
  const events: string[] = [];
  // Recording starts before the first tick, so a test that checks the very first event of a move
  // empties this array beforehand.
  for (const t of Object.values(ScrollView.EventType)) svNode.on(t, () => events.push(t));
  director.tick(1 / 60); // start hooks
  return { sv, svNode, content, button, events, clicks: () => clicks };
}

/**
 * Plays one whole gesture with a tick after each step, so each move lands in a frame of its own.
 * The finger lifts at the last point, so the release adds no movement, and a single point makes a
 * plain tap. `frame` sets the time between steps and with it the speed of the drag.
 */
function drag(points: [number, number][], frame = 1 / 60) {
  const [first, ...rest] = points;
  input.touchStart(first![0], first![1]);
  director.tick(frame);
  for (const [x, y] of rest) {
    input.touchMove(x, y);
    director.tick(frame);
  }
  const last = points[points.length - 1]!;
  input.touchEnd(last[0], last[1]);
  director.tick(frame);
}

beforeEach(() => {
  // The director and the view are shared by all tests, so both go back to their starting state
  // before each one.
  director.reset();
  view.reset();
});

describe("ScrollView touches", () => {
  it("a tap, or a wobble under the drag threshold, still clicks a button inside", () => {
    const s = list();
    drag([[500, 1100]]);
    // Moving 3 units on each axis is about 4.2 in a straight line. Together with the plain tap
    // above that makes two clicks.
    drag([[500, 1100], [503, 1103]]);
    expect(s.clicks()).toBe(2);
    expect(s.sv.getScrollOffset().y).toBe(0);
  });

  it("a drag past the threshold cancels the inner button and moves the content instead", () => {
    const s = list({ inertia: false });
    const cancels: string[] = [];
    s.button.node.on(Node.EventType.TOUCH_CANCEL, () => cancels.push("cancel"));
    // The finger rises 50 and comes back to where it began, so the net offset is 0. It also lifts
    // over the button, where a click would count if the drag had not cancelled the press.
    drag([[500, 1100], [500, 1130], [500, 1150], [500, 1100]]);
    expect(s.clicks()).toBe(0);
    // The cancel comes once for the whole gesture, not once per move.
    expect(cancels).toEqual(["cancel"]);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(0);
    expect(s.events).toContain("scroll-began");
    expect(s.events.at(-1)).toBe("scroll-ended");
  });

  it("content follows the finger, and dragging state is reported while the finger is down", () => {
    const s = list({ inertia: false });
    input.touchStart(500, 1100);
    input.touchMove(500, 1160);
    director.tick(1 / 60);
    expect(s.sv.isScrolling()).toBe(true);
    // The finger went from 1100 to 1160 and the offset is the full 60, so no part of the drag
    // threshold is taken off.
    expect(s.sv.getScrollOffset().y).toBeCloseTo(60);
    input.touchEnd(500, 1160);
    director.tick(1 / 60);
    expect(s.sv.isScrolling()).toBe(false);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(60);
  });

  // The finger pulls down 100 from the top of the list. With elastic on, the content follows at
  // half that, giving -50, where negative means past the top. With it off, the offset is held at
  // 0.
  it.each([
    { elastic: true, during: -50, after: 0 },
    { elastic: false, during: 0, after: 0 },
  ])("pulling past the top with elastic=$elastic", ({ elastic, during, after }) => {
    const s = list({ elastic, inertia: false });
    input.touchStart(500, 1100);
    input.touchMove(500, 1000);
    director.tick(1 / 60);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(during);
    input.touchEnd(500, 1000);
    // Half a second is enough for the bounce to bring the content back to 0.
    director.runFor(0.5);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(after);
    expect(s.events.includes("bounce-top")).toBe(elastic);
  });

  it.each([
    { inertia: true, glides: true },
    { inertia: false, glides: false },
  ])("release after a fast flick with inertia=$inertia", ({ inertia, glides }) => {
    const s = list({ inertia });
    // Each step covers 40 units in 1/60 s, about 2400 units a second. The gesture scrolls 120 of
    // the 800 available, which leaves room to glide, and it starts well below the button.
    drag([[500, 800], [500, 840], [500, 880], [500, 920]]);
    const atRelease = s.sv.getScrollOffset().y;
    director.runFor(1);
    const later = s.sv.getScrollOffset().y;
    // The margin of 1 keeps rounding noise from passing as a glide.
    expect(later > atRelease + 1).toBe(glides);
    expect(s.sv.isAutoScrolling()).toBe(false);
    expect(s.events.at(-1)).toBe("scroll-ended");
  });
});

describe("ScrollView timed moves", () => {
  it("scrollToOffset moves on the engine clock and ends exactly at the target", () => {
    const s = list();
    s.events.length = 0;
    // With false as the third argument the move runs at constant speed, so 0.5 s of 1 s gives 200
    // of 400 and 0.75 s gives 300. The call itself moves nothing; the first tick does.
    s.sv.scrollToOffset({ x: 0, y: 400 }, 1, false);
    expect(s.sv.getScrollOffset().y).toBe(0);
    expect(s.sv.isAutoScrolling()).toBe(true);
    director.tick(0.5);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(200);
    director.tick(0.25);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(300);
    director.tick(0.25);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(400);
    expect(s.sv.isAutoScrolling()).toBe(false);
    expect(s.events.filter((e) => e === "scroll-ended")).toHaveLength(1);
    expect(s.events[0]).toBe("scroll-began");
    expect(s.events).toContain("scrolling");
  });

  it("targets are clamped to the range; 0 seconds moves at once", () => {
    const s = list();
    // The range is content height less view height: 1200 - 400 = 800. A target of 5000 therefore
    // ends at 800, and without a duration it gets there before any tick.
    expect(s.sv.getMaxScrollOffset().y).toBe(800);
    s.sv.scrollToOffset({ x: 0, y: 5000 });
    expect(s.sv.getScrollOffset().y).toBe(800);
    expect(s.events).toContain("scroll-to-bottom");
    s.sv.scrollToTop(0.5);
    director.runFor(0.5);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(0);
    expect(s.events).toContain("scroll-to-top");
  });

  it("horizontal offsets run negative as content moves left; percent moves use the range", () => {
    const { canvas } = uiScene();
    const svNode = box("sv", canvas, 540, 1000, 1080, 400);
    const sv = svNode.addComponent(ScrollView);
    sv.vertical = false;
    const content = box("content", svNode, 0, 0, 2160, 400);
    content.getComponent(UITransform)!.setAnchorPoint(0, 0.5);
    // With a left-edge anchor, x -540 puts the content's left side on the left side of the
    // 1080-wide view. The range is 2160 - 1080 = 1080, so 0.625 of it is 675, reached as offset
    // -675.
    content.setPosition(-540, 0);
    sv.content = content;
    sv.scrollToPercentHorizontal(0.625, 1);
    director.runFor(1);
    expect(sv.getScrollOffset().x).toBeCloseTo(-675);
    // The maximum offset is positive while the offset itself is negative, hence the sign change
    // before dividing.
    expect(-sv.getScrollOffset().x / sv.getMaxScrollOffset().x).toBeCloseTo(0.625);
  });

  it("scroll events reach wired handlers as (scrollView, eventType, customData)", () => {
    // Inside this test the name hides the built-in `Map`. It has to match the component name given
    // to the `EventHandler` below.
    class Map extends Component {
      seen: string[] = [];
      onScroll(sv: unknown, type: string, data: string) {
        this.seen.push(`${sv instanceof ScrollView}:${type}:${data}`);
      }
    }
    const s = list();
    const host = new Node("map");
    s.svNode.parent!.addChild(host);
    const map = host.addComponent(Map);
    s.sv.scrollEvents.push(new EventHandler(host, "Map", "onScroll", "m"));
    s.sv.scrollToOffset({ x: 0, y: 100 });
    expect(map.seen).toContain("true:scrolling:m");
    expect(map.seen.at(-1)).toBe("true:scroll-ended:m");
  });
});

describe("ScrollView event order for snapping lists", () => {
  it("a timed move from code announces scroll-began on its first step, once the content has moved", () => {
    const s = list();
    s.events.length = 0;
    const seenAt: number[] = [];
    // Reads the offset at the moment the event arrives. A value above 0 proves the content had
    // already moved by then.
    s.svNode.on("scroll-began", () => seenAt.push(s.sv.getScrollOffset().y));
    s.sv.scrollToOffset({ x: 0, y: 400 }, 1);
    expect(s.events).toEqual([]);
    director.tick(1 / 60);
    expect(s.events.slice(0, 2)).toEqual(["scroll-began", "scrolling"]);
    expect(seenAt).toHaveLength(1);
    expect(seenAt[0]).toBeGreaterThan(0);
  });

  it("a touch-up handler that starts a move of its own takes the release over: no bounce, no glide", () => {
    const s = list();
    // The handler runs during the release. If the bounce still took place, the content would head
    // back to 0 instead of resting at 300.
    s.svNode.on("touch-up", () => s.sv.scrollToOffset({ x: 0, y: 300 }, 0.5));
    // Pulled past the top, then released.
    input.touchStart(500, 1100);
    input.touchMove(500, 1000);
    director.tick(1 / 60);
    input.touchEnd(500, 1000);
    director.tick(1 / 60);
    expect(s.events).not.toContain("bounce-top");
    director.runFor(0.6);
    expect(s.sv.getScrollOffset().y).toBeCloseTo(300);
    expect(s.sv.isAutoScrolling()).toBe(false);
  });
});
