/*
 * Sends real taps through the input system to check where touches on the native views end up.
 * Three things are counted: click reports, close callbacks and touches that leak through to a game
 * button placed under the ads. The rule behind most cases is that the ad's body reports a click
 * with the ad's id, while a close button reports nothing. Views differ in what a body tap does
 * next: the interstitial closes, the images, banners and paster stay up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Canvas, director, input, Node, UITransform, view } from "../../../src/platform/engine";
import { NativeTemplateBackdrop } from "../../../src/SDK/views/NativeTemplateBackdrop";
import { NativeTemplateRes } from "../../../src/SDK/views/NativeTemplateRes";
import { NativeBannerRes } from "../../../src/SDK/views/NativeBannerRes";
import { NativeBannerView } from "../../../src/SDK/views/NativeBannerView";
import { NativeIconView } from "../../../src/SDK/views/NativeIconView";
import { NativeImageView } from "../../../src/SDK/views/NativeImageView";
import { NativeIntersRes } from "../../../src/SDK/views/NativeIntersRes";
import { NativeIntersView } from "../../../src/SDK/views/NativeIntersView";
import { NativeOtherRes } from "../../../src/SDK/views/NativeOtherRes";
import { NativePasterView } from "../../../src/SDK/views/NativePasterView";
import { LogCapture } from "../../fixtures/LogCapture";
import { find, kit, loaded, record, reports, screen, tap } from "./viewFixture";

let logs: LogCapture;
beforeEach(() => {
  screen(1080, 2160);
  logs = new LogCapture();
});

/** A game screen under the SDK views that counts the touches reaching it. */
function gameScreen(): { hits: () => number } {
  let hits = 0;
  const canvas = new Node("game");
  canvas.addComponent(Canvas);
  const n = new Node("gameButton");
  n.addComponent(UITransform).setContentSize(1080, 2160);
  n.setPosition(540, 1080, 0);
  n.on(Node.EventType.TOUCH_START, () => hits++);
  n.on(Node.EventType.TOUCH_END, () => hits++);
  canvas.addChild(n);
  director.getScene()!.addChild(canvas);
  return { hits: () => hits };
}

/** Taps a point of the screen in overlay coordinates. */
function tapAt(x: number, y: number): void {
  // Input expects screen coordinates, so the design point is converted first. The flush delivers
  // the queued touches before the caller checks its counters.
  const s = view.designToScreen(x, y);
  input.tap(s.x, s.y);
  input.flush();
}

/**
 * Returns both close callbacks: onClose belongs to this one show, while closed is the host's
 * intersClosed. Each close is expected to call both.
 */
function interstitial(host = { up: false }) {
  const r = reports();
  const banner = { hide: vi.fn(), show: vi.fn() };
  const closed = vi.fn();
  const v = new NativeIntersView(kit(), r, { bannerUp: () => host.up, hideBanner: banner.hide, showBanner: banner.show, intersClosed: closed });
  const onClose = vi.fn();
  v.showNativeInters({ info: record(), pictures: loaded(NativeIntersRes.create()), onClose });
  return { v, r, banner, onClose, closed, root: v.node_nativeInters! };
}

describe("touch routing of the native views", () => {
  // The button and the big picture lie on the card, which reacts to taps itself. A touch handled
  // by both would give two reports or two closes, so each count must be exact.
  it.each([
    ["card", 1, "card"],
    ["action button, which lies on the card,", 1, "card/button"],
    ["big picture on the card", 1, "card/bigImage"],
    ["close button", 0, "card/close"],
  ])("a tap on the interstitial's %s closes it once with %i click reports", (_n, clicks, path) => {
    const { v, r, onClose, root, closed } = interstitial();
    tap(find(root, path));
    expect(r.click).toHaveBeenCalledTimes(clicks);
    if (clicks) expect(r.click).toHaveBeenCalledWith("ad-1");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(v.isShow_NativeInters).toBe(false);
    // The view not only marks itself as closed; its nodes are destroyed as well.
    expect(root.isValid).toBe(false);
  });

  it.each([
    ["interstitial", () => interstitial().root],
    ["paster", () => {
      const v = new NativePasterView(kit(), reports());
      v.showNativePaster({ info: record(), pictures: loaded(NativeOtherRes.create()) });
      return v.node_nativePaster!;
    }],
    ["template backdrop", async () => {
      const v = new NativeTemplateBackdrop(kit());
      v.showNativeTemplate({ ready: true, pictures: loaded(NativeTemplateRes.create()), showAd: () => Promise.resolve() });
      await Promise.resolve();
      await Promise.resolve();
      return v.node_nativeTemplate!;
    }],
  ])("the %s swallows every touch: the game under it is reached only once it is gone", async (_n, show) => {
    const game = gameScreen();
    tapAt(20, 20);
    // A first tap with no ad up proves that the game button does receive touches: one start and
    // one end.
    expect(game.hits()).toBe(2);
    // Two of the builders return a node directly and one returns a promise; await accepts both.
    const root = await show();
    // Two opposite corners and a point near the bottom edge, so a view that covers just its
    // visible content would let one through. The count stays at 2.
    for (const [x, y] of [[20, 20], [1060, 2140], [540, 60]]) tapAt(x!, y!);
    expect(game.hits()).toBe(2);
    root.destroy();
    // Destroyed nodes are cleared at the end of a frame, so one frame has to pass before the next
    // tap can reach the game.
    director.tick(1 / 60);
    tapAt(20, 20);
    // The earlier 2 plus 2 for this tap, so the game gets its touches back once the ad is gone.
    expect(game.hits()).toBe(4);
  });

  it("the big image's close calls onClose once and reports nothing; the picture reports each tap", () => {
    const r = reports();
    const v = new NativeImageView(kit(), r);
    const onClose = vi.fn();
    v.showNativeImage({ info: record(), pictures: loaded(NativeOtherRes.create()) }, 1080, 540, 540, 270, 0, onClose);
    const root = v.node_nativeImage!;
    // The image stays up after a click, so a second tap counts as a second report.
    tap(root);
    tap(root);
    expect(r.click.mock.calls).toEqual([["ad-1"], ["ad-1"]]);
    tap(find(root, "NativeClose"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still the two reports from the picture; the close button added none, although it lies on the
    // image.
    expect(r.click).toHaveBeenCalledTimes(2);
    expect(v.isShow_NativeImage).toBe(false);
    expect(logs.has("手动关闭原生大图")).toBe(true);
  });

  it("the image card's close hides it and calls onClose; its close sends no click report", () => {
    const r = reports();
    const v = new NativeImageView(kit(), r);
    const onClose = vi.fn();
    v.showNativeImage({ info: record(), pictures: loaded(NativeOtherRes.create()) }, 1, 1, 1, 1, 1, onClose);
    const root = v.node_nativeImage!;
    // Unlike on the interstitial, a tap on the card's button leaves the card up, so its close
    // button can still be tapped afterwards.
    tap(find(root, "image/button"));
    expect(r.click).toHaveBeenCalledTimes(1);
    tap(find(root, "image/close"));
    expect(r.click).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(v.node_nativeImage).toBeNull();
  });

  it("click reports carry the id the view was built with, not a later record's", () => {
    const r = reports();
    const v = new NativeIconView(kit(), r);
    const info = record({ adId: "first" });
    v.showNativeIcon({ info, pictures: loaded(NativeOtherRes.create()) }, 200, 200, 300, 400);
    // Changes the record object in place while the icon is up. The view must have kept the id at
    // build time, or the click would be reported for an ad whose show was not.
    info.adId = "second";
    tap(v.node_nativeIcon!, { x: 0, y: -60 });
    expect(r.show.mock.calls).toEqual([["first"]]);
    expect(r.click.mock.calls).toEqual([["first"]]);
  });

  it("the banners report each tap once; their close buttons follow the close rule and report nothing", () => {
    for (const type of [0, 1]) {
      screen(1080, 2160);
      const r = reports();
      // The banner hands a touch on its close button to this callback, so the host decides what a
      // close means.
      const onCloseTouch = vi.fn();
      const v = new NativeBannerView(kit(), r, { onCloseTouch });
      v.bannerType = type;
      v.showNativeBanner({ info: record(), pictures: loaded(NativeBannerRes.create()) });
      const root = v.node_nativeBanner!;
      tap(root, { x: 300, y: 0 });
      expect(r.click.mock.calls).toEqual([["ad-1"]]);
      // The two styles keep their close button at different places in the tree.
      tap(find(root, type === 0 ? "closeButton" : "panel/close"));
      expect(onCloseTouch).toHaveBeenCalledTimes(1);
      expect(r.click).toHaveBeenCalledTimes(1);
    }
  });

  it("two pasters in a row leave one on screen with two show reports; its close removes it", () => {
    const r = reports();
    const v = new NativePasterView(kit(), r);
    const feed = { info: record(), pictures: loaded(NativeOtherRes.create()) };
    v.showNativePaster(feed);
    // The icon refuses a second show, but the paster replaces the one on screen and reports again,
    // which is why two show reports go with one node.
    v.showNativePaster(feed);
    const canvas = v.node_nativePaster!.parent!;
    // Filters on isValid because a destroyed node can remain among the children until the frame
    // ends.
    expect(canvas.children.filter((c) => c.isValid && c.name === "node_nativePaster")).toHaveLength(1);
    expect(r.show).toHaveBeenCalledTimes(2);
    tap(find(v.node_nativePaster!, "NativeBlank/bigImage"));
    expect(r.click).toHaveBeenCalledTimes(1);
    tap(find(v.node_nativePaster!, "NativeBlank/NativeClose"));
    // The count stays at the 1 from the picture tap, so closing the paster is not reported as a
    // click.
    expect(r.click).toHaveBeenCalledTimes(1);
    expect(v.node_nativePaster).toBeNull();
  });
});
