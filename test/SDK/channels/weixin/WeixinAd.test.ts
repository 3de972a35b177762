/*
 * Checks the WeChat adapter against a simulated `wx` host: vibration, the banner from show to
 * hide, user records, sharing and an interstitial. Each test builds its own rig with the switches
 * and ids it needs, and starts it where adverts have to load. Results are read from the calls the
 * host received and from the log, and time is moved by `rig.advance`, which is why the banner can
 * be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyValueStore } from "../../../../src/platform/engine";
import { NoWxPromoViews } from "./NoWxPromoViews";
import { WeixinRig } from "./weixinRig";

/**
 * Shared so that `afterEach` can close it; a test that assigned none would have the hook close an
 * earlier rig again.
 */
let rig: WeixinRig;
afterEach(() => rig.close());

describe("WeChat vibration", () => {
  it.each<[string, string | null, unknown]>([
    ["short", "vibrateShort", { type: "heavy" }],
    ["long", "vibrateLong", {}],
    ["medium", null, null],
  ])("phoneVibrate(%s) → %s", (kind, method, opts) => {
    rig = new WeixinRig();
    rig.ad.phoneVibrate(kind);
    const calls = rig.wx.calls.filter((c) => c.method.startsWith("vibrate"));
    // With no call made there are no arguments to look at below.
    if (!method) return expect(calls).toEqual([]);
    expect(calls.map((c) => c.method)).toEqual([method]);
    // A partial match, so the record may carry more than the fields named in the table.
    expect(calls[0]!.args[0]).toMatchObject(opts as object);
  });

  // The expected lines stop inside the JSON, so they pin the text and the error code but not the
  // fields after it.
  it.each([
    ["short", 'WX vibrateShort调用失败{"errCode":1,'],
    ["long", 'WX vibrateLong调用失败{"errCode":1,'],
  ])("a failed %s vibration is logged with the host's error", (kind, line) => {
    rig = new WeixinRig();
    rig.wx.vibrateReply = { fail: { errCode: 1, errMsg: "no motor" } };
    rig.ad.phoneVibrate(kind);
    expect(rig.logs.has(line)).toBe(true);
  });
});

describe("WeChat banner road", () => {
  // Switch and id are both given, and after `start` the banner has loaded, so a show can reach the
  // host at once.
  async function bannerUp(): Promise<WeixinRig> {
    rig = new WeixinRig({ SW_SystemBanner: true, ID_SystemBanner: "wx-banner" });
    await rig.start();
    return rig;
  }
  const shows = () => rig.wx.ads.callsOf("show", "banner").length;

  it("shows once, refuses a second show with its log line, and a type argument changes nothing", async () => {
    await bannerUp();
    rig.ad.showBanner(1);
    rig.ad.showBanner();
    expect(shows()).toBe(1);
    expect(rig.logs.has("已经调用过showBanner,请勿重复调用")).toBe(true);
    // Shown afresh every NUM_BannerUpdateTime (30) seconds while asked for.
    await rig.advance(29_999);
    // One millisecond short of the 30 s period: still the first show.
    expect(shows()).toBe(1);
    await rig.advance(1);
    // At 30,000 ms the refresh hides once and shows again, so shows go from 1 to 2 and hides from
    // 0 to 1.
    expect([shows(), rig.wx.ads.callsOf("hide", "banner").length]).toEqual([2, 1]);
    rig.ad.hideBanner();
    expect(rig.logs.has("WX hideSystemBanner========================")).toBe(true);
    expect(rig.wx.ads.callsOf("hide", "banner")).toHaveLength(2);
    // The refresh stops with the hide.
    await rig.advance(60_000);
    // Two further periods have passed without a third show.
    expect(shows()).toBe(2);
  });

  it("while the settle view of kind 1 is up: the refusal log and no banner", async () => {
    await bannerUp();
    // Set after the start, so the adapter has to read the view's flag at the time of the show.
    rig.ad.promo = Object.assign(new NoWxPromoViews(), { isShow_NavigateSettle1: true });
    rig.ad.showBanner();
    expect(rig.logs.has("正在展示结算互推1,无法showBanner")).toBe(true);
    // The refused call leaves the banner unmarked, so it does not count as already shown.
    expect([shows(), rig.ad.banner.hasShowBanner]).toEqual([0, false]);
  });

  it("a banner asked for before it loaded is shown by the load check once it has", async () => {
    rig = new WeixinRig({ SW_SystemBanner: true, ID_SystemBanner: "wx-banner" });
    // Has to be queued before `start`, which makes the first load; this entry leaves that load
    // unanswered.
    rig.wx.ads.loadQueue.banner = ["never"];
    await rig.start();
    rig.ad.showBanner();
    expect(shows()).toBe(0);
    // The queue is used up, so this second load succeeds. The caller does not ask again: the
    // earlier request is remembered until the check finds the banner ready.
    rig.wx.ads.live("banner")!.load();
    await rig.advance(1000);
    expect(shows()).toBe(1);
  });

  it("at the close limit: the limit line, nothing shown", async () => {
    await bannerUp();
    // Exactly at the limit, 99 closes of 99, which already refuses.
    rig.ad.banner.NUM_BannerClose = rig.ad.NUM_BannerMostShow;
    rig.ad.showBanner();
    expect(rig.logs.has("banner最大关闭次数 99  已达上限 return")).toBe(true);
    expect(shows()).toBe(0);
  });
});

describe("WeChat answers", () => {
  it("getUserData logs no token; the callback still gets the whole record", () => {
    rig = new WeixinRig();
    KeyValueStore.instance.setItem("userId", "u-7");
    KeyValueStore.instance.setItem("token", "tok-secret-123");
    KeyValueStore.instance.setItem("userType", "1");
    const cb = vi.fn();
    rig.ad.getUserData(cb);
    // `userType` comes back as the stored text "1", not as a number.
    expect(cb.mock.calls).toEqual([[{ userId: "u-7", token: "tok-secret-123", userType: "1" }]]);
    expect(rig.logs.has('getUserData====================={"userId":"u-7"')).toBe(true);
    // `leaking` returns the given texts that were found in the log, so an empty list means the
    // token was not written.
    expect(rig.logs.leaking(["tok-secret-123"])).toEqual([]);
  });

  it("getUserInfo from the stored profile; agreement at once; no native ad record; the multi-grid refused until loaded", () => {
    rig = new WeixinRig();
    KeyValueStore.instance.setItem("nickName", "Ann");
    KeyValueStore.instance.setItem("avatarUrl", "https://img.example/a.png");
    const info = vi.fn();
    rig.ad.getUserInfo(info);
    // Only the name and the picture come from storage; the other fields are fixed.
    expect(info.mock.calls[0]![0]).toEqual({ head: "https://img.example/a.png", name: "Ann", sex: "", city: "", province: "", country: "", power: false });
    const agreed = vi.fn();
    rig.ad.showPrivacyAgreement("code", "addr", agreed);
    expect(agreed.mock.calls).toEqual([[true]]);
    expect(rig.ad.getNativeAdInfo(1)).toBeUndefined();
    // The rig was not started, so no grid advert has loaded.
    rig.ad.showBlock("white", 0, 0, 5);
    expect(rig.logs.has("原生多格子广告未加载完成")).toBe(true);
  });

  it("share and the customer-service chat reach the host with their records", () => {
    rig = new WeixinRig();
    rig.ad.shareApp();
    rig.ad.openCustomerServiceChat(7, "https://img.example/card.png");
    expect(rig.wx.callsOf("shareAppMessage")).toEqual([[{}]]);
    // The number 7 goes to the host as text.
    expect(rig.wx.callsOf("openCustomerServiceConversation")[0]![0]).toMatchObject({ sessionFrom: "7", showMessageCard: true, sendMessageImg: "https://img.example/card.png" });
    expect(rig.logs.has('openCustomerServiceChat success res:{"errMsg":')).toBe(true);
  });

  it("an interstitial shown and closed: the caller's close once, then the next one loads", async () => {
    rig = new WeixinRig({ SW_SystemInters: true, ID_SystemInters: "wx-inters" });
    await rig.start();
    expect(rig.ad.getIntersFlag()).toBe(true);
    const onClose = vi.fn();
    rig.ad.showInters(onClose, "scene");
    // Lets the host's answer to the show settle without moving the clock.
    await rig.advance(0);
    // The flag drops with the show, while the caller hears nothing until the close.
    expect([onClose.mock.calls.length, rig.ad.getIntersFlag()]).toEqual([0, false]);
    rig.wx.ads.live("inters")!.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // No time is advanced after the close: the caller's answer and the next load both follow from
    // it directly.
    expect(rig.ad.getIntersFlag()).toBe(true);
  });
});
