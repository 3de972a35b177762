/*
 * Checks which banner the vivo adapter puts up for a given set of switches, and how the refresh, a
 * hide and the close limit act on it. VivoRig stands in for the host: switches go in through its
 * constructor, load results are cued on its ads object and time moves only when a test advances
 * it. Ads read their cue as they load, so cues are set before the ads are made, then the rig is
 * started and a banner asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../fixtures/Waiting";
import { VivoRig, item } from "./vivoRig";

let rig: VivoRig;

afterEach(() => rig.close());

const IDS = { ID_SystemBanner: "b1", ID_Native: "n1", ID_NativeTemplateBanner: "tb" };

/** What is on screen: the host banner showing, the native banner drawn, the template banner up. */
function onScreen(): string[] {
  // All three kinds are looked at together, so a row expecting one banner also fails when a second
  // one is up beside it.
  const out: string[] = [];
  if (rig.qg.ads.live("banner")?.showing) out.push("system");
  if (rig.onOverlay("node_nativeBanner").length) out.push("native");
  if (rig.ad.template.isShow_NativeTemplateBanner) out.push("template");
  return out;
}

describe("vivo banner road per switch", () => {
  // A row gives its switches, which of the two main ads load, the banner wanted on screen and the
  // log lines that explain the choice. The template banner is never made to fail here.
  it.each<[string, Record<string, boolean>, { system: boolean; native: boolean }, string[], string[]]>([
    ["system first, both loaded", { SW_SystemBanner: true, SW_NativeBanner: true }, { system: true, native: true }, ["system"], ["系统banner优先"]],
    ["system first, host banner not loaded", { SW_SystemBanner: true, SW_NativeBanner: true }, { system: false, native: true }, ["native"], ["系统banner优先", "系统banner未加载完成,改为展示原生banner"]],
    ["native first, both loaded", { SW_SystemBanner: true, SW_NativeBanner: true, SW_SystemBannerFirst: false }, { system: true, native: true }, ["native"], ["原生banner优先"]],
    ["native first, native not loaded", { SW_SystemBanner: true, SW_NativeBanner: true, SW_SystemBannerFirst: false }, { system: true, native: false }, ["system"], ["原生banner优先", "原生banner未加载完成,改为展示系统banner"]],
    ["neither loaded: the template banner stands in", { SW_SystemBanner: true, SW_NativeBanner: true, SW_NativeTemplateBanner: true }, { system: false, native: false }, ["template"], ["系统banner优先", "改为展示原生模板banner"]],
    ["only the host banner", { SW_SystemBanner: true }, { system: true, native: true }, ["system"], []],
    ["only the native banner", { SW_NativeBanner: true }, { system: true, native: true }, ["native"], []],
    ["only the template banner", { SW_NativeTemplateBanner: true }, { system: true, native: true }, ["template"], []],
  ])("%s", async (_name, switches, loads, want, lines) => {
    // The row's switches are spread last, so a row with SW_SystemBannerFirst false overrides the
    // default of true.
    rig = new VivoRig({ ...IDS, SW_SystemBannerFirst: true, ...switches });
    rig.native({ "*": [item("A")] });
    if (!loads.system) rig.qg.ads.loadCue.banner = { fail: { errCode: 1, errMsg: "no fill" } };
    if (!loads.native) rig.qg.ads.loadCue.native = { fail: { errCode: 1, errMsg: "no fill" } };
    // Every switch's ad is made, so the choice sees each one loaded or not.
    rig.ad.banner.createSystemBanner();
    rig.ad.createNative();
    rig.ad.template.createNativeTemplateBanner();
    await rig.start();
    rig.ad.showBanner();
    await settle();
    expect(onScreen()).toEqual(want);
    for (const l of lines) expect(rig.logs.has(l)).toBe(true);
    rig.ad.showBanner();
    expect(rig.logs.has("已经调用过showBanner,请勿重复调用")).toBe(true);
  });

  it("asked before any banner loaded: shown at the first check after one has", async () => {
    rig = new VivoRig({ ...IDS, SW_SystemBanner: true });
    // With this cue the first banner neither loads nor fails, so the show request has to wait.
    rig.qg.ads.loadCue.banner = "never";
    await rig.start();
    rig.ad.showBanner(1);
    expect(onScreen()).toEqual([]);
    rig.qg.ads.loadCue.banner = "ok";
    // A second banner, made under the new cue, does load. The waiting request is met within the
    // next 1000 ms and keeps the type 1 it was asked with.
    rig.ad.banner.createSystemBanner();
    await rig.advance(1000);
    expect([onScreen(), rig.ad.bannerType]).toEqual([["system"], 1]);
  });

  it("the refresh hides the host banner, makes a new one and shows it 1 s later; a hide within that second cancels the show", async () => {
    rig = new VivoRig({ ...IDS, SW_SystemBanner: true, NUM_BannerUpdateTime: 30 });
    await rig.start();
    rig.ad.showBanner();
    // The refresh at 30 s hides the old banner and makes the second one, which appears at 31 s.
    // Another 29 s reaches 60 s, where the next refresh has hidden it again.
    await rig.advance(30_000);
    expect([onScreen(), rig.qg.ads.of("banner").length]).toEqual([[], 2]);
    await rig.advance(1000);
    expect(onScreen()).toEqual(["system"]);
    await rig.advance(29_000);
    expect(onScreen()).toEqual([]);
    // This hide falls inside the 1 s gap before the new banner shows. It must cancel both that
    // show and the refresh, so no timer is left pending.
    rig.ad.hideBanner();
    await rig.advance(5000);
    expect([onScreen(), rig.clock.pending]).toEqual([[], 0]);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it("the template banner's delayed show is cancelled by a hide too", async () => {
    rig = new VivoRig({ ...IDS, SW_NativeTemplateBanner: true, NUM_BannerUpdateTime: 30 });
    await rig.start();
    rig.ad.showBanner();
    await settle();
    await rig.advance(30_000);
    expect(onScreen()).toEqual([]);
    rig.ad.hideBanner();
    // One second is the length of the delayed show, so a show that was not cancelled would have
    // appeared by now.
    await rig.advance(1000);
    expect([onScreen(), rig.clock.pending]).toEqual([[], 0]);
  });

  it("closes by the player count against NUM_BannerMostShow; at the limit the banner is refused", async () => {
    rig = new VivoRig({ ...IDS, SW_SystemBanner: true, NUM_BannerMostShow: 1 });
    await rig.start();
    rig.ad.showBanner();
    rig.qg.ads.live("banner")!.close();
    // The hide clears the mark of the first show, so the next one is turned away by the close
    // count and not as a duplicate. One close already meets the limit of 1.
    rig.ad.hideBanner();
    rig.ad.showBanner();
    expect(onScreen()).toEqual([]);
    expect(rig.logs.has("banner最大关闭次数 1  已达上限 return")).toBe(true);
  });
});
