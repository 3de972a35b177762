/*
 * Feeds touches into the input system and checks which UI nodes receive them, in what order and
 * with which coordinates. Calls such as touchStart and tap queue touches; input.flush or the next
 * director.tick delivers them, so a test must do one of these before it reads its log. The hit
 * test picks a target among nodes that take touches, the event bubbles from there through the
 * ancestors, and the later touches of that finger stay with the target. UIDrawOrder is checked
 * next to it because drawing and hit testing must agree on what lies on top.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BlockInputEvents,
  Camera,
  Canvas,
  EventTouch,
  Mask,
  Node,
  UIDrawOrder,
  UITransform,
  director,
  input,
  view,
} from "../../../../src/platform/engine";
import { box, uiScene } from "../ui/uiFixture";

const T = Node.EventType;

/** Records every touch event reaching the listed nodes as "node:type". */
function record(...nodes: Node[]): string[] {
  // The array is returned before anything is logged and goes on filling as touches are delivered.
  const log: string[] = [];
  for (const n of nodes) {
    for (const type of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL]) {
      // Listening has a side effect: it makes the node one that takes touches. Nodes left out of
      // record() may therefore be passed over by the hit test.
      n.on(type, (e: EventTouch) => log.push(`${n.name}:${e.type.replace("touch-", "")}`));
    }
  }
  return log;
}

beforeEach(() => {
  director.reset();
  view.reset();
});

afterEach(() => view.reset());

describe("hit test picks the topmost UI node that takes touches", () => {
  // build returns the nodes to record, and expected names the one that must get the tap at (500,
  // 500).
  type Case = { name: string; build: (c: Node) => Node[]; expected: string };
  const cases: Case[] = [
    {
      name: "later sibling over earlier",
      build: (c) => [box("a", c, 500, 500, 200, 200), box("b", c, 520, 520, 200, 200)],
      expected: "b",
    },
    {
      name: "higher priority over later sibling",
      build: (c) => {
        const a = box("a", c, 500, 500, 200, 200);
        // Without the priority, b would win as the later sibling.
        a.getComponent(UITransform)!.priority = 10;
        return [a, box("b", c, 520, 520, 200, 200)];
      },
      expected: "a",
    },
    {
      name: "child above its parent",
      build: (c) => {
        const p = box("p", c, 500, 500, 400, 400);
        // Positions are relative to the parent, so (0, 0) in p lies at (500, 500) on the canvas.
        return [p, box("child", p, 0, 0, 100, 100)];
      },
      expected: "child",
    },
    {
      name: "a higher-priority sibling's subtree above a lower sibling's children",
      build: (c) => {
        const low = box("low", c, 500, 500, 400, 400);
        const lowChild = box("lowChild", low, 0, 0, 100, 100);
        const high = box("high", c, 500, 500, 300, 300);
        high.getComponent(UITransform)!.priority = 1;
        // Moving high to the front of the sibling order leaves its priority as the sole reason to
        // win. It must also beat lowChild, which sits deeper in the tree.
        high.setSiblingIndex(0);
        return [low, lowChild, high];
      },
      expected: "high",
    },
    {
      name: "inactive node ignored",
      build: (c) => {
        const a = box("a", c, 500, 500, 200, 200);
        const b = box("b", c, 500, 500, 200, 200);
        // As the later sibling b would take the tap if it were active.
        b.active = false;
        return [a, b];
      },
      expected: "a",
    },
    {
      name: "child of an inactive parent ignored",
      build: (c) => {
        const a = box("a", c, 500, 500, 200, 200);
        // p sits at the origin, so b keeps its place at (500, 500). b itself is active; its parent
        // alone rules it out.
        const p = box("p", c, 0, 0, 10, 10);
        const b = box("b", p, 500, 500, 200, 200);
        p.active = false;
        return [a, b];
      },
      expected: "a",
    },
    {
      name: "node clipped by its ancestor's mask ignored",
      build: (c) => {
        const a = box("a", c, 500, 500, 200, 200);
        const m = box("m", c, 800, 800, 100, 100);
        m.addComponent(Mask);
        // 800 - 300 = 500 puts b over the tap, but that point is outside the mask's 100 × 100
        // rectangle at (800, 800).
        return [a, box("b", m, -300, -300, 200, 200)];
      },
      expected: "a",
    },
    {
      name: "inverted mask lets through only outside its rectangle",
      build: (c) => {
        const a = box("a", c, 500, 500, 200, 200);
        const m = box("m", c, 500, 500, 100, 100);
        // The tap falls inside the rectangle, which is the part an inverted mask cuts away, so b
        // is not hit there although it covers the point.
        m.addComponent(Mask).inverted = true;
        return [a, box("b", m, 0, 0, 400, 400)];
      },
      expected: "a",
    },
  ];

  it.each(cases)("$name", ({ build, expected }) => {
    const { canvas } = uiScene();
    const nodes = build(canvas);
    const log = record(...nodes);
    input.tap(500, 500);
    input.flush();
    // Looks at the first start alone, since a hit child's event also bubbles to a recorded parent:
    // "child:start" is followed by "p:start".
    expect(log.filter((l) => l.endsWith(":start"))[0]).toBe(`${expected}:start`);
  });

  it("a node without touch listeners does not hide the one beneath it", () => {
    const { canvas } = uiScene();
    const button = box("button", canvas, 500, 500, 200, 100);
    // The label is a later sibling and covers the button, yet it has no listener and so lets the
    // tap through.
    box("label", canvas, 500, 500, 300, 300);
    const log = record(button);
    input.tap(500, 500);
    input.flush();
    expect(log).toEqual(["button:start", "button:end"]);
  });

  it("a later canvas lies above an earlier one, and a canvas camera's priority comes first", () => {
    const { scene, canvas } = uiScene();
    const second = new Node("second");
    second.addComponent(Canvas);
    scene.addChild(second);
    const a = box("a", canvas, 500, 500, 200, 200);
    const b = box("b", second, 500, 500, 200, 200);
    const log = record(a, b);
    input.touchStart(500, 500, 1);
    input.flush();
    expect(log).toEqual(["b:start"]);

    const cam = new Node("cam");
    scene.addChild(cam);
    // Until now neither canvas had a camera and tree order decided. Priority 5 lifts the first
    // canvas above the second.
    canvas.getComponent(Canvas)!.cameraComponent = cam.addComponent(Camera);
    canvas.getComponent(Canvas)!.cameraComponent!.priority = 5;
    // A new finger id is needed because finger 1 is still down; reusing it would first cancel the
    // touch on b.
    input.touchStart(500, 500, 2);
    input.flush();
    expect(log).toEqual(["b:start", "a:start"]);
  });

  it("an overlay canvas made before the game canvas still lies above it by its priority", () => {
    const { scene: s, canvas: overlay } = uiScene();
    overlay.getComponent(UITransform)!.priority = 29999;
    const game = new Node("game");
    game.addComponent(Canvas);
    s.addChild(game);
    const a = box("a", game, 500, 500, 200, 200);
    const b = box("b", overlay, 500, 500, 200, 200);
    const log = record(a, b);
    input.touchStart(500, 500);
    input.flush();
    expect(log).toEqual(["b:start"]);
    // The list runs from bottom to top, so the overlay comes last although it is first in the
    // tree.
    expect(UIDrawOrder.canvases().map((c) => c.node.name)).toEqual(["game", "Canvas"]);
  });

  it("top-level canvases: none below another enabled one, none in an inactive or outside subtree, ties in tree order", () => {
    const { scene, canvas } = uiScene();
    // Adds a node with the given number of canvases, 0 for a plain node, and returns it so that
    // calls can be nested.
    const add = (name: string, parent: Node, canvases = 1) => {
      const n = new Node(name);
      for (let i = 0; i < canvases; i++) n.addComponent(Canvas);
      parent.addChild(n);
      return n;
    };
    const deep = new Node("deep");
    scene.addChild(deep);
    // Puts this subtree first, so deepCanvas must come before Canvas even though it was added
    // later and lies two levels down.
    deep.setSiblingIndex(0);
    add("deepCanvas", add("mid", deep, 0));
    add("inner", canvas);
    // A node whose first canvas is off is walked through: its second canvas is never the one found.
    const offFirst = add("offFirst", scene, 2);
    offFirst.getComponent(Canvas)!.enabled = false;
    add("belowOff", offFirst);
    const hidden = add("hidden", scene, 0);
    add("hiddenCanvas", hidden);
    hidden.active = false;
    const outside = new Node("outside");
    add("outsideCanvas", outside);
    const names = () => UIDrawOrder.canvases().map((c) => c.node.name);
    // inner is left out for lying below an enabled canvas, hiddenCanvas for its inactive parent
    // and outsideCanvas for not being in the scene.
    expect(names()).toEqual(["deepCanvas", "Canvas", "belowOff"]);
    // Moving a canvas in the tree moves it in the order; turning the outer one off lets the inner one count.
    canvas.setSiblingIndex(0);
    canvas.getComponent(Canvas)!.enabled = false;
    expect(names()).toEqual(["inner", "deepCanvas", "belowOff"]);
    hidden.active = true;
    expect(names()).toEqual(["inner", "deepCanvas", "belowOff", "hiddenCanvas"]);
    // Given a node, the search is limited to that subtree.
    expect(UIDrawOrder.canvases(hidden).map((c) => c.node.name)).toEqual(["hiddenCanvas"]);
  });

  it("draw order and hit test agree", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 500, 500, 200, 200);
    const b = box("b", canvas, 500, 500, 200, 200);
    const a1 = box("a1", a, 0, 0, 50, 50);
    a.getComponent(UITransform)!.priority = 2;
    // Priority 2 moves a behind b in the list, and its child a1 goes with it. Later entries are
    // drawn on top, so the last one, a1, must be the first to be hit.
    expect(UIDrawOrder.collect().map((n) => n.name)).toEqual(["Canvas", "b", "a", "a1"]);
    const log = record(a, b, a1);
    input.touchStart(500, 500);
    input.flush();
    expect(log[0]).toBe("a1:start");
  });

  it("the draw order follows UI transforms and priorities changed between frames", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 0, 0, 10, 10);
    const b = box("b", canvas, 0, 0, 10, 10);
    // Without a UITransform the node is absent from the order; once it gets one it takes its place
    // in the tree, after b.
    const plain = new Node("plain");
    canvas.addChild(plain);
    const names = () => UIDrawOrder.collect().map((n) => n.name);
    expect(names()).toEqual(["Canvas", "a", "b"]);
    plain.addComponent(UITransform);
    expect(names()).toEqual(["Canvas", "a", "b", "plain"]);
    a.getComponent(UITransform)!.priority = 1;
    // The others still have priority 0 and keep their tree order, so a with 1 goes last.
    expect(names()).toEqual(["Canvas", "b", "plain", "a"]);
    plain.getComponent(UITransform)!.priority = 2;
    expect(names()).toEqual(["Canvas", "b", "a", "plain"]);
    plain.getComponent(UITransform)!.destroy();
    // The order is read again after a frame has passed since the destroy call. Switching b off
    // below needs no such frame.
    director.tick(1 / 60);
    expect(names()).toEqual(["Canvas", "b", "a"]);
    b.active = false;
    expect(names()).toEqual(["Canvas", "a"]);
  });
});

describe("bubbling and swallowing", () => {
  it("bubbles from the hit node up through listening ancestors, with the right currentTarget", () => {
    const { canvas } = uiScene();
    const p = box("p", canvas, 500, 500, 400, 400);
    const mid = new Node("mid");
    p.addChild(mid); // no UITransform, no listener: skipped
    const c = box("c", mid, 0, 0, 100, 100);
    const seen: string[] = [];
    // target stays the node that was hit, while currentTarget changes to the node whose listener
    // is running.
    for (const n of [c, p, canvas]) n.on(T.TOUCH_START, (e: EventTouch) => seen.push(`${(e.currentTarget as Node).name}<${(e.target as Node).name}`));
    input.touchStart(500, 500);
    input.flush();
    expect(seen).toEqual(["c<c", "p<c", "Canvas<c"]);
  });

  it("stopPropagation ends the bubbling but not the other listeners of the same node", () => {
    const { canvas } = uiScene();
    const p = box("p", canvas, 500, 500, 400, 400);
    const c = box("c", p, 0, 0, 100, 100);
    const seen: string[] = [];
    c.on(T.TOUCH_START, (e: EventTouch) => {
      seen.push("c1");
      // Called in the first of two listeners on purpose: c2 on the same node must still run, and p
      // must not.
      e.stopPropagation();
    });
    c.on(T.TOUCH_START, () => seen.push("c2"));
    p.on(T.TOUCH_START, () => seen.push("p"));
    input.touchStart(500, 500);
    input.flush();
    expect(seen).toEqual(["c1", "c2"]);
  });

  it("BlockInputEvents swallows the touch for what lies beneath and for its ancestors", () => {
    const { canvas } = uiScene();
    const under = box("under", canvas, 500, 500, 400, 400);
    const view1 = box("view", canvas, 500, 500, 300, 300);
    const close = box("close", view1, 0, 0, 50, 50);
    close.addComponent(BlockInputEvents);
    const closeTaps: string[] = [];
    // The blocker's own node can still listen. It is kept out of record(), so log shows what gets
    // past it: nothing, neither to its parent view1 nor to under beneath.
    close.on(T.TOUCH_END, () => closeTaps.push("close"));
    const log = record(under, view1);
    input.tap(500, 500);
    input.flush();
    expect(closeTaps).toEqual(["close"]);
    expect(log).toEqual([]);
    // Beside the close button the view itself takes the touch, and still nothing reaches beneath.
    input.tap(620, 500);
    input.flush();
    // The second tap is 120 units to the right, beyond the 50 wide close button but on the 300
    // wide view. The view has no blocker itself; it keeps the touch from under by being the
    // topmost listener.
    expect(log).toEqual(["view:start", "view:end"]);
  });

  it("a disabled blocker lets touches through", () => {
    const { canvas } = uiScene();
    const under = box("under", canvas, 500, 500, 400, 400);
    const blocker = box("blocker", canvas, 500, 500, 400, 400).addComponent(BlockInputEvents);
    const log = record(under);
    // Disabled after it was added, so the flag has to be respected at the time of delivery.
    blocker.enabled = false;
    input.tap(500, 500);
    input.flush();
    expect(log).toEqual(["under:start", "under:end"]);
  });
});

describe("touch capture", () => {
  it("MOVE, END and CANCEL go to the node the touch began on, even off it", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 200, 200, 100, 100);
    const b = box("b", canvas, 800, 800, 100, 100);
    const log = record(a, b);
    input.touchStart(200, 200);
    // This point lies on b, which still logs nothing because the touch belongs to a.
    input.touchMove(800, 800);
    input.touchEnd(800, 800);
    input.touchStart(200, 200, 2);
    input.touchCancel(900, 900, 2);
    input.flush();
    expect(log).toEqual(["a:start", "a:move", "a:end", "a:start", "a:cancel"]);
  });

  it("a touch that began on nothing reaches no node when it later moves over one", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 200, 200, 100, 100);
    const log = record(a);
    input.touchStart(900, 900);
    // The target is settled at the start, here as none, and is not looked up again when the finger
    // reaches a.
    input.touchMove(200, 200);
    input.touchEnd(200, 200);
    input.flush();
    expect(log).toEqual([]);
  });

  it("a target deactivated mid-touch gets nothing more", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 200, 200, 100, 100);
    const log = record(a);
    input.touchStart(200, 200);
    // Delivers the start while a is still active. Queued together, both touches would be handled
    // after the deactivation and the case of a lost target would not arise.
    input.flush();
    a.active = false;
    input.touchEnd(200, 200);
    expect(() => input.flush()).not.toThrow();
    expect(log).toEqual(["a:start"]);
  });
});

describe("queue, driver and locations", () => {
  it("queued touches wait for the next frame's input phase, in arrival order; flush delivers now", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 200, 200, 100, 100);
    const b = box("b", canvas, 800, 800, 100, 100);
    const log = record(a, b);
    input.touchStart(200, 200, 1);
    // The two fingers overlap in time, so the expected log shows delivery by arrival and not
    // finger by finger.
    input.touchStart(800, 800, 2);
    input.touchEnd(800, 800, 2);
    input.touchEnd(200, 200, 1);
    expect(log).toEqual([]);
    director.tick(1 / 60);
    expect(log).toEqual(["a:start", "b:start", "b:end", "a:end"]);
    input.tap(200, 200);
    input.flush();
    expect(log.slice(4)).toEqual(["a:start", "a:end"]);
  });

  it("touches are still delivered while the director is paused", () => {
    const { canvas } = uiScene();
    const log = record(box("a", canvas, 200, 200, 100, 100));
    // Pausing the director must not stop the input phase, or a paused game could not react to a
    // resume button.
    director.pause();
    input.tap(200, 200);
    director.tick(1 / 60);
    expect(log).toEqual(["a:start", "a:end"]);
  });

  it("global listeners see raw touches whether or not a node is hit", () => {
    // The scene has no touch listener on a node, so nothing is hit and the global listeners are
    // reached on their own.
    uiScene();
    const seen: string[] = [];
    input.on("touch-start", (e: EventTouch) => seen.push(`start ${e.getLocation().x},${e.getLocation().y}`));
    input.on("touch-end", (e: EventTouch) => seen.push(`end ${e.getID()}`));
    input.tap(10, 20, 3);
    input.flush();
    expect(seen).toEqual(["start 10,20", "end 3"]);
    director.reset();
    input.tap(10, 20);
    input.flush();
    // The reset removed the global listeners, so the second tap adds nothing to the two entries.
    expect(seen).toHaveLength(2);
  });

  it("screen locations are pixels and UI locations design units; deltas follow each move", () => {
    view.setFrameSize(540, 1080); // half the design width: 2 design units per pixel
    const { canvas } = uiScene();
    const a = box("a", canvas, 540, 1080, 200, 200);
    const got: Record<string, number[]> = {};
    a.on(T.TOUCH_MOVE, (e: EventTouch) => {
      got.loc = [e.getLocation().x, e.getLocation().y];
      got.ui = [e.getUILocation().x, e.getUILocation().y];
      got.delta = [e.getDelta().x, e.getDelta().y];
      got.uiDelta = [e.getUIDelta().x, e.getUIDelta().y];
      got.start = [e.touch.getStartLocation().x, e.touch.getStartLocation().y];
      got.touches = [e.getTouches().length];
    });
    // Pixel (270, 540) is (540, 1080) in design units, where a lies. The move adds (10, -10)
    // pixels, giving (560, 1060) in design units with a delta of (20, -20).
    input.touchStart(270, 540);
    input.touchMove(280, 530);
    input.flush();
    expect(got).toEqual({ loc: [280, 530], ui: [560, 1060], delta: [10, -10], uiDelta: [20, -20], start: [270, 540], touches: [1] });
  });

  it("a second start for a finger still down cancels the first touch", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 200, 200, 100, 100);
    const log = record(a);
    input.touchStart(200, 200);
    // No id is given, so both starts belong to the same finger. The cancel comes before the new
    // start, which lets a node drop the state of its first touch.
    input.touchStart(210, 210);
    input.flush();
    expect(log).toEqual(["a:start", "a:cancel", "a:start"]);
  });
});
