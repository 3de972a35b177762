/*
 * Tests the engine's component hooks, its deferred node destruction and its node tree. Probe
 * components append one line per hook to a single static log, and the tests compare that log with
 * the order they expect. Nodes enter play through runScene or by being attached to the running
 * scene, and frames pass through director.tick, so hooks caused by activation can be told apart
 * from hooks caused by a frame. The director and the log outlive a single test, so both are
 * cleared before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, Scene, director } from "../../../src/platform/engine";

/** Records every hook it receives, tagged with the node name. */
class Probe extends Component {
  /**
   * Shared by every Probe, so one array shows the order across nodes. Tests clear it by assigning
   * a new array, so read it through Probe.log and do not hold on to a reference.
   */
  static log: string[] = [];
  tag = "";
  /**
   * An empty tag falls back to the node's name. A tag set before loading therefore shows up in the
   * load entry itself, which proves the field was already in place when onLoad ran.
   */
  private get who() {
    return this.tag || this.node.name;
  }
  onLoad() { Probe.log.push(`${this.who}:load`); }
  onEnable() { Probe.log.push(`${this.who}:enable`); }
  start() { Probe.log.push(`${this.who}:start`); }
  update() { Probe.log.push(`${this.who}:update`); }
  lateUpdate() { Probe.log.push(`${this.who}:late`); }
  onDisable() { Probe.log.push(`${this.who}:disable`); }
  onDestroy() { Probe.log.push(`${this.who}:destroy`); }
}

/**
 * Children are attached before the scene is run. Called with no arguments it leaves an empty
 * running scene, to which a test can attach nodes later and watch them activate.
 */
function runScene(...children: Node[]): Scene {
  const s = new Scene("test");
  for (const c of children) s.addChild(c);
  director.runSceneImmediate(s);
  return s;
}

function probed(name: string): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  return n;
}

// The log is replaced after the reset, so entries that tearing down the previous scene might write
// are dropped too.
beforeEach(() => {
  director.reset();
  Probe.log = [];
});

describe("component lifecycle", () => {
  it("a scene load runs every onLoad and onEnable, then start and update on the next frame", () => {
    const a = probed("a");
    const b = probed("b");
    a.addChild(b);
    runScene(a, probed("c"));
    // The order is depth first: b is a's child and so comes before a's sibling c. Each node is
    // enabled before the next one loads.
    expect(Probe.log).toEqual(["a:load", "a:enable", "b:load", "b:enable", "c:load", "c:enable"]);
    Probe.log = [];
    director.tick(1 / 60);
    // The frame runs in phases, not node by node: every start comes before the first update, and
    // every update before the first lateUpdate.
    expect(Probe.log).toEqual(["a:start", "b:start", "c:start", "a:update", "b:update", "c:update", "a:late", "b:late", "c:late"]);
  });

  it("a call made right after activation runs before start", () => {
    class Panel extends Component {
      calls: string[] = [];
      show() { this.calls.push("show"); }
      start() { this.calls.push("start"); }
    }
    const scene = runScene();
    const n = new Node("panel");
    const p = n.addComponent(Panel);
    scene.addChild(n);
    // No frame has passed yet, so start is still pending here. Methods called right after
    // attaching a node cannot rely on anything start sets up.
    p.show();
    director.tick(1 / 60);
    expect(p.calls).toEqual(["show", "start"]);
  });

  it("enable and disable hooks run synchronously on activation changes, load and start only once", () => {
    const parent = new Node("parent");
    const child = probed("child");
    parent.addChild(child);
    const scene = runScene(parent);
    // Uses up the first frame, so a start entry found later in this test would be a repeat.
    director.tick(1 / 60);
    Probe.log = [];

    parent.active = false;
    expect(Probe.log).toEqual(["child:disable"]);
    expect(child.activeInHierarchy).toBe(false);
    parent.active = true;
    expect(Probe.log).toEqual(["child:disable", "child:enable"]);

    Probe.log = [];
    child.removeFromParent();
    // Leaving the tree counts as a deactivation, not a destruction. That is why attaching the node
    // again below logs an enable but no second load.
    expect(Probe.log).toEqual(["child:disable"]);
    scene.addChild(child);
    expect(Probe.log).toEqual(["child:disable", "child:enable"]);

    Probe.log = [];
    const c = child.getComponent(Probe)!;
    c.enabled = false;
    // Assigning the value it already has must do nothing: the log below holds one disable for the
    // two assignments.
    c.enabled = false;
    c.enabled = true;
    director.tick(1 / 60);
    expect(Probe.log).toEqual(["child:disable", "child:enable", "child:update", "child:late"]);
  });

  it("a node outside the scene runs no hook until it enters, so fields can be set first", () => {
    runScene();
    const n = probed("loose");
    const p = n.getComponent(Probe)!;
    p.tag = "configured";
    director.tick(1 / 60);
    expect(Probe.log).toEqual([]);
    expect(n.activeInHierarchy).toBe(false);
    director.getScene()!.addChild(n);
    expect(Probe.log).toEqual(["configured:load", "configured:enable"]);
  });

  it("a component disabled before its first frame starts only once it is enabled again", () => {
    const n = probed("n");
    runScene(n);
    n.getComponent(Probe)!.enabled = false;
    director.tick(1 / 60);
    expect(Probe.log).not.toContain("n:start");
    n.getComponent(Probe)!.enabled = true;
    director.tick(1 / 60);
    expect(Probe.log.filter((l) => l === "n:start")).toHaveLength(1);
    // The frame ends with lateUpdate, so the entry before the last is the update. It shows that
    // start and update came in the same frame.
    expect(Probe.log.at(-2)).toBe("n:update");
  });

  it("addComponent on an active node runs onLoad and onEnable at once", () => {
    const n = new Node("n");
    runScene(n);
    n.addComponent(Probe);
    expect(Probe.log).toEqual(["n:load", "n:enable"]);
  });

  it("a throwing hook is reported and the frame goes on", async () => {
    const { EngineCore } = await import("../../../src/platform/engine/EngineCore");
    const errors: string[] = [];
    const prev = EngineCore.onHookError;
    EngineCore.onHookError = (_e, where) => errors.push(where);
    class Bad extends Component {
      update() { throw new Error("boom"); }
    }
    const bad = new Node("bad");
    bad.addComponent(Bad);
    // The throwing node is added first, so an update logged by "good" shows that the frame went on
    // past the error.
    runScene(bad, probed("good"));
    director.tick(1 / 60);
    // Put back before the assertions, so a failing one cannot leave the collecting handler
    // installed for later tests.
    EngineCore.onHookError = prev;
    expect(errors).toEqual(['Bad.update on "bad"']);
    expect(Probe.log).toContain("good:update");
  });
});

describe("deferred destroy", () => {
  it("is invalid at once, runs hooks now, leaves the tree at the frame's end, and is idempotent", () => {
    const parent = new Node("parent");
    const n = probed("n");
    const kid = probed("kid");
    n.addChild(kid);
    parent.addChild(n);
    runScene(parent);
    director.tick(1 / 60);
    Probe.log = [];

    class Destroyer extends Component {
      update() {
        // Two ticks follow, but isValid turns false with the first destroy, so this block runs
        // once.
        if (n.isValid) {
          expect(n.destroy()).toBe(true);
          expect(n.isValid).toBe(false);
          expect(kid.isValid).toBe(false);
          expect(parent.children).toContain(n);
          expect(n.destroy()).toBe(false);
        }
      }
    }
    parent.addComponent(Destroyer);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(parent.children).not.toContain(n);
    // The whole subtree is disabled before any of it is destroyed, parent before child in both
    // passes.
    expect(Probe.log.filter((l) => l.endsWith("destroy") || l.endsWith("disable"))).toEqual([
      "n:disable",
      "kid:disable",
      "n:destroy",
      "kid:destroy",
    ]);
    // One update each over two ticks: neither node is updated in the frame after its destruction.
    expect(Probe.log.filter((l) => l.endsWith("update"))).toEqual(["n:update", "kid:update"]);
  });

  it("a destroyed node that never loaded gets no onDestroy", () => {
    runScene();
    const n = probed("never");
    // onDestroy pairs with onLoad, so a node that never became active leaves the log empty.
    n.destroy();
    expect(Probe.log).toEqual([]);
  });
});

describe("hierarchy", () => {
  it("setParent appends, setSiblingIndex reorders, lookups by name and path", () => {
    const root = new Node("root");
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    root.addChild(a);
    root.addChild(b);
    // The node already has this parent, so nothing changes: a stays ahead of b and is not moved to
    // the end.
    a.setParent(root);
    b.addChild(c);
    expect(root.children.map((n) => n.name)).toEqual(["a", "b"]);
    c.setParent(root);
    expect(root.children.map((n) => n.name)).toEqual(["a", "b", "c"]);
    c.setSiblingIndex(0);
    expect(root.children.map((n) => n.name)).toEqual(["c", "a", "b"]);
    b.addChild(new Node("x"));
    expect(root.getChildByName("b")).toBe(b);
    // The name lookup covers direct children only. x sits under b, so it takes the path "b/x" to
    // reach it from root.
    expect(root.getChildByName("x")).toBeNull();
    expect(root.getChildByPath("b/x")?.name).toBe("x");
    expect(root.getChildByPath("b/y")).toBeNull();
    const s = runScene(root);
    // Without a second argument the path starts below the running scene, so it begins with "root".
    // With a node given, it is relative to that node.
    expect(Node.find("root/b/x")).toBe(b.children[0]);
    expect(Node.find("x", b)).toBe(b.children[0]);
    expect(s.getChildByPath("root/c")).toBe(c);
    // b is a descendant of root, so this move would close a loop in the tree and has to be
    // refused.
    expect(() => root.setParent(b)).toThrow();
  });

  it("keeps the layer an unsigned 32-bit mask", () => {
    const n = new Node();
    // In JavaScript 1 << 31 is −2147483648. The layer must read back as the unsigned value of the
    // same bits, 2147483648.
    n.layer = 1 << 31;
    expect(n.layer).toBe(2147483648);
    n.layer = -1;
    expect(n.layer).toBe(0xffffffff);
  });

  it("finds components by class, base class and name", () => {
    class Base extends Component {}
    class Derived extends Base {}
    const root = new Node("root");
    const child = new Node("child");
    root.addChild(child);
    const d = child.addComponent(Derived);
    const b = root.addComponent(Base);
    expect(root.getComponent(Base)).toBe(b);
    expect(root.getComponentInChildren(Derived)).toBe(d);
    // The search includes the starting node and lists it before its children. A Derived also
    // counts as a Base.
    expect(root.getComponentsInChildren(Base)).toEqual([b, d]);
    // The child holds only a Derived, so a lookup by string has to match base class names as well.
    expect(child.getComponent("Base")).toBe(d);
    expect(root.getComponent(Derived)).toBeNull();
  });
});
