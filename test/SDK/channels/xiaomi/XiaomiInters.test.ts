/*
 * Checks which interstitial the Xiaomi adapter shows, the host's own or a natively drawn one, and
 * when the caller's close callback is answered. The tests build their rig through intersRig, show
 * an ad, then close it either through the simulated host or by tapping the close node on the drawn
 * card. The rig variable is shared, so it is rebuilt in every test and closed after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { XiaomiAd } from "../../../../src/SDK/channels/xiaomi/XiaomiAd";
import { item, XiaomiRig } from "./xiaomiRig";

let rig: XiaomiRig;

afterEach(() => rig.close());

async function intersRig(extra: Partial<XiaomiAd>, draw = 0): Promise<XiaomiRig> {
  rig = new XiaomiRig({ SW_SystemInters: true, ID_SystemInters: "si", SW_NativeInters: true, ID_NativeInters: "nn", ...extra });
  rig.native({ nn: [item("n1")] });
  await rig.start();
  // The draw is pinned so that NUM_SystemIntersP alone decides the pick: a draw of 0 against 100
  // takes the host's ad, a draw of 50 against 0 takes the native one.
  vi.spyOn(rig.ad, "draw").mockReturnValue(draw);
  return rig;
}

const intersNode = () => rig.overlay()?.children.find((n) => n.name === "node_nativeInters" && n.isValid) ?? null;

describe("Xiaomi interstitial", () => {
  it.each<[string, Partial<XiaomiAd>, number, "system" | "native"]>([
    ["the draw picks the host interstitial", { NUM_SystemIntersP: 100 }, 0, "system"],
    ["the draw picks the native interstitial", { NUM_SystemIntersP: 0 }, 50, "native"],
    ["host picked but not loaded: the native one stands in", { NUM_SystemIntersP: 100, ID_SystemInters: "" }, 0, "native"],
  ])("%s; the caller's close is called once, when it closes", async (_name, extra, draw, kind) => {
    await intersRig(extra, draw);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    await rig.advance(0);
    expect(onClose).not.toHaveBeenCalled();
    if (kind === "system") {
      expect(rig.qg.ads.callsOf("show", "inters")).toHaveLength(1);
      rig.qg.ads.live("inters")!.close();
      // The repeated close must not reach the caller again. It must not reload either: loads is 2,
      // the first load plus one reload.
      rig.qg.ads.live("inters")!.close();
      expect(rig.qg.ads.live("inters")!.loads).toBe(2);
    } else {
      const node = intersNode()!;
      expect(rig.logs.has("XM 原生插屏广告上报展示 n1")).toBe(true);
      rig.tap(node.getChildByName("card")!.getChildByName("close")!);
    }
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(intersNode()).toBeNull();
  });

  it("the flag: (pictures and native ad) or the host interstitial; nothing ready answers the close at once", async () => {
    await intersRig({ SW_SystemInters: false, SW_NativeInters: true, ID_NativeInters: "" });
    expect(rig.ad.getIntersFlag()).toBe(false);
    const onClose = vi.fn();
    rig.ad.showInters(onClose);
    // With the host kind off and no native id, the close is answered synchronously, so no clock
    // step is needed before this check.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rig.logs.has("XM 没有可展示的插屏")).toBe(true);
  });

  it("a banner up before the native interstitial comes back when it closes", async () => {
    await intersRig({ NUM_SystemIntersP: 0, SW_SystemBanner: true, ID_SystemBanner: "sb" }, 50);
    rig.ad.showBanner();
    rig.ad.showInters();
    expect(rig.ad.banner.hasShowBanner).toBe(false);
    rig.tap(intersNode()!.getChildByName("card")!.getChildByName("close")!);
    expect(rig.ad.banner.hasShowBanner).toBe(true);
  });
});
