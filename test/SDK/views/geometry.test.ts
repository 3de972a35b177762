/*
 * Checks the sizes, positions, draw priority and font size that the native ad views give their
 * nodes, on portrait and landscape screens. Each builder sets the screen first, then shows a view
 * on a fresh kit with a loaded picture set and hands back its root node. The table test picks one
 * node from that root and measures it, either through world in overlay coordinates or through geo
 * relative to its parent. The remaining tests cover the title box, the choice of small picture,
 * the template backdrop and the font rule.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../fixtures/LogCapture";
import { Label, Node, Sprite, UIOpacity, UITransform } from "../../../src/platform/engine";
import { NativeBannerRes } from "../../../src/SDK/views/NativeBannerRes";
import { NativeBannerView } from "../../../src/SDK/views/NativeBannerView";
import { NativeIconView } from "../../../src/SDK/views/NativeIconView";
import { NativeImageView } from "../../../src/SDK/views/NativeImageView";
import { NativeIntersRes } from "../../../src/SDK/views/NativeIntersRes";
import { NativeIntersView } from "../../../src/SDK/views/NativeIntersView";
import { NativeOtherRes } from "../../../src/SDK/views/NativeOtherRes";
import { NativeTemplateBackdrop } from "../../../src/SDK/views/NativeTemplateBackdrop";
import { NativeTemplateRes } from "../../../src/SDK/views/NativeTemplateRes";
import { find, geo, kit, loaded, record, reports, screen } from "./viewFixture";

/** World size and centre of a node, rounded, for nodes given in overlay coordinates. */
function world(n: Node): [number, number, number, number] {
  const ut = n.getComponent(UITransform)!;
  const p = n.worldPosition;
  const r = (v: number) => Math.round(v * 100) / 100;
  return [r(ut.width), r(ut.height), r(p.x), r(p.y)];
}

const icon = (w: number, h: number) => {
  screen(w, h);
  const v = new NativeIconView(kit(), reports());
  // The arguments after the feed are width, height, x and y, so the icon is a 200 square and its
  // corners lie 100 from its centre on both axes.
  v.showNativeIcon({ info: record(), pictures: loaded(NativeOtherRes.create()) }, 200, 200, 300, 400);
  return v.node_nativeIcon!;
};
const card = (w: number, h: number) => {
  screen(w, h);
  const v = new NativeImageView(kit(), reports());
  // The last argument picks style 1, the card, which works out its own size and place from the
  // screen. The four 10s are placeholders that must not show up in the expected figures.
  v.showNativeImage({ info: record(), pictures: loaded(NativeOtherRes.create()) }, 10, 10, 10, 10, 1);
  return v.node_nativeImage!;
};
/**
 * Takes the type first and returns a builder, so that banner(0) and banner(1) fit the same (w, h)
 * column of the table as the other builders.
 */
const banner = (type: number) => (w: number, h: number) => {
  screen(w, h);
  const v = new NativeBannerView(kit(), reports());
  // The type has to be set before the show, because the show builds the nodes for whichever style
  // is chosen at that moment.
  v.bannerType = type;
  v.showNativeBanner({ info: record(), pictures: loaded(NativeBannerRes.create()) });
  return v.node_nativeBanner!;
};
const inters = (w: number, h: number) => {
  screen(w, h);
  const v = new NativeIntersView(kit(), reports(), { bannerUp: () => false, hideBanner: () => {}, showBanner: () => {} });
  v.showNativeInters({ info: record(), pictures: loaded(NativeIntersRes.create()) });
  return v.node_nativeInters!;
};

beforeEach(() => void new LogCapture());

describe("view geometry from the overlay's numbers", () => {
  // Most figures can be checked by hand. The icon's close button is 45 wide and flush with the top
  // left corner of the 200 square: -100 + 22.5 = -77.5 and 100 - 22.5 = 77.5. The classic banner
  // is 194.4 high and rests on the bottom edge, so its centre is at 97.2; its picture is twice
  // that height wide, 388.8, and starts at the left edge: -540 + 194.4 = -345.6.
  it.each<[string, number, number, (w: number, h: number) => Node, (root: Node) => Node, [number, number, number, number], "local" | "world"]>([
    ["icon ad mark", 1080, 2160, icon, (r) => find(r, "NativeAdTip"), [66.67, 32.38, 66.67, 83.81], "local"],
    ["icon close", 1080, 2160, icon, (r) => find(r, "NativeClose"), [45, 45, -77.5, 77.5], "local"],
    ["icon close (landscape)", 2160, 1080, icon, (r) => find(r, "NativeClose"), [45, 45, -77.5, 77.5], "local"],
    ["image card", 1080, 2160, card, (r) => r, [1080, 594, 540, 297], "world"],
    ["image card (landscape)", 2160, 1080, card, (r) => r, [720, 396, 1080, 198], "world"],
    ["classic banner", 1080, 2160, banner(0), (r) => r, [1080, 194.4, 540, 97.2], "world"],
    ["classic banner image", 1080, 2160, banner(0), (r) => find(r, "image"), [388.8, 194.4, -345.6, 0], "local"],
    ["classic banner (landscape)", 2160, 1080, banner(0), (r) => r, [1080, 194.4, 1080, 97.2], "world"],
    ["classic banner image (landscape)", 2160, 1080, banner(0), (r) => find(r, "image"), [388.8, 194.4, -345.6, 0], "local"],
    ["new-style banner", 1080, 2160, banner(1), (r) => r, [1080, 300, 540, 150], "world"],
    ["new-style banner (landscape)", 2160, 1080, banner(1), (r) => r, [1080, 194.4, 1080, 97.2], "world"],
    ["interstitial card", 1080, 2160, inters, (r) => find(r, "card"), [1026, 902.88, 540, 1296], "world"],
    ["interstitial close", 1080, 2160, inters, (r) => find(r, "card/close"), [66.69, 66.69, -412.97, 351.4], "local"],
    ["interstitial card (landscape)", 2160, 1080, inters, (r) => find(r, "card"), [976.32, 864, 1080, 540], "world"],
    ["interstitial close (landscape)", 2160, 1080, inters, (r) => find(r, "card/close"), [63.46, 63.46, -392.97, 336.81], "local"],
    ["interstitial root", 1080, 2160, inters, (r) => r, [1080, 2160, 540, 1080], "world"],
  ])("%s on %s × %s", (_name, w, h, build, pick, expected, space) => {
    const n = pick(build(w, h));
    // World rows are in overlay coordinates, with the origin at the bottom left; local rows are
    // offsets from the parent's centre.
    const got = space === "world" ? world(n) : geo(n);
    // The figures are given to two decimals, rounded half away from zero.
    got.forEach((v, i) => expect(Math.abs(v - expected[i]!)).toBeLessThanOrEqual(0.0101));
  });

  it("the classic banner's title box is what the picture, button and mark leave: 329.4 wide, at 2.1H", () => {
    const root = banner(0)(1080, 2160);
    const title = find(root, "titleLabel");
    // H is the banner height, 194.4. The picture takes 2H = 388.8 from the left edge, so a title
    // starting at 2.1H = 408.24 leaves a gap of 0.1H.
    expect(geo(title)[0]).toBe(329.4);
    // Left edge 2.1H from the banner's left edge.
    expect(title.position.x - 329.4 / 2 + 540).toBeCloseTo(2.1 * 194.4, 6);
    expect(root.getComponent(UITransform)!.priority).toBe(30020);
  });

  it("the interstitial draws only the record's own icon as its small picture, else the big picture again", () => {
    const r1 = record();
    const r2 = record({ Native_icon: null });
    // The second record has no icon, so the same slot must fall back to the big picture. Comparing
    // with toBe demands the very frame object of the record, not an equal one.
    for (const [info, expected] of [[r1, r1.Native_icon], [r2, r2.Native_BigImage]] as const) {
      screen(1080, 2160);
      const v = new NativeIntersView(kit(), reports(), { bannerUp: () => false, hideBanner: () => {}, showBanner: () => {} });
      v.showNativeInters({ info, pictures: loaded(NativeIntersRes.create()) });
      expect(find(v.node_nativeInters!, "card/smallImage").getComponent(Sprite)!.spriteFrame).toBe(expected);
    }
  });

  it.each([
    ["portrait", 1080, 2160, [2160, 4320, 540, 1080]],
    ["landscape", 2160, 1080, [4320, 2160, 1080, 540]],
  ] as const)("the template backdrop covers twice the %s screen at opacity 225", async (_n, w, h, expected) => {
    screen(w, h);
    const v = new NativeTemplateBackdrop(kit());
    v.showNativeTemplate({ ready: true, pictures: loaded(NativeTemplateRes.create()), showAd: () => Promise.resolve() });
    // The backdrop is built after the showAd promise resolves, so the microtask queue has to run
    // before the node can be read.
    await Promise.resolve();
    await Promise.resolve();
    const root = v.node_nativeTemplate!;
    // Twice the screen on both axes, yet centred on it: 1080 × 2160 becomes 2160 × 4320 around
    // (540, 1080), which leaves half a screen of overhang on each side.
    expect(world(root)).toEqual([...expected]);
    expect(root.getComponent(UIOpacity)!.opacity).toBe(225);
  });

  // The last two rows share one screen and differ in the design size alone, yet the font goes from
  // 40 to 80. A rule based on the real screen would give both the same size.
  it.each<[string, number, number, [number, number], number]>([
    ["a tall phone, design 1080 × 2160", 1080, 2400, [1080, 2160], 40],
    ["landscape, design 2160 × 1080", 2160, 1080, [2160, 1080], 40],
    ["landscape on a portrait design", 2160, 1080, [1080, 2160], 80],
  ])("the size rule reads the design size: %s", (_n, w, h, design, fontSize) => {
    screen(w, h, design);
    const v = new NativeIconView(kit(), reports());
    // The title is kept to three characters because the icon blanks a title of more than five.
    v.showNativeIcon({ info: record({ title: "abc" }), pictures: loaded(NativeOtherRes.create()) }, 200, 200, 300, 400);
    expect(find(v.node_nativeIcon!, "titleLabel").getComponent(Label)!.fontSize).toBe(fontSize);
  });
});
