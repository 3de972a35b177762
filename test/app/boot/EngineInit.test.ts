/*
 * Checks what the engine initialisation adds to the engine by acting on real nodes and watching
 * the effect. Clicks, frames and hide or show events are followed to the event bus, while spine
 * calls, safe areas, baked animation, remote images and labels are read back from the objects
 * themselves. The tween progress functions are mostly called directly, in the way a tween calls
 * them, and one also runs in a real tween. Before each test the director, EngineInit, the view and
 * the bus are reset and the initialisation runs again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EngineInit } from "../../../src/app/boot/EngineInit";
import { ProgramStart } from "../../../src/ProgramStart";
import { gameEngineInit } from "../../../src/app/boot/gameEngineInit";
import { config, type BuildConfig } from "../../../src/app/config/config";
import { CustomEngineEvent } from "../../../src/app/config/CustomEngineEvent";
import { Platform } from "../../../src/app/config/Platform";
import {
  Button, Event, Game, Label, Node, Quat, Rect, SafeArea, SkeletalAnimation, SpineSkeleton, Vec3,
  assetManager, director, game, input, tween, view,
} from "../../../src/platform/engine";
import { BlockButtonEvent } from "../../../src/platform/framework/BlockButtonEvent";
import { EventManager } from "../../../src/platform/framework/EventManager";
import { box, uiScene } from "../../platform/engine/ui/uiFixture";
import { FakeRemoteHost } from "../../../src/platform/engine/testing";

/**
 * An alias, not a copy: writing build.platform changes the shared config for every reader. That is
 * why the original value is kept below and put back after each test.
 */
const build = config as BuildConfig;
const platform = config.platform;

beforeEach(() => {
  director.reset();
  EngineInit.reset();
  view.reset();
  EventManager.offAll();
  vi.spyOn(console, "log").mockImplementation(() => {});
  gameEngineInit.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  build.platform = platform;
});

describe("button clicks on the bus", () => {
  it.each([
    { marker: false, posts: 1 },
    { marker: true, posts: 0 },
  ])("a button with the BlockButtonEvent marker $marker posts CLICK_BUTTON $posts time(s)", ({ marker, posts }) => {
    const { canvas } = uiScene();
    const node = box("btn", canvas, 500, 500, 200, 100);
    node.addComponent(Button);
    if (marker) node.addComponent(BlockButtonEvent);
    const heard = vi.fn();
    EventManager.on(CustomEngineEvent.CLICK_BUTTON, heard);
    input.tap(500, 500);
    input.flush();
    expect(heard).toHaveBeenCalledTimes(posts);
    // The post carries no data, so a listener cannot tell from it which button was tapped.
    if (posts) expect(heard).toHaveBeenCalledWith(undefined);
  });

  it("a second init installs nothing twice: one click, one post", () => {
    // The beforeEach hook has already run init() once. If this run hooked the click a second time,
    // one tap would be heard twice.
    gameEngineInit.init();
    const { canvas } = uiScene();
    box("btn", canvas, 500, 500, 200, 100).addComponent(Button);
    const heard = vi.fn();
    EventManager.on(CustomEngineEvent.CLICK_BUTTON, heard);
    input.tap(500, 500);
    input.flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe("spine skeletons", () => {
  function spine(): SpineSkeleton {
    const { scene } = uiScene();
    const n = new Node("spine");
    const s = n.addComponent(SpineSkeleton);
    // One animation has a number as its name, so that the number 5 passed to setAnimation can find
    // it once turned into text.
    s.animationDurations = { "5": 1, run: 1 };
    scene.addChild(n);
    return s;
  }

  it.each([null, undefined])("setAnimation and addAnimation with a %s name do nothing and return nothing", (name) => {
    const s = spine();
    // Something is playing before the calls without a name, so the last assertion can show that
    // they neither stopped nor replaced it.
    s.setAnimation(0, "run", true);
    expect(s.setAnimation(0, name as unknown as string, true)).toBeUndefined();
    expect(s.addAnimation(0, name as unknown as string, true, 0)).toBeUndefined();
    expect(s.animation).toBe("run");
  });

  it("a name that is not text is passed on as text; a mix needs both names", () => {
    const s = spine();
    expect(s.setAnimation(0, 5 as unknown as string, false)?.animation.name).toBe("5");
    // A null name drops the whole call: it is not turned into the text "null", so that mix reads 0
    // and not 0.3. The number 7 in the next call does become "7" and its mix of 0.2 is kept.
    s.setMix("run", null as unknown as string, 0.3);
    s.setMix(7 as unknown as string, "run", 0.2);
    expect(s.getMix("run", "null")).toBe(0);
    expect(s.getMix("7", "run")).toBe(0.2);
  });
});

describe("safe areas", () => {
  it("enabled safe areas are registered once each; updateAll refits the live ones and drops destroyed ones", () => {
    const { canvas } = uiScene();
    const a = box("a", canvas, 0, 0, 10, 10).addComponent(SafeArea);
    const b = box("b", canvas, 0, 0, 10, 10).addComponent(SafeArea);
    // Switching the node off and on enables the component a second time, which must not enter it
    // in the list twice.
    a.node.active = false;
    a.node.active = true;
    expect(EngineInit.safeAreaList).toEqual([a, b]);
    const spyA = vi.spyOn(a, "updateArea");
    const spyB = vi.spyOn(b, "updateArea");
    b.node.destroy();
    SafeArea.updateAll();
    expect(spyA).toHaveBeenCalledTimes(1);
    expect(spyB).not.toHaveBeenCalled();
    expect(EngineInit.safeAreaList).toEqual([a]);
  });

  it("the program start empties the registry", () => {
    const { canvas } = uiScene();
    box("a", canvas, 0, 0, 10, 10).addComponent(SafeArea);
    // The list is held on EngineInit itself and not on a scene, so areas of an earlier program
    // would stay in it if the start did not clear it.
    ProgramStart.reset();
    expect(EngineInit.safeAreaList).toEqual([]);
  });

  // In the first row y becomes 60 + 20 = 80 and the height 2000 − 40 − 20 = 1940. In the second
  // the bottom margin of 100 exceeds 80, so the rectangle is first stretched down to y 0 with
  // height 2060, then trimmed to y 100 and height 1960. In the third a height of 500 is rejected,
  // and null stands for the visible area less its margins.
  it.each([
    { name: "a normal rectangle keeps its place, trimmed by both margins", sys: new Rect(0, 60, 1080, 2000), m: { top: 40, bottom: 20 }, want: new Rect(0, 80, 1080, 1940) },
    { name: "a bottom margin over 80 first grows the rectangle down to 0", sys: new Rect(0, 60, 1080, 2000), m: { top: 0, bottom: 100 }, want: new Rect(0, 100, 1080, 1960) },
    { name: "a rectangle too flat to trust becomes the visible area", sys: new Rect(0, 0, 1080, 500), m: { top: 10, bottom: 10 }, want: null },
  ])("initSafeArea: $name", ({ sys, m, want }) => {
    vi.spyOn(view, "getSystemSafeAreaRect").mockReturnValue(sys);
    EngineInit.initSafeArea(m);
    const vs = view.getVisibleSize();
    const expected = want ?? new Rect(0, m.bottom, vs.width, vs.height - m.bottom - m.top);
    expect(view.getSafeAreaRect()).toEqual(expected);
  });
});

describe("frame and application events", () => {
  it("every frame posts the three before-draw phases in order, each fully handled before the next", () => {
    // Phase one has two listeners, so the list shows that both finish before phase two begins. The
    // second tick shows that the sequence repeats per frame.
    const seen: string[] = [];
    EventManager.on(CustomEngineEvent.EVENT_BEFORE_DRAW1, () => seen.push("1a"));
    EventManager.on(CustomEngineEvent.EVENT_BEFORE_DRAW1, () => seen.push("1b"));
    EventManager.on(CustomEngineEvent.EVENT_BEFORE_DRAW2, () => seen.push("2"));
    EventManager.on(CustomEngineEvent.EVENT_BEFORE_DRAW3, () => seen.push("3"));
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(seen).toEqual(["1a", "1b", "2", "3", "1a", "1b", "2", "3"]);
  });

  it("application hide and show are re-posted on the bus under the engine's names", () => {
    const heard: string[] = [];
    // The payload is written into the text, so the expected "hide:undefined" also pins down that
    // the event is posted without data.
    EventManager.on(Game.EVENT_HIDE, (p) => heard.push(`hide:${p}`));
    EventManager.on(Game.EVENT_SHOW, (p) => heard.push(`show:${p}`));
    game.fireHide();
    game.fireShow();
    expect(heard).toEqual(["hide:undefined", "show:undefined"]);
  });

  it("stopPropagation only raises the flag", () => {
    const e = new Event("x", true);
    e.stopPropagation();
    expect(e.propagationStopped).toBe(true);
    expect(e.propagationImmediateStopped).toBe(false);
  });
});

describe("platform patches", () => {
  it.each([
    [Platform.oppo, false],
    [Platform.vivo, false],
    [Platform.androids, true],
    [Platform.wechat, true],
  ])("on platform %s a skeletal animation keeps its baked switch %s", (p, baked) => {
    // Set before the component exists, so the patch sees this platform at whatever point it reads
    // it. Only the oppo and vivo rows expect the baked switch to be off.
    build.platform = p;
    const { scene } = uiScene();
    const n = new Node("model");
    const anim = n.addComponent(SkeletalAnimation);
    scene.addChild(n);
    expect(anim.useBakedAnimation).toBe(baked);
  });

  it("an image by address loads as a remote asset, also through the one-for-all entry", async () => {
    const host = new FakeRemoteHost();
    host.serveImage("https://img.example/ad.png", 64, 32);
    assetManager.remote = host;
    // A spy without a replacement still calls the real method, so the loads are counted and also
    // answered by the fake host. One call comes from loadImage and one from loadAny.
    const remote = vi.spyOn(assetManager, "loadRemote");
    const img = await assetManager.loadImage("https://img.example/ad.png");
    expect(img?.width).toBe(64);
    await assetManager.loadAny("https://img.example/ad.png");
    expect(remote).toHaveBeenCalledTimes(2);
    expect(remote.mock.calls[0]![1]).toMatchObject({ ext: ".png" });
  });

  it("a label's noletter switches it to the bold system font on the next frame", () => {
    const { canvas } = uiScene();
    const label = box("l", canvas, 0, 0, 100, 40).addComponent(Label);
    // Starts from the opposite value, so the true read after the tick must come from noletter().
    // The change waits for the next frame; code reading the label straight after the call still
    // sees the old font.
    label.useSystemFont = false;
    label.noletter();
    expect(label.isBold).toBe(false);
    director.tick(1 / 60);
    expect(label.useSystemFont).toBe(true);
    expect(label.isBold).toBe(true);
  });
});

describe("tween progress functions", () => {
  /** Calls a progress function as the tween does: x, y, z for each ratio. */
  function drive(fn: (s: number, e: number, c: number, r: number) => number, start: Vec3, end: Vec3, r: number): number[] {
    // Nothing in the arguments names the axis, so a progress function has to go by the order of
    // the calls. Asking in another order, or skipping an axis, would mix up the components.
    return (["x", "y", "z"] as const).map((k) => fn(start[k], end[k], start[k], r));
  }

  it("bezierTo follows the cubic through the controls to the given end or the tween's end", () => {
    const c1 = new Vec3(0, 10, 0);
    const c2 = new Vec3(10, 10, 0);
    const own = EngineInit.bezierTo(c1, c2);
    // At ratio 0.5 the cubic weighs start, controls and end by 1/8, 3/8, 3/8 and 1/8. So x is 3.75
    // + 1.25 = 5, y is 3.75 + 3.75 = 7.5 and z is 4/8 = 0.5.
    expect(drive(own, new Vec3(0, 0, 0), new Vec3(10, 0, 4), 0.5)).toEqual([5, 7.5, 0.5]);
    const given = EngineInit.bezierTo(c1, c2, new Vec3(20, 0, 0));
    // At ratio 1 only the end point counts, so the result shows that a given end takes precedence
    // over the tween's own (10, 0, 4).
    expect(drive(given, new Vec3(0, 0, 0), new Vec3(10, 0, 4), 1)).toEqual([20, 0, 0]);
  });

  it("drives a real tween: a hop to the tween's end lands there", () => {
    const { scene } = uiScene();
    const n = new Node("coin");
    scene.addChild(n);
    tween(n).to(1, { position: new Vec3(10, 0, 0) }, { progress: EngineInit.jumpTo(15) }).start();
    director.tick(0.5);
    // Halfway the hop adds 3 · 15 · 0.5 · 0.5 = 11.25 to y. At ratio 1 the factor 1 − r is 0, so
    // the node lands exactly on the end.
    expect([n.position.x, n.position.y, n.position.z]).toEqual([5, 11.25, 0]);
    director.tick(0.5);
    expect(n.position.equals(new Vec3(10, 0, 0))).toBe(true);
  });

  it("bezierBy takes its controls as offsets from the start", () => {
    const f = EngineInit.bezierBy(new Vec3(0, 8, 0), new Vec3(0, 8, 0));
    // The controls lie at y 2 + 8 = 10, and the end is the tween's own. Halfway, y is 2/8 + 6/8 ·
    // 10 + 2/8 = 8, while x and z stay put because their offsets are 0.
    expect(drive(f, new Vec3(1, 2, 3), new Vec3(1, 2, 3), 0.5)).toEqual([1, 8, 3]);
  });

  it("jumpTo rises by 3·(height + climb)·r·(1 − r) in y and goes straight in x and z", () => {
    const f = EngineInit.jumpTo(15, new Vec3(10, 4, -2));
    // The climb of 4 is added to the height of 15, giving 19. The straight path contributes 2 to y
    // and the hop 14.25. The end passed to jumpTo is used, not the 99s, and without arguments the
    // height is 15.
    expect(drive(f, new Vec3(0, 0, 0), new Vec3(99, 99, 99), 0.5)).toEqual([5, 2 + 3 * 19 * 0.25, -1]);
    const g = EngineInit.jumpTo();
    expect(drive(g, new Vec3(0, 0, 0), new Vec3(2, 0, 0), 0.5)).toEqual([1, 3 * 15 * 0.25, 0]);
  });

  it("slerpTo answers the four rotation components in turn", () => {
    const from = new Quat();
    const to = Quat.fromEuler(new Quat(), 0, 90, 0);
    const f = EngineInit.slerpTo(from, to);
    // Four identical calls must give four different components, so the function counts its calls.
    // The zeros passed as start and end show that the rotation comes only from the two quaternions
    // handed in earlier.
    const got = [0, 1, 2, 3].map(() => f(0, 0, 0, 0.5));
    const want = Quat.slerp(new Quat(), from, to, 0.5);
    expect(got[0]).toBeCloseTo(want.x, 9);
    expect(got[1]).toBeCloseTo(want.y, 9);
    expect(got[2]).toBeCloseTo(want.z, 9);
    expect(got[3]).toBeCloseTo(want.w, 9);
  });
});
