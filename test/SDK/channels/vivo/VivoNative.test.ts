/*
 * Drives the vivo adapter's native ad streams against a simulated host and checks which ids are
 * used, when loads repeat, which material is kept and which ad receives a report. A test builds a
 * rig from a configuration, scripts the host's answers, starts the rig, then advances the SDK
 * clock and reads the adapter's fields or the host's record of calls. The answers have to be
 * scripted before the start, because the first load already happens inside it, at clock time 0.
 * All tests share one rig variable, and the hook after each test closes whatever it holds.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../fixtures/Waiting";
import { H, VivoRig, item, pic } from "./vivoRig";

let rig: VivoRig;

afterEach(() => rig.close());

/**
 * Used in two ways below: as a standing cue that fails each load, and as queue entries that fail
 * one load apiece.
 */
const fail = { fail: { errCode: 1000, errMsg: "no fill" } } as const;

/** Steps the SDK clock a second at a time and lists, per call, when it happened: "t=… create:a", "t=… load#n". */
async function timeline(r: VivoRig, untilMs: number): Promise<string[]> {
  const out: string[] = [];
  // Index of the first host call not yet looked at, so that each pass lists only what is new.
  let seen = 0;
  // A call gets the clock time at which it is noticed, not the time it was made. Times are
  // therefore exact only for calls that fall on a whole second, as the delays checked here do.
  const take = () => {
    for (const c of r.qg.ads.calls.slice(seen)) {
      if (c.kind !== "native") continue;
      if (c.method === "create") out.push(`${r.clock.now()} create:${c.posId}`);
      if (c.method === "load") out.push(`${r.clock.now()} load#${c.serial}`);
    }
    // Moves past calls of other ad kinds too; they were skipped on purpose and must not be looked
    // at again.
    seen = r.qg.ads.calls.length;
  };
  // Picks up what the rig's start has already done before the clock moves; without this the
  // entries at time 0 would carry the time 1000.
  take();
  const start = r.clock.now();
  // The length counts from the moment of the call, while the printed times are the clock's own. A
  // length that is no multiple of 1000 runs on to the next full step.
  while (r.clock.now() - start < untilMs) {
    await r.advance(1000);
    take();
  }
  return out;
}

describe("vivo native streams on the SDK clock", () => {
  it("rotation [a, b, c]: each re-creation after an error takes the next id, wrapping: a, b, c, a", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_NativeArray: ["a", "b", "c"] });
    rig.qg.ads.loadCue.native = fail;
    await rig.start();
    // Loads fail at 0, 5, 10 and 15 s. That makes three re-creations after the first object, just
    // enough to see the list wrap.
    await rig.advance(15_000);
    expect(rig.qg.ads.of("native").map((a) => a.posId)).toEqual(["a", "b", "c", "a"]);
    // Every dropped object was destroyed first: none answers again.
    expect(rig.qg.ads.of("native").slice(0, 3).every((a) => a.destroyed)).toBe(true);
    expect(rig.qg.ads.refused).toEqual([]);
  });

  it("ten errors in a row: ten re-creations at +5 s each, then one load() on the same object 30 s later, and so on", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_Native: "n1" });
    rig.qg.ads.loadCue.native = fail;
    await rig.start();
    // Ten waits of 5 s end at 50 s; two waits of 30 s then end at 80 and 110 s. 115 s takes in
    // both and stops before a third at 140 s.
    const t = await timeline(rig, 115_000);
    const want = ["0 create:n1", "0 load#1"];
    // Object 1 belongs to the start, so re-creation i carries serial i + 1: i = 1 gives load#2 at
    // 5000, i = 10 gives load#11 at 50000.
    for (let i = 1; i <= 10; i++) want.push(`${i * 5000} create:n1`, `${i * 5000} load#${i + 1}`);
    want.push("80000 load#11", "110000 load#11");
    expect(t).toEqual(want);
    // One error from the first load, ten from the re-created objects and two from the repeated
    // loads on object 11: 1 + 10 + 2 = 13. The count keeps rising after the switch to the slower
    // rhythm.
    expect(rig.ad.native.native.errorTimes).toBe(13);
  });

  it("a success in between starts the count again, for each stream separately", async () => {
    rig = new VivoRig({ SW_Native: true, ID_Native: "n1", ID_NativeImage: "i1" }).native({ "*": [item("A")] });
    // Two entries for two streams: each stream's first load uses one up, and the loads after that
    // succeed.
    rig.qg.ads.loadQueue.native = [fail, fail];
    await rig.start();
    // The first load of each stream failed: both wait 5 s.
    expect([rig.ad.native.native.errorTimes, rig.ad.native.image.errorTimes]).toEqual([1, 1]);
    await rig.advance(5000);
    expect([rig.ad.native.native.errorTimes, rig.ad.native.image.errorTimes]).toEqual([0, 0]);
    expect([rig.ad.loadSucc_NativeAd, rig.ad.loadSucc_NativeImage]).toEqual([true, true]);
  });

  it("the reload delay is the one set when the reload was scheduled", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_Native: "n1", NUM_NativeUpdateTime: 30 }).native({ "*": [item("A")] });
    await rig.start();
    // Changed only after the first load has succeeded, when its reload is already waiting with the
    // old 30 s.
    rig.ad.NUM_NativeUpdateTime = 5;
    const t = await timeline(rig, 40_000);
    // 30 s as scheduled before the change, then 5 s from the reload that follows.
    expect(t).toEqual(["0 create:n1", "0 load#1", "30000 load#1", "35000 load#1", "40000 load#1"]);
    // One chain per object: never two reloads at a time.
    expect(rig.clock.pending).toBe(1);
  });

  it("an empty answer changes nothing and schedules no reload", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_Native: "n1" }).native({ "*": [] });
    await rig.start();
    expect(rig.logs.has("VIVO 原生广告列表为空 return")).toBe(true);
    // Nothing pending on the clock means that no timer will bring this stream back by itself.
    expect([rig.ad.loadSucc_NativeAd, rig.clock.pending]).toEqual([false, 0]);
  });
});

describe("vivo native material", () => {
  it("of three ads the last is used (vivo [A, B, C] → C), in both records and the pulled ids", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_Native: "n1" }).native({ "*": [item("A"), item("B"), item("C")] });
    await rig.start();
    // A and B leave no trace in the pulled ids either, and a report is routed by those ids.
    expect([rig.ad.nativeAdInfo.adId, rig.ad.firstNativeAdInfo.adId, rig.ad.nativeAdPullAdId]).toEqual(["C", "C", ["C"]]);
    expect(rig.ad.getNativeIconFlag()).toBe(true);
  });

  it.each([
    ["a .jpg with a query is cut", pic("x.jpg?w=1"), pic("x.jpg")],
    ["a .png with a query is kept", pic("x.png?w=1"), pic("x.png?w=1")],
  ])("%s", async (_name, raw, want) => {
    // The same address serves as icon and as big image, so one run covers both fields in both
    // streams.
    rig = new VivoRig({ SW_Native: true, ID_Native: "n1", ID_NativeImage: "i1" }).native({ "*": [item("A", { icon: raw, imgUrlList: [raw] })] });
    await rig.start();
    expect([rig.ad.firstNativeAdInfo.Native_icon, rig.ad.firstNativeAdInfo.Native_BigImage, rig.ad.secondNativeImageAdInfo.Native_BigImage]).toEqual([want, want, want]);
    // The image ad hands its icon on as the host gave it, and never loads it.
    expect(rig.ad.secondNativeImageAdInfo.Native_icon).toBe(raw);
    // The SDK fetches pictures of its own as well; only those under the ads path belong to the
    // material. Comparing sets ignores how often the same picture was asked for.
    const fetched = rig.pictures.requests.map((r) => r.url).filter((u) => u.startsWith(`${H}/ads/`));
    expect(new Set(fetched)).toEqual(new Set([want]));
  });

  it("a picture of a load that a newer load superseded is ignored", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_Native: "n1" });
    let n = 0;
    // Each load gets an ad of its own, L1 and then L2, so the record tells which load it came
    // from.
    rig.qg.ads.nativeMaterial = () => ({ adList: [item(`L${++n}`)] });
    // Held before the start, so that the first load's icon is still on its way when the second
    // load replaces it.
    rig.pictures.hold(pic("L1-icon.png"));
    await rig.start();
    expect(rig.ad.loadSucc_NativeIcon).toBe(false);
    await rig.advance(30_000);
    expect([rig.ad.nativeAdInfo.adId, rig.ad.loadSucc_NativeIcon]).toEqual(["L2", true]);
    // Remembered before the late picture is let go; the comparison at the end shows that its
    // arrival wrote nothing.
    const icon = rig.ad.nativeAdInfo.Native_icon;
    rig.pictures.release(pic("L1-icon.png"));
    await settle();
    expect(rig.ad.nativeAdInfo.Native_icon).toBe(icon);
  });

  it("getNativeAdInfo: 1 the general ad's record, any other type the image ad's", async () => {
    rig = new VivoRig({ SW_Native: true, ID_Native: "n1", ID_NativeImage: "i1" }).native({ n1: [item("G")], i1: [item("I")] });
    await rig.start();
    expect(rig.ad.getNativeAdInfo(1).adId).toBe("G");
    // The cast only gets undefined past the type checker: a missing type has to land on the image
    // ad as well.
    for (const t of [2, 0, undefined as unknown as number]) expect(rig.ad.getNativeAdInfo(t).adId).toBe("I");
    expect(rig.ad.getNativeAdInfo(1).NativeClose).toBe(`${H}/Other/SDK/SDKImage4/Native/NativeClose.png`);
    expect([rig.logs.has("getNativeAdInfo type 1"), rig.logs.has("getNativeAdInfo type 2")]).toEqual([true, true]);
  });
});

describe("vivo native ids", () => {
  it("an empty rotation list falls back to the single id; with both empty nothing is made, with the log line", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_NativeArray: [], ID_Native: "solo" });
    await rig.start();
    expect(rig.qg.ads.of("native").map((a) => a.posId)).toEqual(["solo"]);
    // The hook closes only the rig that the variable holds at the end, so the first one must be
    // closed here before it is replaced.
    rig.close();
    rig = new VivoRig({ SW_NativeBanner: true, ID_NativeArray: [], ID_Native: "" });
    await rig.start();
    expect(rig.qg.ads.of("native")).toEqual([]);
    expect(rig.logs.has("channelId: 1234108 当前渠道原生广告ID中含有空字符串,请检查后台原生广告ID*********************")).toBe(true);
  });

  it("the id checked is the id used: a blank in the list entry refuses it", async () => {
    // The single id is fine but is not used in its place: the fallback is for an empty list, not
    // for a bad entry in it.
    rig = new VivoRig({ SW_NativeBanner: true, ID_NativeArray: ["a b"], ID_Native: "fine" });
    await rig.start();
    expect(rig.qg.ads.of("native")).toEqual([]);
    expect(rig.logs.has("当前渠道原生广告ID中含有空字符串")).toBe(true);
  });

  it("a shorter list from a new configuration brings the index back in range", async () => {
    rig = new VivoRig({ SW_NativeBanner: true, ID_NativeArray: ["a", "b", "c"] });
    rig.qg.ads.loadCue.native = fail;
    await rig.start();
    // Two errors on, c is in use and the index stands at the third place, which the one-entry list
    // set next does not have.
    await rig.advance(10_000);
    rig.ad.ID_NativeArray = ["x"];
    await rig.advance(5000);
    expect(rig.qg.ads.of("native").map((a) => a.posId)).toEqual(["a", "b", "c", "x"]);
  });
});

describe("vivo native report routing by ad id", () => {
  it("an id of the general ad (any of its loads) goes to the current general ad, an image id to the image ad, an unknown id is logged and dropped", async () => {
    rig = new VivoRig({ SW_Native: true, ID_Native: "n1", ID_NativeImage: "i1" });
    let n = 0;
    // The general ad changes its id with each load, G1 then G2, while the image ad stays I1
    // throughout.
    rig.qg.ads.nativeMaterial = (posId) => ({ adList: [item(posId === "n1" ? `G${++n}` : "I1")] });
    await rig.start();
    await rig.advance(30_000);
    // Newest first, and the older id stays known, so a view drawn from the earlier load can still
    // report.
    expect(rig.ad.nativeAdPullAdId).toEqual(["G2", "G1"]);
    rig.ad.reportNativeAdShow("G1");
    rig.ad.reportNativeAdClick("G2");
    rig.ad.reportNativeAdClick("I1");
    rig.ad.reportNativeAdShow("nobody");
    rig.ad.reportNativeAdShow("");
    // Position id, method and ad id in one string show both which host ad took the report and
    // which material it named. The two unknown ids must add nothing to this list.
    const reports = rig.qg.ads.calls.filter((c) => c.method.startsWith("report")).map((c) => `${c.posId}:${c.method}:${c.args[0]}`);
    expect(reports).toEqual(["n1:reportAdShow:G1", "n1:reportAdClick:G2", "i1:reportAdClick:I1"]);
    expect(rig.logs.has("VIVO 原生广告上报展示的adId异常 nobody")).toBe(true);
  });
});
