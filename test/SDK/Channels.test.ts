/*
 * Checks the channel table against a hand-written list of ids, names and classes, and checks that
 * importing SDK modules has no side effects. Tests build a new module graph, optionally importing
 * chosen modules first, and then take the factories and the configuration from that same graph.
 * Changing the import order shows whether a factory's answer depends on which module was evaluated
 * first. The last group compares the unconnected state after plain imports with the state after
 * SdkWiring.connect.
 */
import { describe, expect, it, vi } from "vitest";
import type { BackendClient } from "../../src/SDK/BackendClient";

// Every SDK module, loaded lazily so that each case below starts from an empty module graph.
const SDK_MODULES = import.meta.glob(["../../src/SDK/**/*.ts", "../../src/platform/sdk/*.ts", "../../src/platform/hosts/**/*.ts"]);

/** id → channel name, login class, adapter class (null where the adapter is not written yet). */
const EXPECTED: [string, string, string, string | null][] = [
  ["1234142", "oppo", "OppoSDK", "OppoAd"],
  ["1234108", "vivo", "VivoSDK", "VivoAd"],
  ["1234154", "tiktok", "TiktokSDK", "TiktokAd"],
  ["1234155", "tencentqq", "TencentqqSDK", "TencentqqAd"],
  ["1234161", "weixin", "WeixinSDK", "WeixinAd"],
  ["1234162", "kwai", "KwaiSDK", "KwaiAd"],
  ["1234163", "huawei", "HuaweiSDK", "HuaweiAd"],
  ["1234164", "xiaomi", "XiaomiSDK", "XiaomiAd"],
  ["1234165", "bilibili", "BilibiliSDK", "BilibiliAd"],
  ["1234166", "m4399box", "M4399boxSDK", "M4399boxAd"],
  ["1234654", "webView", "WebViewSDK", "WebViewAd"],
  ["1234666", "android", "AndroidSDK", "AndroidAd"],
  ["1234667", "androidAbroad", "androidAbroadSDK", "AndroidAbroadAd"],
  ["1234668", "androidZeph", "androidZephSDK", "AndroidZephAd"],
  ["1234888", "ios", "IosSDK", "IosAd"],
  ["1234000", "blank", "BlankSDK", "BlankAd"],
  ["0", "test", "TestSDK", "TestAd"],
];

async function load<T>(path: string): Promise<T> {
  // Paths are given without prefix or extension: "SDK/ChannelCode" becomes the key
  // "../../src/SDK/ChannelCode.ts". The check below turns a mistyped path into a clear error
  // instead of a call on undefined.
  const loader = SDK_MODULES[`../../src/${path}.ts`];
  if (!loader) throw new Error(`no module ${path}`);
  return (await loader()) as T;
}

/**
 * These are type queries, which are erased before the code runs. Ordinary value imports at the top
 * would evaluate the modules too early and spoil the controlled order.
 */
type Mods = {
  ChannelCode: typeof import("../../src/SDK/ChannelCode").ChannelCode;
  ServerFactory: typeof import("../../src/SDK/ServerFactory").ServerFactory;
  AdFactory: typeof import("../../src/SDK/AdFactory").AdFactory;
  Channels: typeof import("../../src/SDK/Channels").Channels;
  sdkConfig: typeof import("../../src/SDK/sdkConfig").sdkConfig;
};

/** A fresh module graph, loaded in the given order before the factories. */
async function freshGraph(order: string[]): Promise<Mods> {
  // Clears the module cache, so later imports evaluate the modules again and give new classes and
  // new shared state. Objects from two graphs must not be mixed, since instanceof fails between
  // two copies of a class.
  vi.resetModules();
  // The imports are awaited one after another on purpose. Loading them in parallel would no longer
  // guarantee the order that the case is about.
  for (const path of order) await load(path);
  return {
    ChannelCode: (await load<typeof import("../../src/SDK/ChannelCode")>("SDK/ChannelCode")).ChannelCode,
    ServerFactory: (await load<typeof import("../../src/SDK/ServerFactory")>("SDK/ServerFactory")).ServerFactory,
    AdFactory: (await load<typeof import("../../src/SDK/AdFactory")>("SDK/AdFactory")).AdFactory,
    Channels: (await load<typeof import("../../src/SDK/Channels")>("SDK/Channels")).Channels,
    sdkConfig: (await load<typeof import("../../src/SDK/sdkConfig")>("SDK/sdkConfig")).sdkConfig,
  };
}

/**
 * Turns the glob keys back into the short form that load accepts, for example
 * "../../src/SDK/AdFactory.ts" into "SDK/AdFactory".
 */
const ALL = Object.keys(SDK_MODULES).map((k) => k.slice("../../src/".length, -".ts".length));

describe("the login factory answers by the table, whatever was imported first", () => {
  it.each<[string, string[]]>([
    ["nothing but the factory", []],
    ["a login class first", ["SDK/channels/huawei/HuaweiSDK", "SDK/LoginSDKBase"]],
    ["the backend client first", ["SDK/ServerCenter"]],
    ["the façade first", ["SDK/TavoAd"]],
    ["every SDK module, in reverse order", [...ALL].reverse()],
  ])("%s", async (_name, order) => {
    const m = await freshGraph(order);
    const backend = {} as BackendClient;
    for (const [id, name, login, adapter] of EXPECTED) {
      // All channels run through one graph, so this also covers switching the id after another
      // channel's code has been loaded.
      m.sdkConfig.channelId = id;
      const row = m.Channels.byName(name)!;
      // The second argument is the message shown on failure. It names the channel id, which the
      // loop would otherwise hide.
      expect(m.ChannelCode.row(), id).toBe(row);
      const classes = await m.ChannelCode.load();
      const server = m.ServerFactory.produceServer(backend);
      expect(server?.constructor.name, id).toBe(login);
      expect(server, id).toBeInstanceOf(classes!.login);
      // Optional chaining gives undefined when there is no adapter, while the table writes null,
      // so the two are brought together before comparing.
      expect(m.AdFactory.produceAD()?.constructor.name ?? null, id).toBe(adapter);
    }
  });

  it("every row of the table is one of the expected channels, none left out", async () => {
    const m = await freshGraph([]);
    expect(m.Channels.ROWS.map((r) => r.name).sort()).toEqual(EXPECTED.map((e) => e[1]).sort());
    // A set drops duplicates, so equal sizes mean that no two rows share a code.
    expect(new Set(m.Channels.ROWS.map((r) => r.code)).size).toBe(m.Channels.ROWS.length);
  });

  it("hands the backend client it is given to the login class", async () => {
    const m = await freshGraph([]);
    m.sdkConfig.channelId = "1234108";
    await m.ChannelCode.load();
    const calls: unknown[] = [];
    // The stub has just the one method that a failed login reaches on this channel. The recorded
    // body then proves that the login class used this very client.
    const backend = { getVisitorToken: (body: unknown) => void calls.push(body) } as unknown as BackendClient;
    m.ServerFactory.produceServer(backend)!.loginFail();
    expect(calls).toMatchObject([{ channelId: "1234108" }]);
  });
});

describe("no SDK module wires anything when imported", () => {
  it("importing every SDK module leaves the ports below unconnected and the page untouched", async () => {
    // Taken before the imports, so that the comparison at the end can pick out any name that a
    // module added to the global object.
    const before = new Set(Object.getOwnPropertyNames(globalThis));
    await freshGraph(ALL);
    const { AdCenter } = await load<typeof import("../../src/platform/sdk/AdCenter")>("platform/sdk/AdCenter");
    const { SdkChannel } = await load<typeof import("../../src/platform/sdk/SdkChannel")>("platform/sdk/SdkChannel");
    const { SdkClock } = await load<typeof import("../../src/platform/sdk/SdkClock")>("platform/sdk/SdkClock");
    // This module lies outside the globbed folders, so it is imported directly. It still joins the
    // current graph because the cache was reset before.
    const { AdFacadePort } = (await import("../../src/app/platform/AdFacadePort")) as typeof import("../../src/app/platform/AdFacadePort");
    // The spy has to be in place before the adapter is read, since reading it without a factory is
    // what gives the warning checked below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(AdCenter.getInstance().adapter).toBeNull();
    expect(warn.mock.calls.flat().join(" ")).toContain("no adapter factory installed");
    expect(SdkChannel.getChannelId()).toBe("");
    expect(AdFacadePort.current).toBeNull();
    expect(AdFacadePort.channelName()).toBe("");
    expect(SdkClock.timers.setTimeout).toBeTypeOf("function");
    expect(Object.getOwnPropertyNames(globalThis).filter((n) => !before.has(n))).toEqual([]);
    warn.mockRestore();
  });

  it("the wiring comes from the one call the composition root makes", async () => {
    await freshGraph([]);
    const { SdkWiring } = await load<typeof import("../../src/SDK/SdkWiring")>("SDK/SdkWiring");
    const { SdkChannel } = await load<typeof import("../../src/platform/sdk/SdkChannel")>("platform/sdk/SdkChannel");
    const { sdkConfig } = await load<typeof import("../../src/SDK/sdkConfig")>("SDK/sdkConfig");
    const { AdFacadePort } = (await import("../../src/app/platform/AdFacadePort")) as typeof import("../../src/app/platform/AdFacadePort");
    SdkWiring.connect();
    // Set after connecting, so the ports must look up the id when asked. A value captured during
    // connect would not match.
    sdkConfig.channelId = "1234000";
    expect(SdkChannel.getChannelId()).toBe("1234000");
    expect(AdFacadePort.channelName()).toBe("blank");
    const { AdCenter } = await load<typeof import("../../src/platform/sdk/AdCenter")>("platform/sdk/AdCenter");
    const { ChannelCode } = await load<typeof import("../../src/SDK/ChannelCode")>("SDK/ChannelCode");
    // The adapter can be built only from landed code, so the load has to finish before the ad
    // centre is asked for it.
    await ChannelCode.load();
    expect(AdCenter.getInstance().adapter?.constructor.name).toBe("BlankAd");
  });
});
