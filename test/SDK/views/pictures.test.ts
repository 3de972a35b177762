import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeAdRecord } from "../../../src/SDK/views/NativeAdRecord";
import { NativeAdViews } from "../../../src/SDK/views/NativeAdViews";
import { NativeOtherRes } from "../../../src/SDK/views/NativeOtherRes";
import { PullNativeAdInfo } from "../../../src/SDK/views/PullNativeAdInfo";
import { SdkPictures } from "../../../src/SDK/views/SdkPictures";
import { LogCapture } from "../../fixtures/LogCapture";
import { FakePictureLoader, HOST, kit, screen } from "./viewFixture";

let logs: LogCapture;
beforeEach(() => {
  screen(1080, 2160);
  logs = new LogCapture();
});

describe("SDK pictures", () => {
  it.each<[string, string, boolean]>([
    ["an https address", "https://cdn.example.com/a.png", true],
    ["an http address", "http://10.0.0.2:81/x/y.png", true],
    ["the configured host", "/sdk/Other/SDK/SDKImage4/a.png", true],
    ["a file address", "file:///etc/passwd", false],
    ["a script address", "javascript:alert(1)", false],
    ["a data address", "data:image/png;base64,AAAA", false],
    ["a path climbing out of the host", "/sdk/../secret.png", false],
    ["another local path", "/other/a.png", false],
    ["an empty address", "", false],
    ["a scheme-relative address", "//evil.example/a.png", false],
  ])("%s is %s", (_n, address, allowed) => {
    const p = new SdkPictures(new FakePictureLoader(), () => "/sdk");
    expect(p.isAllowed(address)).toBe(allowed);
  });

  it("with an empty host only the SDK folder of the page's own origin is allowed", () => {
    const p = new SdkPictures(new FakePictureLoader(), () => "");
    expect(p.url("a.png")).toBe("/Other/SDK/SDKImage4/a.png");
    expect(p.isAllowed("/Other/SDK/SDKImage4/a.png")).toBe(true);
    expect(p.isAllowed("/Other/SDK/SDKImage4/../../x.png")).toBe(false);
    expect(p.isAllowed("/elsewhere/a.png")).toBe(false);
  });

  it("a refused address is never fetched: one log line, one failed answer", () => {
    const loader = new FakePictureLoader();
    const p = new SdkPictures(loader, () => HOST);
    const done = vi.fn();
    p.load([p.url("a.png"), "javascript:x"], done);
    expect(loader.requests).toEqual([]);
    expect(done.mock.calls).toEqual([[null]]);
    expect(logs.lines.filter((l) => l.includes("address refused"))).toHaveLength(1);
  });

  it("a load with two failing pictures answers once, with null; a good one with the pictures in order", () => {
    const loader = new FakePictureLoader();
    const p = new SdkPictures(loader, () => HOST + "/");
    const [a, b, c] = ["a.png", "b.png", "c.png"].map((x) => p.url(x));
    expect(a).toBe(`${HOST}/Other/SDK/SDKImage4/a.png`);
    loader.fail(a!).fail(c!);
    const done = vi.fn();
    p.load([a!, b!, c!], done);
    expect(done.mock.calls).toEqual([[null]]);
    const ok = vi.fn();
    p.load([b!], ok);
    expect(ok).toHaveBeenCalledTimes(1);
    expect((ok.mock.calls[0]![0] as { name: string }[]).map((f) => f.name)).toEqual([b]);
  });

  it("a picture set that fails stays not loaded and its fields none; shared fields follow their source", () => {
    const loader = new FakePictureLoader();
    const k = kit("OPPO", loader);
    const set = NativeOtherRes.create();
    loader.fail(k.pictures.url("Native/NativeBlank.png"));
    const done = vi.fn();
    set.load(k.pictures, done);
    expect(done.mock.calls).toEqual([[false]]);
    expect(set.loaded).toBe(false);
    expect(set.get("Bg")).toBeNull();
    const good = NativeOtherRes.create();
    good.load(kit("OPPO").pictures);
    expect(good.loaded).toBe(true);
    expect(loader.requests[0]).toHaveLength(8);
    expect(good.get("NativeAdTip")).toBe(good.get("AdTip"));
    expect(good.get("NativeClose")).toBe(good.get("Close"));
  });

  it("a view drawn at show time: drawn once its pictures arrive, never after a cancel, failed once on a bad picture", () => {
    const loader = new FakePictureLoader();
    loader.holding = true;
    const k = kit("", loader);
    const draw = vi.fn();
    const failed = vi.fn();
    const job = k.drawWhenLoaded([k.pictures.url("Test/TestBanner.png")], draw, failed);
    expect(job.pending).toBe(true);
    job.cancel();
    loader.releaseAll();
    expect(draw).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();

    loader.fail(k.pictures.url("x.png")).fail(k.pictures.url("y.png"));
    k.drawWhenLoaded([k.pictures.url("x.png"), k.pictures.url("y.png")], draw, failed);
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

    const plain = { adId: "88888888", title: "测试标题", desc: "测试详情", Native_icon: k.pictures.url("Test/TestGetNativeAdIcon.png"), Native_BigImage: k.pictures.url("Test/TestGetNativeAdImage.png") };
    const got = vi.fn();
    NativeAdRecord.load(k.pictures, plain, got);
    expect(got).toHaveBeenCalledTimes(1);
    const info = got.mock.calls[0]![0]!;
    views.inters.showNativeInters({ info, pictures: views.nativeIntersRes });
    expect(views.inters.node_nativeInters).not.toBeNull();

    loader.fail(plain.Native_icon).fail(plain.Native_BigImage);
    const none = vi.fn();
    NativeAdRecord.load(k.pictures, plain, none);
    expect(none.mock.calls).toEqual([[null]]);
  });
});
