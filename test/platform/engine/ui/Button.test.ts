/*
 * Sends simulated touches through the input queue and checks when a button counts them as a click
 * and whom it tells. Touches are queued first and then delivered with `input.flush()`, so each
 * test flushes before it looks at the results. A small recording component stands in for game code
 * and is reached through the button's click handlers, by component and method name. The last tests
 * cover handlers on copied nodes and wrapping the button's load hook.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Component, EventHandler, EventTouch, Node, Sprite, director, input, instantiate, view } from "../../../../src/platform/engine";
import { box, uiScene } from "./uiFixture";

/**
 * Receives the clicks. Each method logs its name and custom data, `buy` also logs whether a real
 * touch event arrived, and `fail` throws to test how errors are contained.
 */
class Shop extends Component {
  calls: string[] = [];
  buy(e: unknown, data: string) {
    this.calls.push(`buy:${data}:${e instanceof EventTouch}`);
  }
  report(_e: unknown, data: string) {
    this.calls.push(`report:${data}`);
  }
  fail() {
    throw new Error("boom");
  }
}

/**
 * Builds a button centred on (500, 500) whose two handlers point at a separate host node. One
 * click therefore adds two entries to `shop.calls`, in the order the handlers were pushed.
 */
function shopButton(canvas: Node) {
  const host = new Node("host");
  canvas.addChild(host);
  const shop = host.addComponent(Shop);
  const node = box("btn", canvas, 500, 500, 200, 100);
  const button = node.addComponent(Button);
  button.clickEvents.push(new EventHandler(host, "Shop", "buy", "gem"), new EventHandler(host, "Shop", "report", "gameStart"));
  return { node, button, shop };
}

beforeEach(() => {
  director.reset();
  view.reset();
});

describe("Button clicks", () => {
  it("calls every click handler in order with (event, customData), then emits click with the button", () => {
    const { canvas } = uiScene();
    const { node, button, shop } = shopButton(canvas);
    const clicked: unknown[] = [];
    node.on("click", (b: unknown) => clicked.push(b));
    input.tap(500, 500);
    input.flush();
    expect(shop.calls).toEqual(["buy:gem:true", "report:gameStart"]);
    expect(clicked).toEqual([button]);
  });

  it.each([
    { name: "ends outside the button", end: [900, 900] as const, clicks: 0 },
    { name: "leaves and comes back before ending", end: [510, 490] as const, clicks: 1 },
  ])("a touch that $name", ({ end, clicks }) => {
    const { canvas } = uiScene();
    const { shop } = shopButton(canvas);
    input.touchStart(500, 500);
    input.touchMove(900, 900);
    input.touchEnd(end[0], end[1]);
    input.flush();
    // Halved because one click logs two calls. Leaving the button does not cancel the press; what
    // counts is where the touch ends.
    expect(shop.calls.length / 2).toBe(clicks);
  });

  it("a disabled button does not click, greys its sprite and still swallows the touch", () => {
    const { canvas } = uiScene();
    // Lies beneath the button, being added to the canvas first, and covers the tap point. It would
    // receive the touch if the disabled button let it through.
    const under = box("under", canvas, 500, 500, 400, 400);
    const underTouches = vi.fn();
    under.on(Node.EventType.TOUCH_START, underTouches);
    const { node, button, shop } = shopButton(canvas);
    const sprite = node.addComponent(Sprite);
    button.interactable = false;
    // The sprite was added after the button, and the change of `interactable` must still reach it
    // straight away.
    expect(sprite.grayscale).toBe(true);
    expect(button.state).toBe("disabled");
    input.tap(500, 500);
    input.flush();
    expect(shop.calls).toEqual([]);
    expect(underTouches).not.toHaveBeenCalled();
    button.interactable = true;
    expect(sprite.grayscale).toBe(false);
    input.tap(500, 500);
    input.flush();
    expect(shop.calls).toHaveLength(2);
  });

  it("follows only the finger that pressed it", () => {
    const { canvas } = uiScene();
    const { shop } = shopButton(canvas);
    // Finger 1 owns the press and ends outside. Finger 2 lifts inside the button, but it did not
    // start the press, so there is no click.
    input.touchStart(500, 500, 1);
    input.touchStart(520, 500, 2);
    input.touchEnd(900, 900, 1);
    input.touchEnd(520, 500, 2);
    input.flush();
    expect(shop.calls).toEqual([]);
  });

  it("a button disabled while pressed does not click on release", () => {
    const { canvas } = uiScene();
    const { button, shop } = shopButton(canvas);
    input.touchStart(500, 500);
    // Delivers the press on its own, so the button is really in its pressed state before it is
    // disabled. The release then falls inside and would otherwise click.
    input.flush();
    expect(button.state).toBe("pressed");
    button.interactable = false;
    input.touchEnd(500, 500);
    input.flush();
    expect(shop.calls).toEqual([]);
  });

  it("a failing or missing handler is reported and the others still run", () => {
    const { canvas } = uiScene();
    const { button, shop } = shopButton(canvas);
    // Puts a throwing handler and one naming a method that Shop lacks ahead of the working pair,
    // so the pair runs only if neither failure breaks the loop.
    button.clickEvents.unshift(new EventHandler(shop.node, "Shop", "fail"), new EventHandler(shop.node, "Shop", "nothing"));
    // The spies also keep the expected messages out of the test output; they are restored at the
    // end.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    input.tap(500, 500);
    input.flush();
    expect(shop.calls).toEqual(["buy:gem:true", "report:gameStart"]);
    expect(err).toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    err.mockRestore();
    warn.mockRestore();
  });

  it("an instantiated button's handlers point at the copied target", () => {
    // Host and button share one root, so the copy contains both and the handler's target can be
    // redirected to the copied host. Otherwise a click on the copy would call the original panel.
    const root = new Node("panel");
    const host = new Node("host");
    root.addChild(host);
    host.addComponent(Shop);
    const btnNode = new Node("btn");
    root.addChild(btnNode);
    btnNode.addComponent(Button).clickEvents.push(new EventHandler(host, "Shop", "buy", "x"));
    const copy = instantiate(root);
    const h = copy.getChildByName("btn")!.getComponent(Button)!.clickEvents[0]!;
    expect(h.target).toBe(copy.getChildByName("host"));
    expect(h.customEventData).toBe("x");
  });

  it("keeps its load hook on the prototype so start-up code can wrap it", () => {
    const original = Button.prototype.onLoad;
    const posted: string[] = [];
    // Has to be installed before the button is created, since loading calls the hook. It runs the
    // original first, so the button still sets itself up.
    Button.prototype.onLoad = function (this: Button) {
      original.call(this);
      this.node.on("click", () => posted.push("CLICK_BUTTON"));
    };
    try {
      const { canvas } = uiScene();
      shopButton(canvas);
      input.tap(500, 500);
      input.flush();
      expect(posted).toEqual(["CLICK_BUTTON"]);
    } finally {
      // The prototype is shared by all buttons, so it is restored even when an assertion fails.
      Button.prototype.onLoad = original;
    }
  });
});
