/*
 * Follows a picture from its address to the views: address building, loading, picture sets, ad
 * records and drawing. The rule running through the tests is that a load answers its callback
 * once, with null or false if something in it failed, however many pictures went wrong. Most tests
 * use a fake loader that can fail chosen addresses or hold its answers, so results can be checked
 * straight after the call. The last group sends the same picture sets over HTTP to a local host
 * and therefore has to wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager } from "../../../src/platform/engine";
import { FakeRemoteHost } from "../../../src/platform/engine/testing";
import { LoadRes } from "../../../src/SDK/LoadRes";
import { SdkViewKit } from "../../../src/SDK/views/SdkViewKit";
import { LocalPictureHost } from "../../fixtures/LocalPictureHost";
import { NativeAdRecord } from "../../../src/SDK/views/NativeAdRecord";
import { NativeAdViews } from "../../../src/SDK/views/NativeAdViews";
import { NativeIntersRes } from "../../../src/SDK/views/NativeIntersRes";
import { NativeOtherRes } from "../../../src/SDK/views/NativeOtherRes";
import { PullNativeAdInfo } from "../../../src/SDK/views/PullNativeAdInfo";
import { SdkPictures } from "../../../src/SDK/views/SdkPictures";
import { LogCapture } from "../../fixtures/LogCapture";
import { FakePictureLoader, HOST, kit, screen } from "./viewFixture";

beforeEach(() => {
  screen(1080, 2160);
  void new LogCapture();
  // Drops pictures cached by an earlier test, which could otherwise answer a load without a
  // request being made.
  LoadRes.clearCache();
});

describe("SDK pictures", () => {
  it("go through the program's picture loader by default: a refused address is never fetched and answers once", async () => {
    const remote = new FakeRemoteHost();
    assetManager.remote = remote;
    // No loader is passed, so the kit falls back to its default one; that default path is what
    // this test exercises.
    const k = new SdkViewKit({ prefix: "OPPO" });
    expect(k.pictures.url("Native2/image/AdTip.png")).toBe(LoadRes.imageUrl("Native2/image/AdTip.png"));
    const done = vi.fn();
    k.pictures.load([k.pictures.url("a.png"), "javascript:alert(1)", "file:///etc/passwd"], done);
    // Lets pending promises and zero-delay timers run, so that a late second answer or a late
    // request would be seen by the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(done.mock.calls).toEqual([[null]]);
    // Looks for requests whose address does not start with http. An empty list shows that the two
    // refused addresses were turned away before reaching the remote host.
    expect(remote.requests.map((r) => r.url).filter((u: string) => !u.startsWith("http"))).toEqual([]);
  });

  it("a load with two failing pictures answers once, with null; a good one with the pictures in order", () => {
    const loader = new FakePictureLoader();
    const p = new SdkPictures(loader);
    const [a, b, c] = ["a.png", "b.png", "c.png"].map((x) => p.url(x));
    expect(a).toBe(`${HOST}/Other/SDK/SDKImage4/a.png`);
    // Two of the three are marked as failing, which separates one answer per load from one answer
    // per failed picture.
    loader.fail(a!).fail(c!);
    const done = vi.fn();
    p.load([a!, b!, c!], done);
    expect(done.mock.calls).toEqual([[null]]);
    const ok = vi.fn();
    p.load([b!], ok);
    expect(ok).toHaveBeenCalledTimes(1);
    // The fake loader names each frame after its address, so the name tells which picture came
    // back.
    expect((ok.mock.calls[0]![0] as { name: string }[]).map((f) => f.name)).toEqual([b]);
  });

  it("a picture set that fails stays not loaded and its fields none; shared fields follow their source", () => {
    const loader = new FakePictureLoader();
    const k = kit("OPPO", loader);
    const set = NativeOtherRes.create();
    // One failing picture is enough to fail the whole set: Bg was not marked as failing, yet it
    // reads as null below.
    loader.fail(k.pictures.url("Native/NativeBlank.png"));
    const done = vi.fn();
    set.load(k.pictures, done);
    expect(done.mock.calls).toEqual([[false]]);
    expect(set.loaded).toBe(false);
    expect(set.get("Bg")).toBeNull();
    const good = NativeOtherRes.create();
    good.load(kit("OPPO").pictures);
    expect(good.loaded).toBe(true);
    // The set sends its eight pictures as a single request to the loader, which is why it succeeds
    // or fails as a whole.
    expect(loader.requests[0]).toHaveLength(8);
    // Two field names share one picture, so they must give the same frame object.
    expect(good.get("NativeAdTip")).toBe(good.get("AdTip"));
    expect(good.get("NativeClose")).toBe(good.get("Close"));
  });

  it("a view drawn at show time: drawn once its pictures arrive, never after a cancel, failed once on a bad picture", () => {
    const loader = new FakePictureLoader();
    // Holding keeps the request unanswered, which gives the test time to cancel while the job is
    // still pending.
    loader.holding = true;
    const k = kit("", loader);
    const draw = vi.fn();
    const failed = vi.fn();
    const job = k.drawWhenLoaded([k.pictures.url("Test/TestBanner.png")], draw, failed);
    expect(job.pending).toBe(true);
    job.cancel();
    // The pictures arrive after the cancel. Neither callback may run: a cancelled job is not a
    // failed one.
    loader.releaseAll();
    expect(draw).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();

    loader.fail(k.pictures.url("x.png")).fail(k.pictures.url("y.png"));
    k.drawWhenLoaded([k.pictures.url("x.png"), k.pictures.url("y.png")], draw, failed);
    // Neither callback ran for the cancelled job, so this single call belongs to the second job,
    // even though both of its pictures fail.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(draw).not.toHaveBeenCalled();
  });

  it("a pulled record carries the close and ad-mark addresses on the image host", () => {
    const info = new PullNativeAdInfo(kit().pictures);
    expect(info.NativeClose).toBe(`${HOST}/Other/SDK/SDKImage4/Native/NativeClose.png`);
    expect(info.NativeAdTip).toBe(`${HOST}/Other/SDK/SDKImage4/Native/NativeAdTip.png`);
  });
});

describe("a plain record for the views", () => {
  it("loads its pictures and draws through one set of views; a failed picture answers once and draws nothing", () => {
    const loader = new FakePictureLoader();
    const k = kit("TEST", loader);
    const rep = () => ({ show: vi.fn(), click: vi.fn() });
    const views = new NativeAdViews(k, { bannerReports: rep(), imageReports: rep(), intersReports: rep(), bannerHost: { bannerUp: () => false, hideBanner: () => {}, showBanner: () => {} } });
    const loaded = vi.fn();
    views.loadPictures(loaded);
    expect(loaded.mock.calls).toEqual([[true]]);

    // Here the two picture fields hold addresses. NativeAdRecord.load fetches them and answers
    // with a record that the views can draw.
    const plain = { adId: "88888888", title: "测试标题", desc: "测试详情", Native_icon: k.pictures.url("Test/TestGetNativeAdIcon.png"), Native_BigImage: k.pictures.url("Test/TestGetNativeAdImage.png") };
    const got = vi.fn();
    NativeAdRecord.load(k.pictures, plain, got);
    expect(got).toHaveBeenCalledTimes(1);
    const info = got.mock.calls[0]![0]!;
    views.inters.showNativeInters({ info, pictures: views.nativeIntersRes });
    expect(views.inters.node_nativeInters).not.toBeNull();

    // The same addresses loaded a moment ago. They are marked as failing now, so the null below
    // also shows that the earlier result is not reused.
    loader.fail(plain.Native_icon).fail(plain.Native_BigImage);
    const none = vi.fn();
    NativeAdRecord.load(k.pictures, plain, none);
    expect(none.mock.calls).toEqual([[null]]);
  });
});

describe("the native pictures on the local picture host", () => {
  let host: LocalPictureHost;
  beforeAll(async () => {
    host = await LocalPictureHost.start();
  });
  afterAll(async () => {
    // The image host is set on LoadRes itself and would outlive this group, so it is put back
    // before the server closes.
    LoadRes.resetSdkImageHost();
    await host.close();
  });

  it("every picture set of the views loads over HTTP from the generated pictures; a failing picture fails only its set, once", async () => {
    assetManager.remote = host.port;
    // Has to come before the views are built and loaded, so that their picture addresses point at
    // the local server.
    LoadRes.setSdkImageHost(host.baseUrl);
    host.fail("Native2/inters/Slide.png", 1);
    const rep = () => ({ show: vi.fn(), click: vi.fn() });
    const views = new NativeAdViews(new SdkViewKit({ prefix: "TEST" }), { bannerReports: rep(), imageReports: rep(), intersReports: rep(), bannerHost: { bannerUp: () => false, hideBanner: () => {}, showBanner: () => {} } });
    const done = vi.fn();
    views.loadPictures(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled(), { timeout: 3000 });
    // The first answer has already arrived; the extra 50 ms would expose a second one.
    await new Promise((r) => setTimeout(r, 50));
    expect(done.mock.calls).toEqual([[false]]);
    // The failed picture belongs to the interstitial set. The overall answer is false, but the
    // other three sets stay loaded and usable.
    expect([views.nativeOtherRes.loaded, views.nativeBannerRes.loaded, views.nativeTemplateRes.loaded, views.nativeIntersRes.loaded]).toEqual([true, true, true, false]);
    expect(views.nativeOtherRes.get("AdTip")).toMatchObject({ width: 70, height: 34 });
    // One request in total, so the failed picture was not tried again.
    expect(host.count("Native2/inters/Slide.png")).toBe(1);
  });
});
