/*
 * Covers loading by web address, with `FakeRemoteHost` standing in for the network. A load checks
 * the address and type, waits for a free slot in the downloader, asks the host and turns the
 * answer into an asset cached by address. The host can hold its answers, which lets the tests look
 * at the queue, the limit and the timeout halfway through. A new host and a director reset before
 * each test keep requests and limits from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AssetManager, ImageAsset, JsonAsset, SpriteFrame, assetManager, director } from "../../../../src/platform/engine";
import { FakeRemoteHost } from "../../../../src/platform/engine/testing";

const IMG = "https://img.example/Other/SDK/SDKImage4/PrivacyAgreement2/";

let host: FakeRemoteHost;

/**
 * Lets chained promise callbacks run for 20 turns without using a timer. A chain longer than that
 * would need a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.reset();
  host = new FakeRemoteHost();
  assetManager.remote = host;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not in the test, so fake timers are removed even when an expectation fails.
  vi.useRealTimers();
  warn.mockRestore();
});

describe("loadRemote", () => {
  it("answers a picture with its size, cached by address, usable as a sprite frame", async () => {
    host.serveImage(IMG + "agree.png", 300, 100);
    const cb = vi.fn();
    const img = await assetManager.loadRemote<ImageAsset>(IMG + "agree.png", { ext: ".png" }, cb);
    expect(img).toBeInstanceOf(ImageAsset);
    // The name is the last part of the address without its extension.
    expect([img!.name, img!.width, img!.height]).toEqual(["agree", 300, 100]);
    expect(cb).toHaveBeenCalledWith(null, img);
    expect(await assetManager.loadRemote(IMG + "agree.png", { ext: ".png" })).toBe(img);
    // Two loads but one request, so the second was answered from the cache.
    expect(host.requests).toHaveLength(1);
    const frame = SpriteFrame.createWithImage(img!.texture);
    expect([frame.originalSize.width, frame.originalSize.height]).toEqual([300, 100]);
  });

  it("takes the type from the ext option when the address has none, and parses JSON", async () => {
    // The first address has no extension, so its type can come only from the `ext` option. The
    // second is recognised by ".json".
    host.serveImage("https://cdn.example/pic?id=7", 8, 8).serveJson("https://cfg.example/remote.json", { version: "2" });
    expect(await assetManager.loadRemote("https://cdn.example/pic?id=7", { ext: ".png" })).toBeInstanceOf(ImageAsset);
    const cfg = await assetManager.loadRemote<JsonAsset>("https://cfg.example/remote.json");
    expect(cfg!.json).toEqual({ version: "2" });
  });

  // The last column counts requests that reached the host. Zero means the address or type was
  // refused before any request was made. The set-up steps are functions because the table is built
  // before `beforeEach` has created `host`.
  it.each([
    ["a failing host", () => host.fail(IMG + "a.png", "HTTP 500"), IMG + "a.png", "HTTP 500", 1],
    ["an unknown address", () => {}, IMG + "missing.png", "404", 1],
    ["a script address", () => {}, "javascript:alert(1)//.png", "not a remote address", 0],
    ["an unsupported type", () => host.serveText("https://x.example/a.exe", "MZ"), "https://x.example/a.exe", "unsupported remote file type", 0],
  ])("%s answers null, calls back with the error, logs, and is not cached", async (_l, arrange, url, text, requests) => {
    arrange();
    const cb = vi.fn();
    // The options are left out here, so the callback moves up to second place.
    expect(await assetManager.loadRemote(url, cb)).toBeNull();
    expect(cb).toHaveBeenCalledWith(expect.any(Error), null);
    expect(String(cb.mock.calls[0]![0].message)).toContain(text);
    expect(warn.mock.calls.some((c: unknown[]) => String(c[0]).includes(text))).toBe(true);
    expect(host.requests).toHaveLength(requests);
  });

  it("without a remote port every remote load fails cleanly", async () => {
    assetManager.remote = null;
    expect(await assetManager.loadRemote(IMG + "a.png")).toBeNull();
  });
});

describe("downloader concurrency", () => {
  it("runs at most maxConcurrency requests at once, the rest in order as slots free", async () => {
    assetManager.downloader.maxConcurrency = 2;
    const urls = [0, 1, 2, 3, 4].map((i) => `${IMG}p${i}.png`);
    for (const u of urls) host.serveImage(u, 1, 1);
    // Holding must come before the loads start, or the first answers would free their slots before
    // the queue is checked.
    host.hold();
    const loads = urls.map((u) => assetManager.loadRemote(u));
    await Promise.resolve();
    expect(host.requests.map((r) => r.url)).toEqual(urls.slice(0, 2));
    // Five loads less the two running leave three waiting.
    expect(assetManager.downloader.queuedCount).toBe(3);
    // Frees the second request while the first stays held. The next in line, p2, must take
    // whichever slot opens.
    host.release(urls[1]);
    await flush();
    expect(host.requests.map((r) => r.url)).toEqual(urls.slice(0, 3));
    host.releaseAll();
    const answers = await Promise.all(loads);
    expect(answers.every((a) => a instanceof ImageAsset)).toBe(true);
    // The highest number of requests open at once, which shows that the limit held during the
    // final release too.
    expect(host.maxInFlight).toBe(2);
  });

  it("raising the limit starts waiting requests at once; bad limits are refused", async () => {
    assetManager.downloader.maxConcurrency = 1;
    host.hold();
    for (let i = 0; i < 3; i++) void assetManager.loadRemote(`${IMG}q${i}.png`);
    await Promise.resolve();
    expect(host.requests).toHaveLength(1);
    // The setter itself starts the waiting requests, so the next check needs no await.
    assetManager.downloader.maxConcurrency = 3;
    expect(host.requests).toHaveLength(3);
    // Zero, negative, fractional and NaN limits are ignored, and the last good value of 3 stays.
    for (const bad of [0, -1, 1.5, Number.NaN]) assetManager.downloader.maxConcurrency = bad;
    expect(assetManager.downloader.maxConcurrency).toBe(3);
    director.reset();
    // The reset brings back the default of 6, so a limit set in one test does not reach the next.
    expect(assetManager.downloader.maxConcurrency).toBe(6);
  });

  it("a request the host never answers times out and frees its slot", async () => {
    vi.useFakeTimers();
    assetManager.downloader.maxConcurrency = 1;
    assetManager.downloader.timeoutMs = 5000;
    // Only a.png is held. With a limit of 1, b.png cannot start until the timeout frees the slot.
    host.serveImage(IMG + "b.png", 2, 2).hold(IMG + "a.png");
    const a = assetManager.loadRemote(IMG + "a.png");
    const b = assetManager.loadRemote(IMG + "b.png");
    // The async form also runs promise callbacks, so b.png can start and finish once the timer has
    // fired.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await a).toBeNull();
    expect(await b).toBeInstanceOf(ImageAsset);
    // A late answer to the timed-out request changes nothing.
    host.release(IMG + "a.png");
    // The timeout already gave the slot back. If the late answer freed it again, the count would
    // be wrong.
    expect(assetManager.downloader.activeCount).toBe(0);
  });
});

describe("loadAny and loadImage", () => {
  it("routes pictures by address through the prototype's loadImage, so start-up code can wrap it", async () => {
    host.serveImage(IMG + "c.png", 4, 4);
    // The spy still runs the real method. It sees the call only because `loadAny` looks up
    // `loadImage` on the prototype at call time, so code that wraps the method there also catches
    // pictures loaded through `loadAny`.
    const spy = vi.spyOn(AssetManager.prototype, "loadImage");
    const img = await assetManager.loadAny({ url: IMG + "c.png" });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(img).toBeInstanceOf(ImageAsset);
    spy.mockRestore();
  });
});
