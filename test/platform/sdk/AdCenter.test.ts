/*
 * Checks that `AdCenter` passes its calls on to a single adapter, made by a factory when first
 * needed, and that configuration reaches this adapter only through declared keys. A configuration
 * test sets the record on the centre and calls `startLoadAd`, which copies the accepted values and
 * then has the adapter create its ads. The adapter here keeps what it was given so the tests can
 * look at it, with adapters collected in `made` and console output in `lines`. The centre is
 * shared, so it is reset and given a new factory before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdAdapterBase } from "../../../src/platform/sdk/AdAdapterBase";
import { AdCenter } from "../../../src/platform/sdk/AdCenter";
import { AdConfigSchema } from "../../../src/platform/sdk/AdConfigSchema";

/** An adapter as a channel might write it: the base fields plus one extra key and a runtime counter. */
class FakeAd extends AdAdapterBase {
  ID_NativeBannerArray: string[] = [];
  SW_NativeImage = false;
  NUM_BannerClose = 0;
  created: Record<string, unknown>[] = [];

  createAd(): void {
    // A snapshot of the fields at the moment ads are created. Later assignments do not alter it,
    // so it shows which values were already in place.
    this.created.push({ ...(this as unknown as Record<string, unknown>) });
  }
  getIntersFlag(tag?: string): boolean {
    return tag === "ready";
  }
  showVideo(callback: (ok: boolean) => void, tag?: string): void {
    this.lastTag = tag;
    // Kept and not called, so that a test decides when the video ends and with what result.
    this.pendingVideo = callback;
  }
  showFavoriteGuide(...args: unknown[]): void {
    this.guideArgs = args;
  }
  getNativeAdInfo(type: number): unknown {
    return { adId: `n${type}` };
  }
  hideBanner(): void {
    // Fails on purpose, for the test of an adapter that throws.
    throw new Error("host gone");
  }
  lastTag: string | undefined;
  pendingVideo: ((ok: boolean) => void) | null = null;
  guideArgs: unknown[] = [];
}

const lines: string[] = [];
let made: FakeAd[] = [];

beforeEach(() => {
  // The array is a constant that the console sink writes to, so it is emptied in place.
  lines.length = 0;
  // Joins the arguments of one console call into one text, so a test can search for words that
  // were passed separately.
  const sink = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(sink);
  vi.spyOn(console, "warn").mockImplementation(sink);
  made = [];
  AdCenter.reset();
  AdCenter.setAdapterFactory(() => {
    const a = new FakeAd();
    made.push(a);
    return a;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each use and not stored, so a test that calls `reset` midway does not go on with an
 * earlier instance.
 */
const center = () => AdCenter.getInstance();
/**
 * Valid only after a call through the centre has made the adapter; before that it is undefined in
 * spite of the `!`.
 */
const adapter = () => made[0]!;

describe("forwarding", () => {
  it("makes the adapter once, at the first call that needs it", () => {
    expect(made).toHaveLength(0);
    center().getVideoFlag();
    center().showBanner(1);
    expect(made).toHaveLength(1);
  });

  it("passes the arguments unchanged and returns the answer unchanged", () => {
    expect(center().getIntersFlag("ready")).toBe(true);
    expect(center().getIntersFlag()).toBe(false);
    const info = center().getNativeAdInfo(2);
    expect(info).toEqual({ adId: "n2" });
    center().showFavoriteGuide("bar", "text", "bottom");
    expect(adapter().guideArgs).toEqual(["bar", "text", "bottom"]);
  });

  it("hands the callback itself to the adapter, which calls it once", () => {
    const cb = vi.fn();
    center().showVideo(cb, "FailUI_reward");
    // The tag and the callback arrive as given. The centre does not call the callback itself, so
    // the one call comes from the adapter's side.
    expect(adapter().lastTag).toBe("FailUI_reward");
    adapter().pendingVideo!(true);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("an operation the adapter lacks answers nothing, logs and does not throw", () => {
    expect(() => center().getRemoteConfig("RemoteConfig")).not.toThrow();
    expect(center().getRemoteConfig("RemoteConfig")).toBeUndefined();
    expect(lines.some((l) => l.startsWith("QuilloraSDK AdCenter: getRemoteConfig is not available"))).toBe(true);
  });

  it("an adapter that throws is logged and answered with nothing", () => {
    expect(center().hideBanner()).toBeUndefined();
    expect(lines.some((l) => l.includes("hideBanner failed") && l.includes("host gone"))).toBe(true);
  });

  it("without a factory or an adapter every call answers nothing, and nothing is ready", () => {
    AdCenter.reset();
    AdCenter.setAdapterFactory(() => null);
    // A readiness question gets a real false here, not undefined, so callers can rely on a
    // boolean.
    expect(center().getVideoFlag()).toBe(false);
    expect(() => center().startLoadAd()).not.toThrow();
    expect(lines.some((l) => l.includes("no ad adapter"))).toBe(true);
  });

  it("while the adapter is loading, nothing is ready and no video shows; other calls reach it in order once it has come", () => {
    AdCenter.reset();
    let landed = false;
    // `LOADING` tells the centre that an adapter is still on its way, whereas null means that
    // there is none.
    AdCenter.setAdapterFactory(() => (landed ? new FakeAd() : AdCenter.LOADING));
    expect(center().getIntersFlag("ready")).toBe(false);
    let answer: boolean | null = null;
    center().showVideo((ok: boolean) => void (answer = ok));
    // The video is refused at once and not queued, unlike the two guide calls below, which wait.
    expect(answer).toBe(false);
    expect(center().showFavoriteGuide("first", 1)).toBeUndefined();
    center().showFavoriteGuide("second", 2);
    landed = true;
    // Makes the centre take the adapter that has now come and replay the waiting calls on it.
    center().adapterLanded();
    const made = center().adapter as FakeAd;
    // Each call overwrites `guideArgs`, so finding the second call's arguments shows that it was
    // replayed last.
    expect(made.guideArgs).toEqual(["second", 2]);
    expect(lines.filter((l) => l.includes("showFavoriteGuide waits"))).toHaveLength(2);
    expect(center().getIntersFlag("ready")).toBe(true);
    // This factory would build a new adapter each time it is asked, so getting the same object
    // shows that the centre keeps the first one.
    expect(center().adapter).toBe(made);
  });

  it("calls that waited for an adapter that never came are dropped with one log line", () => {
    AdCenter.reset();
    let loading = true;
    AdCenter.setAdapterFactory(() => (loading ? AdCenter.LOADING : null));
    center().showFavoriteGuide("lost");
    // The factory now answers null, so the wait ends with no adapter to replay the call on.
    loading = false;
    center().adapterLanded();
    expect(lines.filter((l) => l.includes("no adapter came") && l.includes("showFavoriteGuide"))).toHaveLength(1);
    expect(center().getVideoFlag()).toBe(false);
  });

  it("forwards every façade operation but setChannelId, initAd and mustLogin", () => {
    // A fixed count, so adding or removing an operation means changing this number too.
    expect(AdCenter.OPERATIONS).toHaveLength(102);
    for (const op of ["setChannelId", "initAd", "mustLogin"]) expect(AdCenter.OPERATIONS).not.toContain(op);
    for (const op of AdCenter.OPERATIONS) expect(typeof (center() as unknown as Record<string, unknown>)[op], op).toBe("function");
  });
});

describe("startLoadAd applies the configuration field by field", () => {
  // The record has to be set before `startLoadAd`, which reads it. The adapter exists only after
  // that call, so it is fetched last.
  function load(config: unknown): FakeAd {
    center().adConfig = config;
    center().startLoadAd();
    return adapter();
  }

  // A value of the wrong kind is never converted; the adapter keeps its default, so "45" leaves
  // 30. NaN and infinity are refused as numbers while 0 is accepted. A list with one item that is
  // not text is refused whole, so `["a", 2]` gives an empty list.
  it.each([
    ["SW_Video", true, true],
    ["SW_Video", "true", false],
    ["SW_Video", 1, false],
    ["ID_Video", "adunit-9", "adunit-9"],
    ["ID_Video", 12345, ""],
    ["ID_Video", null, ""],
    ["NUM_BannerUpdateTime", 45, 45],
    ["NUM_BannerUpdateTime", "45", 30],
    ["NUM_BannerUpdateTime", Number.NaN, 30],
    ["NUM_BannerUpdateTime", Number.POSITIVE_INFINITY, 30],
    ["NUM_SystemIntersP", 0, 0],
    ["ID_NativeBannerArray", ["a", "b"], ["a", "b"]],
    ["ID_NativeBannerArray", ["a", 2], []],
    ["ID_NativeBannerArray", "a,b", []],
    ["SW_NativeImage", true, true],
  ])("%s = %j → %j", (key, value, expected) => {
    const a = load({ [key]: value });
    expect((a as unknown as Record<string, unknown>)[key]).toEqual(expected);
    expect(a.created).toHaveLength(1);
  });

  it("logs the keys whose values have the wrong kind", () => {
    load({ SW_Video: "yes", NUM_IntersStart: "3" });
    expect(lines.some((l) => l.includes("SW_Video(boolean)") && l.includes("NUM_IntersStart(number)"))).toBe(true);
  });

  it("lets nothing but declared keys reach the adapter", () => {
    // Taken from an untouched adapter, to compare with the one that was loaded.
    const before = Object.keys(new FakeAd()).sort();
    // Parsed from text because `JSON.parse` makes "__proto__" an ordinary own key, which a loop
    // over the record would meet. In an object literal the same key would set the prototype
    // instead.
    const a = load(JSON.parse(
      '{"SW_Video":true,"createAd":"x","getVideoFlag":false,"NUM_BannerClose":99,"ID_Unknown":"u",' +
        '"__proto__":{"polluted":true},"constructor":1,"ID_NativeArray":["x"],"pushGameList":[1]}',
    ));
    expect(a.SW_Video).toBe(true);
    expect(typeof a.createAd).toBe("function");
    expect(a.getVideoFlag()).toBe(false);
    // Named like a configuration number but a running counter of the adapter, so the 99 in the
    // record must not reach it.
    expect(a.NUM_BannerClose).toBe(0);
    expect(a.pushGameList).toEqual([]);
    // Comparing the complete key lists also catches added keys that no line above names.
    expect(Object.keys(a).filter((k) => k !== "created").sort()).toEqual(before.filter((k) => k !== "created"));
    // A fresh object shows whether the shared object prototype was changed; the next line asks the
    // same of the adapter.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((a as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it("copies lists, so a later change of the record does not reach the adapter", () => {
    const list = ["a"];
    const a = load({ ID_NativeBannerArray: list });
    list.push("b");
    expect(a.ID_NativeBannerArray).toEqual(["a"]);
  });

  it("applies the values before the adapter starts creating its ads", () => {
    const a = load({ SW_SystemBanner: true, ID_SystemBanner: "b1" });
    // Looks at the snapshot and not at the adapter itself, which would show the values even if
    // they had been set too late.
    expect(a.created[0]).toMatchObject({ SW_SystemBanner: true, ID_SystemBanner: "b1" });
  });

  // A list is not searched for a record inside it, and a text is not parsed, even where the
  // content would be acceptable.
  it.each([
    ["none", null],
    ["a list", [{ SW_Video: true }]],
    ["a text", '{"SW_Video":true}'],
    ["a number", 7],
  ])("with %s the adapter keeps its defaults and still starts", (_what, config) => {
    const a = load(config);
    expect(a.SW_Video).toBe(false);
    expect(a.NUM_SystemIntersP).toBe(100);
    expect(a.created).toHaveLength(1);
  });

  it("every declared key has the kind its prefix names", () => {
    for (const key of AdConfigSchema.KEYS) {
      // The kind follows from the name: "SW_" is a boolean and "NUM_" a number. Any other key is a
      // list of texts if it ends in "Array" and a single text if not.
      const kind = AdConfigSchema.kindOf(key);
      if (key.startsWith("SW_")) expect(kind, key).toBe("boolean");
      else if (key.startsWith("NUM_")) expect(kind, key).toBe("number");
      else expect(kind, key).toBe(key.endsWith("Array") ? "textList" : "text");
    }
    expect(AdConfigSchema.BASE_KEYS).toHaveLength(41);
  });
});

describe("manual modes", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the records are set on a centre that has just been
    // reset.
    AdCenter.setManualConfigs({
      huawei: { openHuaweiManualModel: true, SW_Video: true, ID_Video: "testvideo", NUM_BannerUpdateTime: "60" },
      m4399box: { openM4399boxManualModel: true, SW_SystemBanner: true },
    });
  });

  it("huaweiManualModel starts the ads from the Huawei record, field by field", () => {
    center().huaweiManualModel();
    const a = adapter();
    expect(a.created).toHaveLength(1);
    expect(a.SW_Video).toBe(true);
    expect(a.ID_Video).toBe("testvideo");
    // The record holds "60" as text, so the default of 30 stays: manual records go through the
    // same kind checks.
    expect(a.NUM_BannerUpdateTime).toBe(30);
    // The switch that opens the mode sits in the same record but is not a declared key, so it is
    // not copied.
    expect("openHuaweiManualModel" in a).toBe(false);
  });

  it("m4399boxManualModel starts the ads from the m4399box record", () => {
    center().m4399boxManualModel();
    expect(adapter().SW_SystemBanner).toBe(true);
    expect("openM4399boxManualModel" in adapter()).toBe(false);
    expect(adapter().created).toHaveLength(1);
  });
});

describe("push games", () => {
  it("hands the list to the adapter and starts loading", () => {
    // Spied on the prototype because the adapter does not exist until the centre first needs it.
    // The real method still runs.
    const start = vi.spyOn(FakeAd.prototype, "startLoadPushGamaes");
    center().pushGamesConfig = [{ pushGamePicture: "p.png", sort: 2, index: 0 }, "junk", null];
    center().startLoadPushGamaes();
    // Entries that are not records, here a text and null, are dropped, and the rest of the list is
    // kept as it is.
    expect(adapter().pushGameList).toEqual([{ pushGamePicture: "p.png", sort: 2, index: 0 }]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // The adapter gets an empty list and never null, so it can go through the list without a check.
  // The text "[]" counts as text and is not parsed.
  it.each([[null], [{ a: 1 }], ["[]"]])("anything but a list (%j) gives the adapter an empty list", (list) => {
    center().pushGamesConfig = list;
    center().startLoadPushGamaes();
    expect(adapter().pushGameList).toEqual([]);
  });
});
