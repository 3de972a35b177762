/*
 * Checks that loading the SDK wiring connects AdFacadePort to the one TavoAd instance. A script
 * error then travels from ScriptErrorReport through the port to TavoAd, and the channel id and
 * name are read back the same way. Logging is silenced in each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AdFacadePort } from "../../../src/app/platform/AdFacadePort";
import { ScriptErrorReport } from "../../../src/app/platform/ScriptErrorReport";
import { PlatformManagerBase } from "../../../src/app/platform/PlatformManagerBase";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { SdkWiring } from "../../../src/SDK/SdkWiring";

// The composition root's SDK wiring, which no import does by itself.
beforeAll(() => SdkWiring.connect());

afterEach(() => vi.restoreAllMocks());

describe("the ad façade port", () => {
  it("is handed the façade when the SDK loads: script errors reach TavoAd.reportAnalytics", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const spy = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    ScriptErrorReport.reset();
    // The four positional arguments arrive as the file, line, msg and error of a single event
    // object.
    ScriptErrorReport.handle("main.js", 9, "late", null);
    expect(AdFacadePort.current).toBe(TavoAd.getInstance());
    expect(spy).toHaveBeenCalledWith("jsError", { file: "main.js", line: 9, msg: "late", error: null });
  });

  it("answers the SDK's own channel id and name", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    TavoAd.getInstance().setChannelId("1234000");
    expect(PlatformManagerBase.channelId()).toBe("1234000");
    expect(AdFacadePort.channelName()).toBe("blank");
    // The name is worked out when asked for, so a new id changes the port's answer without
    // connecting again.
    TavoAd.getInstance().setChannelId("12");
    expect(AdFacadePort.channelName()).toBe("test");
  });
});
