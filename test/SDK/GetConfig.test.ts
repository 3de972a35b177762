/*
 * Writes channel ids into the shared sdkConfig record and checks what follows from them: first the
 * channel name, then the ad adapter and the login class that the two factories build for that
 * channel. The factories read the id from the same record, so a test sets the id and then calls
 * them with no argument for the channel. Both factory suites load the code of the listed channels
 * beforehand, because the factories answer synchronously. Since the record is shared, it is put
 * back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ChannelCode } from "../../src/SDK/ChannelCode";
import { Channels } from "../../src/SDK/Channels";
import { AdFactory } from "../../src/SDK/AdFactory";
import { BlankAd } from "../../src/SDK/channels/blank/BlankAd";
import { BlankSDK } from "../../src/SDK/channels/blank/BlankSDK";
import { GetConfig } from "../../src/SDK/GetConfig";
import type { BackendClient } from "../../src/SDK/BackendClient";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { ServerFactory } from "../../src/SDK/ServerFactory";
import { WebViewAd } from "../../src/SDK/channels/webView/WebViewAd";
import { AndroidAbroadAd } from "../../src/SDK/channels/androidAbroad/AndroidAbroadAd";
import { AndroidAd } from "../../src/SDK/channels/android/AndroidAd";
import { AndroidZephAd } from "../../src/SDK/channels/androidZeph/AndroidZephAd";
import { BilibiliAd } from "../../src/SDK/channels/bilibili/BilibiliAd";
import { IosAd } from "../../src/SDK/channels/ios/IosAd";
import { KwaiAd } from "../../src/SDK/channels/kwai/KwaiAd";
import { M4399boxAd } from "../../src/SDK/channels/m4399box/M4399boxAd";
import { TencentqqAd } from "../../src/SDK/channels/tencentqq/TencentqqAd";
import { TiktokAd } from "../../src/SDK/channels/tiktok/TiktokAd";

/**
 * The spread takes a copy when the module loads, before a test has written to the record. A plain
 * reference would change along with sdkConfig and restore nothing.
 */
const defaults = { ...sdkConfig };

afterEach(() => {
  // Writes the values back into the same object instead of replacing it, because the imported
  // modules hold a reference to that object.
  Object.assign(sdkConfig, defaults);
});

/**
 * The id stays in sdkConfig after the call, so a later question in the same test still sees it.
 */
function nameOf(id: unknown): string {
  sdkConfig.channelId = id as string;
  return GetConfig.getChannelName();
}

describe("channel name from the channel id", () => {
  it.each([
    ["1234142", "oppo"],
    ["1234108", "vivo"],
    ["1234154", "tiktok"],
    ["1234155", "tencentqq"],
    ["1234161", "weixin"],
    ["1234162", "kwai"],
    ["1234163", "huawei"],
    ["1234164", "xiaomi"],
    ["1234165", "bilibili"],
    ["1234166", "m4399box"],
    ["1234654", "webView"],
    ["1234666", "android"],
    ["1234667", "androidAbroad"],
    ["1234668", "androidZeph"],
    ["1234888", "ios"],
    ["1234000", "blank"],
    ["1234999", "test"],
  ])("%s → %s (every row of the table)", (id, name) => {
    expect(nameOf(id)).toBe(name);
  });

  // "12341420" has 142 as its characters 5 to 7, the code that means oppo in a seven-character id,
  // and still gives test. The length therefore has to be exactly seven before the code counts.
  it.each([
    ["1234 42", "a blank in place of the code's 1"],
    ["12341420", "eight characters, whatever characters 5 to 7 are"],
    ["", "the empty id"],
    ["0", "the web test default"],
    ["123416", "six characters"],
    [" 1234142", "a leading blank makes eight characters"],
  ])("%j is the test channel: %s", (id, _why) => {
    expect(nameOf(id)).toBe("test");
  });

  it("looks only at characters 5 to 7", () => {
    expect(nameOf("abcd142")).toBe("oppo");
  });

  it("reads the id afresh on every question", () => {
    expect(nameOf("1234163")).toBe("huawei");
    // A name remembered from the first question would still be huawei here.
    sdkConfig.channelId = "1234000";
    expect(GetConfig.getChannelName()).toBe("blank");
  });

  it("answers the id, app id and version from their records", () => {
    sdkConfig.channelId = "1234668";
    sdkConfig.appId = "0";
    expect(GetConfig.getChannelId()).toBe("1234668");
    expect(GetConfig.getAppId()).toBe("0");
    expect(GetConfig.getSdkVersion()).toMatch(/4\.9\.1$/);
  });

  it("starts with the build's default id on the android channel", () => {
    expect(defaults).toEqual({ appId: "", channelId: "1234666" });
    expect(nameOf(defaults.channelId)).toBe("android");
  });
});

describe("adapter factory", () => {
  beforeAll(async () => {
    // The rows are loaded one after another and awaited, so each class is ready before the first
    // synchronous produce call.
    for (const row of Channels.ROWS) await ChannelCode.load(row);
  });

  it.each([
    ["1234154", TiktokAd],
    ["1234155", TencentqqAd],
    ["1234162", KwaiAd],
    ["1234165", BilibiliAd],
    ["1234166", M4399boxAd],
    ["1234654", WebViewAd],
    ["1234666", AndroidAd],
    ["1234667", AndroidAbroadAd],
    ["1234668", AndroidZephAd],
    ["1234888", IosAd],
    ["1234000", BlankAd],
  ])("%s makes a new %o on every call", (id, Ctor) => {
    sdkConfig.channelId = id;
    const a = AdFactory.produceAD();
    const b = AdFactory.produceAD();
    expect(a).toBeInstanceOf(Ctor);
    expect(b).toBeInstanceOf(Ctor);
    expect(a).not.toBe(b);
  });

  // toBeInstanceOf also accepts subclasses, so the android row above cannot tell AndroidAd from a
  // class derived from it. This negative check can.
  it("makes exactly the adapter of the name, not a subclass's sibling", () => {
    sdkConfig.channelId = "1234666";
    expect(AdFactory.produceAD()).not.toBeInstanceOf(AndroidZephAd);
  });
});

describe("login factory", () => {
  beforeAll(async () => {
    for (const row of Channels.ROWS) await ChannelCode.load(row);
  });

  it.each([
    ["1234142", "OppoSDK"],
    ["1234108", "VivoSDK"],
    ["1234154", "TiktokSDK"],
    ["1234155", "TencentqqSDK"],
    ["1234161", "WeixinSDK"],
    ["1234162", "KwaiSDK"],
    ["1234163", "HuaweiSDK"],
    ["1234164", "XiaomiSDK"],
    ["1234165", "BilibiliSDK"],
    ["1234166", "M4399boxSDK"],
    ["1234654", "WebViewSDK"],
    ["1234666", "AndroidSDK"],
    ["1234667", "androidAbroadSDK"],
    ["1234668", "androidZephSDK"],
    ["1234888", "IosSDK"],
    ["1234000", "BlankSDK"],
    ["0", "TestSDK"],
  ])("%s makes a new %s on every call", (id, className) => {
    sdkConfig.channelId = id;
    const backend = {} as BackendClient;
    const a = ServerFactory.produceServer(backend);
    // The class is matched by its runtime name, so renaming one breaks its row; two of the names
    // start in lower case. With the optional chaining, a missing answer fails the comparison
    // instead of throwing.
    expect(a?.constructor.name).toBe(className);
    expect(ServerFactory.produceServer(backend)).not.toBe(a);
  });

  it("the blank login class forces a login with success", () => {
    const cb = vi.fn();
    new BlankSDK().mustLogin(cb);
    expect(cb).toHaveBeenCalledExactlyOnceWith(true);
  });
});
