/*
 * Checks what the vivo adapter draws from loaded native ads, and its smaller services: box ads,
 * user info, vibration and the desktop shortcut. The general ad and the image ad get different
 * material, so a report shows by position id and ad id which of them a view belongs to. Views are
 * drawn, tapped and hidden through the adapter, and the results are read from the nodes, the
 * host's record of calls and the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UITransform } from "../../../../src/platform/engine";
import { KeyValueStore } from "../../../../src/platform/engine";
import { VivoRig, item } from "./vivoRig";

let rig: VivoRig;

afterEach(() => rig.close());

const NATIVE = { SW_Native: true, ID_Native: "n1", ID_NativeImage: "i1" };

describe("vivo native views", () => {
  it("the revive band: the big image of the image ad, its show reported on the image ad, its close as tall as its picture is wide; hidden by hideNativeImage", async () => {
    rig = new VivoRig(NATIVE).native({ n1: [item("G")], i1: [item("I")] });
    await rig.start();
    expect(rig.ad.getNativeImageFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showNativeImage(1080, 540, 540, 270, undefined, onClose);
    const root = rig.ad.views.image.node_nativeImage!;
    // The general ad G is loaded too, so the report proves that the band uses the image ad's own
    // material.
    expect(rig.qg.ads.callsOf("reportAdShow").map((c) => `${c.posId}:${c.args[0]}`)).toEqual(["i1:I"]);
    const close = UITransform.ensure(root.getChildByName("NativeClose")!);
    expect([close.width, close.height]).toEqual([80, 64]);
    // The tap lands on the band's root, not on its close button, and therefore counts as a click
    // on the ad.
    rig.tap(root);
    expect(rig.qg.ads.callsOf("reportAdClick").map((c) => `${c.posId}:${c.args[0]}`)).toEqual(["i1:I"]);
    rig.ad.hideNativeImage();
    // Hiding from code removes the node but does not call onClose; a caller that hides the band
    // must do its own follow-up.
    expect([root.isValid, rig.ad.views.image.isShow_NativeImage, onClose.mock.calls.length]).toEqual([false, false, 0]);
  });

  it("nothing loaded: the icon, the big image and the native banner draw nothing, each with its log line", async () => {
    rig = new VivoRig({ SW_SystemBanner: false });
    await rig.start();
    rig.ad.showNativeIcon(100, 100, 50, 50);
    rig.ad.showNativeImage(1080, 540, 540, 270);
    rig.ad.banner.showNativeBanner();
    // The overlay may not have been made at all when nothing was drawn; a missing one counts as
    // having no children.
    expect(rig.overlay()?.children.length ?? 0).toBe(0);
    expect(["原生icon或资源未加载成功 return", "原生大图或资源未加载成功 return", "VIVO showNativeBanner: 原生广告未加载完成"].map((l) => rig.logs.has(l))).toEqual([true, true, true]);
  });

  it("the icon draws the general ad and reports on it", async () => {
    rig = new VivoRig(NATIVE).native({ n1: [item("G", { title: "短标题" })], i1: [item("I")] });
    await rig.start();
    expect(rig.ad.getNativeIconFlag()).toBe(true);
    rig.ad.showNativeIcon(150, 150, 100, 1000);
    expect(rig.ad.views.icon.node_nativeIcon?.isValid).toBe(true);
    // The counterpart to the band above: the icon reports on n1 although the image ad is loaded as
    // well.
    expect(rig.qg.ads.callsOf("reportAdShow").map((c) => `${c.posId}:${c.args[0]}`)).toEqual(["n1:G"]);
  });
});

describe("vivo box ads and the small answers", () => {
  it("the box banner asked for before it loaded changes nothing; a later call shows it", async () => {
    rig = new VivoRig({ SW_Box: true, ID_Box: "box" });
    // Leaves the banner's load unanswered, while the portal becomes ready independently of it.
    rig.qg.ads.loadCue.boxBanner = "never";
    await rig.start();
    expect(rig.ad.getNavigateBoxPortalFlag()).toBe(true);
    rig.ad.showNavigateBoxBanner();
    // The early request is not remembered: the banner does not appear by itself later, the caller
    // has to ask again.
    expect([rig.ad.isShow_NavigateSettle, rig.logs.has("互推盒子横幅广告未加载完成")]).toEqual([false, true]);
    // Set by hand in place of the load answer that the cue withholds.
    rig.ad.navigateBoxBannerAd.loaded = true;
    rig.ad.showNavigateBoxBanner();
    expect([rig.ad.isShow_NavigateSettle, rig.qg.ads.callsOf("show", "boxBanner").length]).toEqual([true, 1]);
  });

  it("a host too old for box ads: no portal, with the log line", async () => {
    rig = new VivoRig({ SW_Box: true, ID_Box: "box" });
    // A host without this function passes for an old one; it has to go before the start, when the
    // adapter looks for it.
    delete rig.qg.createBoxPortalAd;
    await rig.start();
    expect([rig.ad.getNavigateBoxPortalFlag(), rig.logs.has("VIVO 快应用版本较低,不支持互推盒子广告")]).toEqual([false, true]);
  });

  it("user info from the store; vibrations by kind", async () => {
    rig = new VivoRig();
    KeyValueStore.instance.setItem("nickName", "小明");
    KeyValueStore.instance.setItem("avatarUrl", "https://a/x.png");
    KeyValueStore.instance.setItem("gender", "1");
    const cb = vi.fn();
    rig.ad.getUserInfo(cb);
    // Only name, picture and gender come from the store. Gender stays a string, the place fields
    // are empty and power is false.
    expect(cb.mock.calls).toEqual([[{ head: "https://a/x.png", name: "小明", sex: "1", city: "", province: "", country: "", power: false }]]);
    rig.ad.phoneVibrate("short");
    rig.ad.phoneVibrate("long");
    // An unknown kind sets off neither vibration, which the counts of one each confirm.
    rig.ad.phoneVibrate("other");
    expect([rig.qg.countOf("vibrateShort"), rig.qg.countOf("vibrateLong")]).toEqual([1, 1]);
  });

  it("the desktop shortcut: can be added until it is, then not; each question answered once", async () => {
    rig = new VivoRig();
    const asked = vi.fn();
    rig.ad.getAddDesktopFlag(asked);
    const added = vi.fn();
    rig.ad.addDesktop(added);
    rig.ad.getAddDesktopFlag(asked);
    // The first question is answered true and the one after adding false, so the adapter must look
    // at the present state each time and not keep its first answer.
    expect([asked.mock.calls, added.mock.calls]).toEqual([[[true], [false]], [[true]]]);
  });
});
