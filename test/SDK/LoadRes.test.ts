/*
 * Exercises the loader that turns a list of picture addresses into one callback of the form
 * (failed, textures), where true in first place means failure. Most tests run against a fake
 * remote that records requests and can hold or fail them, and the last suite uses a local HTTP
 * server. The kept pictures and the image host are static state of LoadRes, so both are set anew
 * before each test and the host is reset afterwards. Callbacks come later than the call, so tests
 * wait for them, then settle where a surplus callback has to be ruled out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director } from "../../src/platform/engine";
import { FakeRemoteHost } from "../../src/platform/engine/testing";
import { LoadRes } from "../../src/SDK/LoadRes";
import { LocalPictureHost } from "../fixtures/LocalPictureHost";
import { LogCapture } from "../fixtures/LogCapture";
import { settle, until } from "../fixtures/Waiting";

const H = "https://img.example";
const A = `${H}/Other/SDK/SDKImage4/a.png`;
const B = `${H}/Other/SDK/SDKImage4/b.png`;
const C = `${H}/Other/SDK/SDKImage4/c.png`;

let fake: FakeRemoteHost;
let logs: LogCapture;

beforeEach(() => {
  director.reset();
  // Each picture has its own width, so a width of 10, 30 or 50 is enough to tell A, B and C apart
  // in the results.
  fake = new FakeRemoteHost().serveImage(A, 10, 20).serveImage(B, 30, 40).serveImage(C, 50, 60);
  assetManager.remote = fake;
  LoadRes.clearCache();
  LoadRes.setSdkImageHost(H);
  logs = new LogCapture();
});

afterEach(() => {
  LoadRes.resetSdkImageHost();
  vi.restoreAllMocks();
});

/** Loads a list and collects every callback. */
function load(list: unknown[]): { calls: [boolean, { width: number }[] | null][]; sync: boolean } {
  const out = { calls: [] as [boolean, { width: number }[] | null][], sync: false };
  LoadRes.loadResArray(list as string[], (failed, textures) => void out.calls.push([failed, textures]));
  // Read as soon as loadResArray returns, so it is true only if a callback ran inside the call
  // itself.
  out.sync = out.calls.length > 0;
  return out;
}

describe("LoadRes.loadResArray: one callback per call", () => {
  it("answers the textures in the order of the list, whatever order the pictures arrive in", async () => {
    fake.hold();
    const r = load([A, B, C]);
    // With the answers held back, all three requests are already out, which shows that the
    // pictures are fetched side by side and not one after another.
    expect(fake.requests.map((q) => q.url)).toEqual([A, B, C]);
    fake.release(C);
    fake.release(A);
    await settle();
    // Two of three pictures are in, and the list must still be silent. B is released last although
    // it stands in the middle, so an answer in order of arrival would give widths 50, 10, 30.
    expect(r.calls).toEqual([]);
    fake.release(B);
    await until(() => r.calls.length > 0);
    // Gives a second callback time to appear; without this wait the count of one would prove
    // little.
    await settle();
    expect(r.calls).toHaveLength(1);
    expect(r.calls[0]![0]).toBe(false);
    expect(r.calls[0]![1]!.map((t) => t.width)).toEqual([10, 30, 50]);
  });

  it("a list in which two of three pictures fail answers failure once, logs each failure, and never success", async () => {
    fake.fail(A, "HTTP 500").fail(C, "HTTP 404");
    const r = load([A, B, C]);
    // Waits for the requests to finish instead of the first callback, because one failure may
    // already settle the list while the other is still on its way, and both log lines are counted
    // below.
    await until(() => fake.inFlight === 0);
    await settle();
    expect(r.calls).toEqual([[true, null]]);
    expect(logs.lines.filter((l) => l.includes("资源加载错误:"))).toHaveLength(2);
  });

  it("an empty list answers (false, []) once, after the call returns", async () => {
    const r = load([]);
    expect(r.sync).toBe(false);
    await settle();
    expect(r.calls).toEqual([[false, []]]);
  });

  it("a callback that throws is logged and does not stop other lists", async () => {
    LoadRes.loadResArray([A], () => {
      throw new Error("boom");
    });
    // This list shares picture A with the one whose callback throws, so the exception must not
    // spoil the answer for A here.
    const r = load([A, B]);
    await until(() => r.calls.length > 0);
    expect(r.calls[0]![0]).toBe(false);
    expect(logs.has("picture callback failed")).toBe(true);
  });
});

describe("LoadRes cache", () => {
  it("keeps a loaded picture per address: the next list asks only for what it has not got, and still answers later", async () => {
    const first = load([A, B]);
    await until(() => first.calls.length > 0);
    director.reset(); // the engine's own cache goes; the SDK's kept pictures stay
    assetManager.remote = fake;
    const second = load([B, A, C]);
    expect(second.sync).toBe(false);
    await until(() => second.calls.length > 0);
    expect(fake.requests.map((q) => q.url)).toEqual([A, B, C]);
    // The second list starts with B, so its index 1 is A, which was index 0 of the first list.
    // toBe demands the very same texture object, not an equal one.
    expect(second.calls[0]![1]![1]).toBe(first.calls[0]![1]![0]);
    expect(LoadRes.cached(C)!.width).toBe(50);
  });

  it("does not keep a failure: the picture is asked for again next time", async () => {
    fake.fail(B, "HTTP 503");
    const first = load([A, B]);
    await until(() => first.calls.length > 0);
    expect(first.calls[0]![0]).toBe(true);
    fake.serveImage(B, 30, 40);
    const second = load([A, B]);
    await until(() => second.calls.length > 0);
    expect(second.calls[0]![0]).toBe(false);
    // A was kept although its list failed, so the second list asks for B alone: A, B, then B
    // again.
    expect(fake.requests.map((q) => q.url)).toEqual([A, B, B]);
  });
});

describe("LoadRes address checks", () => {
  it.each([
    ["an https address", A, true],
    ["an http address", "http://cdn.example/x.png", true],
    ["a file address", "file:///etc/passwd", false],
    ["a script address", "javascript:alert(1)//.png", false],
    ["a data address", "data:image/png;base64,AAAA", false],
    ["a protocol-relative address", "//evil.example/x.png", false],
    ["a site path outside the host", "/etc/x.png", false],
    ["an address with a blank", "https://cdn.example/a b.png", false],
    ["an address with a backslash", "https://cdn.example\\@evil/x.png", false],
    ["no text at all", 42, false],
  ])("%s: allowed %s", async (_l, address, ok) => {
    expect(LoadRes.isAllowedAddress(address)).toBe(ok);
    if (ok) return;
    // Refused addresses go on to a mixed list. One bad entry fails the whole list, although A
    // could be loaded, and the bad address must not reach the remote.
    const r = load([A, address]);
    await settle();
    expect(r.calls).toEqual([[true, null]]);
    expect(fake.requests.some((q) => q.url === address)).toBe(false);
    expect(logs.has("picture address refused")).toBe(true);
  });

  // With "." as the host, an address has to begin with "./" and may go into subfolders, but a "."
  // or ".." segment further along is refused.
  it.each([
    ["./Other/SDK/SDKImage4/a.png", true],
    ["./Other/SDK/SDKImage4/sub/a.png", true],
    ["./Other/SDK/SDKImage4/../../../secret.png", false],
    ["./Other/./SDK/a.png", false],
    ["../Other/SDK/SDKImage4/a.png", false],
    ["Other/SDK/SDKImage4/a.png", false],
  ])("under a site-path host, %s: allowed %s", (address, ok) => {
    expect(LoadRes.setSdkImageHost(".")).toBe(true);
    expect(LoadRes.isAllowedAddress(address)).toBe(ok);
  });

  // An accepted host loses its trailing slash, so "/cdn/" is stored as "/cdn". A refused one
  // returns false and leaves the host set before the test in place.
  it.each([
    ["https://img.example/", true, "https://img.example"],
    [".", true, "."],
    ["/cdn/", true, "/cdn"],
    ["javascript:alert(1)", false, H],
    ["//evil.example", false, H],
    ["../up", false, H],
    ["", false, H],
  ])("the image host %j is taken: %s", (address, ok, after) => {
    expect(LoadRes.setSdkImageHost(address)).toBe(ok);
    expect(LoadRes.sdkImageHost).toBe(after);
  });

  it("builds picture addresses under the host's image folder", () => {
    expect(LoadRes.imageUrl("Native2/image/AdTip.png")).toBe(`${H}/Other/SDK/SDKImage4/Native2/image/AdTip.png`);
  });
});

describe("LoadRes against the local picture host", () => {
  let host: LocalPictureHost;
  beforeAll(async () => {
    host = await LocalPictureHost.start();
  });
  afterAll(async () => {
    await host.close();
  });

  it("loads the generated pictures over HTTP with their own sizes, and refuses what the host lacks", async () => {
    // The shared setup has installed the fake remote and the host H, so both have to be pointed at
    // the local server before addresses are built.
    assetManager.remote = host.port;
    LoadRes.setSdkImageHost(host.baseUrl);
    const ok = load([LoadRes.imageUrl("PrivacyAgreement2/agree.png"), LoadRes.imageUrl("PrivacyAgreement2/doubleBg.png")]);
    await until(() => ok.calls.length > 0);
    expect(ok.calls[0]![0]).toBe(false);
    // The callback type declared by load exposes just the width, hence the cast to read the
    // height.
    expect(ok.calls[0]![1]!.map((t) => [t.width, (t as unknown as { height: number }).height])).toEqual([
      [340, 110],
      [900, 1100],
    ]);
    const missing = load([LoadRes.imageUrl("PrivacyAgreement2/nothing.png"), LoadRes.imageUrl("../../../package.json")]);
    await until(() => missing.calls.length > 0);
    await settle();
    expect(missing.calls).toEqual([[true, null]]);
  });
});
