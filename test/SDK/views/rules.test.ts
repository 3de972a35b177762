/*
 * Pins down the behaviour rules of the native ad views: which layer their nodes get, who owns the
 * overlay node, when a show is refused, and what a close or hide undoes. Views are built through a
 * kit, which supplies the layer and the overlay, and take report callbacks that the tests count.
 * Refusals raise no error; they show up as a log line and as missing reports, so many checks read
 * the captured log. Each test starts with a new screen and a new capture.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Label, Layers, Node, Scene, UITransform } from "../../../src/platform/engine";
import { SdkOverlay } from "../../../src/platform/sdk/SdkOverlay";
import { NativeBannerRes } from "../../../src/SDK/views/NativeBannerRes";
import { NativeBannerView } from "../../../src/SDK/views/NativeBannerView";
import { NativeIconView } from "../../../src/SDK/views/NativeIconView";
import { NativeImageView } from "../../../src/SDK/views/NativeImageView";
import { NativeIntersRes } from "../../../src/SDK/views/NativeIntersRes";
import { NativeIntersView } from "../../../src/SDK/views/NativeIntersView";
import { NativeOtherRes } from "../../../src/SDK/views/NativeOtherRes";
import { NativePasterView } from "../../../src/SDK/views/NativePasterView";
import { NativeTemplateBackdrop } from "../../../src/SDK/views/NativeTemplateBackdrop";
import { NativeTemplateRes } from "../../../src/SDK/views/NativeTemplateRes";
import type { SdkViewKit } from "../../../src/SDK/views/SdkViewKit";
import { LogCapture } from "../../fixtures/LogCapture";
import { find, geo, kit, loaded, record, reports, screen, tap } from "./viewFixture";

let logs: LogCapture;
beforeEach(() => {
  screen(1080, 2160);
  logs = new LogCapture();
});

const other = () => loaded(NativeOtherRes.create());
/**
 * A host with no banner up, for tests in which the interstitial's effect on the banner does not
 * matter.
 */
const noBanner = { bannerUp: () => false, hideBanner: () => {}, showBanner: () => {} };

/** Every view of the kit, built once; answers the roots. */
async function buildAll(k: SdkViewKit): Promise<Node[]> {
  const icon = new NativeIconView(k, reports());
  icon.showNativeIcon({ info: record(), pictures: other() }, 200, 200, 300, 400);
  const big = new NativeImageView(k, reports());
  big.showNativeImage({ info: record(), pictures: other() }, 1080, 540, 540, 270);
  const cardView = new NativeImageView(k, reports());
  // Style 1 builds the card and ignores the size and place, hence the zeros.
  cardView.showNativeImage({ info: record(), pictures: other() }, 0, 0, 0, 0, 1);
  const paster = new NativePasterView(k, reports());
  paster.showNativePaster({ info: record(), pictures: other() });
  const roots = [icon.node_nativeIcon!, big.node_nativeImage!, cardView.node_nativeImage!, paster.node_nativePaster!];
  // Both styles are built because each has its own nodes.
  for (const type of [0, 1]) {
    const b = new NativeBannerView(k, reports());
    b.bannerType = type;
    b.showNativeBanner({ info: record(), pictures: loaded(NativeBannerRes.create()) });
    roots.push(b.node_nativeBanner!);
  }
  const inters = new NativeIntersView(k, reports(), noBanner);
  inters.showNativeInters({ info: record(), pictures: loaded(NativeIntersRes.create()) });
  roots.push(inters.node_nativeInters!);
  const t = new NativeTemplateBackdrop(k);
  t.showNativeTemplate({ ready: true, pictures: loaded(NativeTemplateRes.create()), showAd: () => Promise.resolve() });
  // The backdrop's root exists only after showAd has resolved and its follow-up has run, which is
  // also why this function is async.
  await Promise.resolve();
  await Promise.resolve();
  roots.push(t.node_nativeTemplate!);
  return roots;
}

/**
 * Walks each tree from its root and collects the distinct layers. A single forgotten child adds a
 * second value to the set.
 */
function layers(roots: Node[]): Set<number> {
  const out = new Set<number>();
  for (const r of roots) r.walk((n) => void out.add(n.layer));
  return out;
}

describe("layer rule", () => {
  // The group is a bit number and the node's layer is the mask made from it: 25 gives 2^25 =
  // 33554432. Bit 31 needs care because 1 << 31 is negative in JavaScript, while the layer must be
  // the unsigned 2147483648. The value -1 means no group and leaves the default layer.
  it.each<[string, number, number]>([
    ["the 2D UI bit", 25, 33554432],
    ["bit 31, unsigned", 31, 2147483648],
    ["bit 0", 0, 1],
    ["none", -1, Layers.Enum.DEFAULT],
  ])("setGroup with %s tags every node of every view, labels and masks included", async (_n, group, mask) => {
    const k = kit();
    k.setGroup(group);
    const roots = await buildAll(k);
    expect(roots.every((r) => r && r.isValid)).toBe(true);
    // Comparing with a list of one proves both that the mask is right and that no node has a
    // different one.
    expect([...layers(roots)]).toEqual([mask]);
  });

  // The first value is the likely mix-up, a mask passed where a bit number is wanted. The others
  // are just past the last bit 31, below -1, a fraction, and not a number.
  it.each([2 ** 25, 32, -2, 1.5, Number.NaN])("a value that is no bit number (%s) is refused with one log line and keeps the layer", (bad) => {
    const k = kit();
    k.setGroup(15);
    k.setGroup(bad);
    // The valid 15 set just before must survive the refused call.
    expect(k.AdGroup).toBe(15);
    expect(logs.lines.filter((l) => l.includes("is not a bit number"))).toHaveLength(1);
  });

  it("a later setGroup does not re-tag views already up", () => {
    const k = kit();
    k.setGroup(3);
    const icon = new NativeIconView(k, reports());
    icon.showNativeIcon({ info: record(), pictures: other() }, 200, 200, 300, 400);
    k.setGroup(25);
    // Bit 3 gives the mask 8. The layer is applied while a view is built, so a game has to call
    // setGroup before showing its ads.
    expect(layers([icon.node_nativeIcon!])).toEqual(new Set([8]));
  });
});

describe("overlay node", () => {
  it("is kept only while it is a child of the running scene; a foreign sdkCanvas is not taken over", () => {
    const scene = director.getScene()!;
    // Puts another overlay in the scene first, so a kit that merely searched for the name would
    // pick up this one.
    const foreign = SdkOverlay.create(scene);
    const k = kit();
    const own = k.getSdkCanvas()!;
    expect(own).not.toBe(foreign);
    expect(own.name).toBe("sdkCanvas");
    // Repeated calls return the same node as long as it hangs in the running scene.
    expect(k.getSdkCanvas()).toBe(own);
    // Once detached, the remembered node no longer counts and the next call makes a new one.
    own.removeFromParent();
    const again = k.getSdkCanvas()!;
    expect(again).not.toBe(own);
    expect(again.parent).toBe(scene);
    const next = new Scene("next");
    // A scene change has the same effect: the old overlay belongs to the old scene, so the kit
    // must build one under the new scene.
    director.runSceneImmediate(next);
    expect(k.getSdkCanvas()!.parent).toBe(next);
  });
});

describe("native icon", () => {
  // Five characters is the limit, and a longer title is blanked rather than cut. The emoji row has
  // a string length of 10, because each one takes two UTF-16 units, and still passes as five.
  it.each([
    ["12345", "12345"],
    ["123456", ""],
    ["五个汉字呀", "五个汉字呀"],
    ["六个汉字呀呀", ""],
    ["😀😀😀😀😀", "😀😀😀😀😀"],
    ["", ""],
  ])("title %j shows %j (counted in characters)", (title, shown) => {
    const icon = new NativeIconView(kit(), reports());
    icon.showNativeIcon({ info: record({ title }), pictures: other() }, 200, 200, 300, 400);
    expect(find(icon.node_nativeIcon!, "titleLabel").getComponent(Label)!.string).toBe(shown);
  });

  it("is refused while up and after its own close; hideNativeIcon allows it again and cancels the refresh", () => {
    const r = reports();
    const icon = new NativeIconView(kit(), r);
    const feed = { info: record(), pictures: other() };
    icon.showNativeIcon(feed, 200, 200, 300, 400);
    // The icon is already up, so this call adds one log line and no show report.
    icon.showNativeIcon(feed, 200, 200, 300, 400);
    expect(logs.lines.filter((l) => l.includes("原生icon正在展示中,请勿多次show return"))).toHaveLength(1);
    tap(find(icon.node_nativeIcon!, "NativeClose"));
    // Closing is not a click on the ad, so it must not be reported as one.
    expect(r.click).not.toHaveBeenCalled();
    expect(icon.node_nativeIcon).toBeNull();
    // The player closed the icon, so a new show is refused although nothing is on screen. The show
    // count below stays at 1 after three calls.
    icon.showNativeIcon(feed, 200, 200, 300, 400);
    expect(r.show).toHaveBeenCalledTimes(1);
    const cancel = vi.fn();
    // This field holds the function that cancels a pending refresh; hideNativeIcon has to call it,
    // or the refresh could still run after the hide.
    icon.timeout_updateNativeIcon = cancel;
    // A hide from the game, unlike the player's own close, clears the refusal, so the next show
    // goes through and the count reaches 2.
    icon.hideNativeIcon();
    expect(cancel).toHaveBeenCalledTimes(1);
    icon.showNativeIcon(feed, 200, 200, 300, 400);
    expect(r.show).toHaveBeenCalledTimes(2);
    expect(icon.param_nativeIcon).toEqual({ width: 200, height: 200, x: 300, y: 400 });
  });

  it("is refused without its icon or its pictures, and reports nothing", () => {
    const r = reports();
    const icon = new NativeIconView(kit(), r);
    icon.showNativeIcon({ info: record({ Native_icon: null }), pictures: other() }, 200, 200, 300, 400);
    // This set was created but not loaded. It is refused with the same log line as a record
    // without an icon, which makes two lines in total.
    icon.showNativeIcon({ info: record(), pictures: NativeOtherRes.create() }, 200, 200, 300, 400);
    expect(logs.lines.filter((l) => l.includes("原生icon或资源未加载成功 return"))).toHaveLength(2);
    expect(r.show).not.toHaveBeenCalled();
    expect(icon.isShow_NativeIcon).toBe(false);
  });
});

describe("native image", () => {
  it("style 1 ignores the size and place and builds the card at the bottom centre; one of the two at a time", () => {
    const v = new NativeImageView(kit("OPPO"), reports());
    v.showNativeImage({ info: record(), pictures: other() }, 1080, 540, 10, 10, 1);
    // The call asked for x = 10, but the card sits at the middle of the 1080 wide screen.
    expect(v.node_nativeImage!.position.x).toBe(540);
    // Without a style argument this asks for the ordinary image. The card already up blocks it,
    // since both styles share one shown state.
    v.showNativeImage({ info: record(), pictures: other() }, 1080, 540, 10, 10);
    expect(logs.has("原生大图正在展示中,请勿多次show")).toBe(true);
    expect(logs.has("OPPO showNativeImage===========================")).toBe(true);
    v.hideNativeImage();
    expect(logs.has("OPPO hideNativeImage===========================")).toBe(true);
  });
});

describe("native interstitial and the banner", () => {
  // Shows an interstitial on a host whose banner is up or not, and returns the host's callbacks so
  // that tests can count hides and shows.
  function show(up: boolean) {
    const host = { up, hide: vi.fn(), show: vi.fn() };
    const v = new NativeIntersView(kit(), reports(), { bannerUp: () => host.up, hideBanner: host.hide, showBanner: host.show });
    const onClose = vi.fn();
    v.showNativeInters({ info: record(), pictures: loaded(NativeIntersRes.create()), onClose });
    return { v, host, onClose };
  }

  it("hides the banner and brings it back on close when one was up", () => {
    const { v, host } = show(true);
    // The banner is hidden at show time, and the close button brings it back because the view
    // remembers that one was up.
    expect(host.hide).toHaveBeenCalledTimes(1);
    tap(find(v.node_nativeInters!, "card/close"));
    expect(host.show).toHaveBeenCalledTimes(1);
  });

  it("does not bring back a banner that was not up", () => {
    const { v, host } = show(false);
    tap(find(v.node_nativeInters!, "card/close"));
    expect(host.show).not.toHaveBeenCalled();
  });

  it("does not undo a hideBanner that the game sent while it was up", () => {
    const { v, host, onClose } = show(true);
    // Tells the view that the game itself hid the banner in the meantime. That later wish wins
    // over the remembered state, so the close must not show the banner again.
    v.bannerHiddenByGame();
    // A tap on the card also closes the interstitial, so the rule is tested on this way out as
    // well.
    tap(find(v.node_nativeInters!, "card"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(host.show).not.toHaveBeenCalled();
  });

  it("a second show while one is up logs only its first line and builds nothing", () => {
    const { v } = show(false);
    const before = logs.lines.length;
    v.showNativeInters({ info: record(), pictures: loaded(NativeIntersRes.create()) });
    // Compares just the lines added by the second call: the opening line is written before the
    // check that stops the show.
    expect(logs.lines.slice(before)).toEqual(["QuilloraSDK showNativeInters=================="]);
    expect(v.node_nativeInters!.parent!.children.filter((c) => c.name === "node_nativeInters")).toHaveLength(1);
  });

  it("in landscape it has no action button", () => {
    screen(2160, 1080);
    const { v } = show(false);
    expect(v.node_nativeInters!.getChildByPath("card/button")).toBeNull();
  });
});

describe("template backdrop", () => {
  it("a refused host show leaves no backdrop, logs the error and allows a later attempt", async () => {
    const t = new NativeTemplateBackdrop(kit("OPPO"));
    const pictures = loaded(NativeTemplateRes.create());
    t.showNativeTemplate({ ready: true, pictures, showAd: () => Promise.reject({ errCode: 3 }) });
    // The flag is already set while the host's answer is pending, before any backdrop exists.
    expect(t.isShow_NativeTemplate).toBe(true);
    // A zero-delay timer runs after all queued promise callbacks, so the rejection has been
    // handled by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.node_nativeTemplate).toBeNull();
    expect(t.isShow_NativeTemplate).toBe(false);
    expect(logs.has('OPPO 原生模板广告展示错误:{"errCode":3}')).toBe(true);
    // Works only because the failure cleared the shown flag; if it stayed set, the view would be
    // blocked for good.
    t.showNativeTemplate({ ready: true, pictures, showAd: () => Promise.resolve() });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.node_nativeTemplate).not.toBeNull();
    t.hideNativeTemplate();
    expect(t.isShow_NativeTemplate).toBe(false);
  });
});

describe("native banners", () => {
  // The banner has one text line. It takes the description and falls back to the title when the
  // description is empty.
  it.each([
    ["a description", "Desc", "Desc"],
    ["an empty description", "", "Title"],
  ])("the classic banner with %s shows %j", (_n, desc, shown) => {
    const v = new NativeBannerView(kit(), reports());
    v.showNativeBanner({ info: record({ desc }), pictures: loaded(NativeBannerRes.create()) });
    expect(find(v.node_nativeBanner!, "titleLabel").getComponent(Label)!.string).toBe(shown);
  });

  // The last column is the expected kind of picture, not a plain multiplier: 2 means a width of 2
  // × 194.4 = 388.8, while 1 stands for the icon at 0.8 × 194.4 = 155.52. Without any picture
  // neither node may exist.
  it.each([
    ["a big picture", {}, "image", 2],
    ["only an icon", { Native_BigImage: null }, "icon", 1],
    ["no picture", { Native_BigImage: null, Native_icon: null }, null, 0],
  ])("the classic banner with %s draws it on its left", (_n, fields, name, ratio) => {
    const v = new NativeBannerView(kit(), reports());
    v.showNativeBanner({ info: record(fields), pictures: loaded(NativeBannerRes.create()) });
    const root = v.node_nativeBanner!;
    expect(root.getChildByName("image") !== null || root.getChildByName("icon") !== null).toBe(name !== null);
    if (name) expect(geo(find(root, name))[0]).toBeCloseTo(ratio === 2 ? 388.8 : 0.8 * 194.4, 6);
  });

  it("hideNativeBanner removes the banner with its channel's log line; the new style draws under the classic's priority", () => {
    const v = new NativeBannerView(kit("OPPO"), reports());
    v.bannerType = 1;
    v.showNativeBanner({ info: record(), pictures: loaded(NativeBannerRes.create()) });
    // The classic style uses 30020, so it is drawn above the new style when both are compared by
    // priority.
    expect(v.node_nativeBanner!.getComponent(UITransform)!.priority).toBe(30000);
    v.hideNativeBanner();
    expect(v.node_nativeBanner).toBeNull();
    expect(v.isShow_NativeBanner).toBe(false);
    expect(logs.has("OPPO hideNativeBanner========================")).toBe(true);
  });
});
