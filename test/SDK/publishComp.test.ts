import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { Component, director, EventHandler, Label, Layers, Node, Scene, sys, SysPlatform, view } from "../../src/platform/engine";
import { EventManager } from "../../src/platform/framework/EventManager";
import { AdState } from "../../src/SDK/AdState";
import { BannerAction } from "../../src/SDK/BannerAction";
import { platformConfig } from "../../src/SDK/platformConfig";
import { platformNodes } from "../../src/SDK/platformNodes";
import { publishComp } from "../../src/SDK/publishComp";
import { PublishRole } from "../../src/SDK/PublishRole";
import { ReportLevel } from "../../src/SDK/ReportLevel";
import { sdkConfig } from "../../src/SDK/sdkConfig";
import { TavoAd } from "../../src/SDK/TavoAd";
import { LogCapture } from "../fixtures/LogCapture";
import { landAllChannels } from "../fixtures/ChannelsLanded";

/**
 * One frame at 60 frames per second. Delays are only noticed at frame ends, so timing checks have
 * to allow one DT of lateness.
 */
const DT = 1 / 60;

let scene: Scene;
type Spy = ReturnType<typeof vi.fn>;
let ad: Record<string, Spy>;
let intersFlag = true;
let videoFlag = true;
/**
 * Director times at which the component asked whether an interstitial is ready. The question comes
 * before any show, so it marks the end of the delay even when nothing is shown.
 */
const askedAt: number[] = [];
let logs: LogCapture;

/** The façade's operations that the component calls, recorded instead of reaching a channel. */
function mockFacade(): Record<string, Spy> {
  // The spies sit on the prototype, so they catch calls on whichever TavoAd instance the component
  // uses.
  const proto = TavoAd.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const names = ["showBanner", "hideBanner", "showInters", "reportAnalytics", "customEvent", "initAd", "setGroup", "showVideo", "openProtocol", "openServiceAgreement", "phoneVibrate"];
  const out: Record<string, Spy> = {};
  // Returning undefined keeps the real operation from running. Callbacks passed in are not called
  // either, which lets tests take them from the recorded arguments and call them by hand.
  for (const n of names) out[n] = vi.spyOn(proto, n).mockImplementation(() => undefined) as unknown as Spy;
  out.getIntersFlag = vi.spyOn(proto, "getIntersFlag").mockImplementation(() => {
    askedAt.push(director.getTotalTime());
    // The flag is read when the question is asked, so a test can change the variable after the spy
    // has been made.
    return intersFlag;
  }) as unknown as Spy;
  out.getVideoFlag = vi.spyOn(proto, "getVideoFlag").mockImplementation(() => videoFlag) as unknown as Spy;
  return out;
}

/** A node with a configured component; hooks run when it is added to the scene. */
function make(name: string, setup: (c: publishComp) => void = () => {}): { node: Node; comp: publishComp } {
  const node = new Node(name);
  const comp = node.addComponent(publishComp);
  // The settings are applied while the node is still outside the scene, because the hooks read
  // them as soon as it is added.
  setup(comp);
  return { node, comp };
}

beforeAll(landAllChannels);
beforeEach(() => {
  // The director is reset before the new scene runs, so no timer or node from an earlier test can
  // fire in this one.
  director.reset();
  scene = new Scene("main");
  director.runSceneImmediate(scene);
  intersFlag = true;
  videoFlag = true;
  // The array is emptied in place because the spy and the tests share this one constant.
  askedAt.length = 0;
  sdkConfig.channelId = "1234666";
  logs = new LogCapture();
  ad = mockFacade();
});

afterEach(() => {
  vi.restoreAllMocks();
  EventManager.offAll();
  // The notice tests change the frame size and the start tests change the running system, so both
  // are put back for the tests that follow.
  view.setFrameSize(1080, 2160);
  sys.reset();
  sdkConfig.channelId = "1234666";
});

describe("screen ad actions", () => {
  // Both ways of switching a screen off must lead to the same disable action, so the same
  // expectations run for each.
  it.each([
    ["the node is deactivated", (n: Node, _c: publishComp) => void (n.active = false)],
    ["the component is disabled", (_n: Node, c: publishComp) => void (c.enabled = false)],
  ])("an enable then a disable within 0.5 s asks twice, each 0.5 s after its own hook (%s)", (_name, disable) => {
    const { node, comp } = make("ReviveUI", (c) => {
      // Enable hides the banner and disable shows it, both with an interstitial. The different
      // banner actions let the checks below tell the two apart.
      c.onEnableAd = true;
      c.onEnableItem = new AdState(BannerAction.HIDE, true);
      c.onDisableAd = true;
      c.onDisableItem = new AdState(BannerAction.SHOW, true);
    });
    director.runFor(0.1, DT);
    const enabledAt = director.getTotalTime();
    scene.addChild(node);
    director.runFor(0.2, DT);
    const disabledAt = director.getTotalTime();
    // The disable comes 0.2 s after the enable, while the enable's action is still waiting. It
    // must neither cancel nor delay that action, so two questions are expected, about 0.2 s apart.
    disable(node, comp);
    director.runFor(1, DT);
    expect(askedAt).toHaveLength(2);
    // The lower bound allows for rounding in the summed frame times; the upper one adds a frame,
    // since the delay can only end on a frame step.
    expect(askedAt[0]! - enabledAt).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(askedAt[0]! - enabledAt).toBeLessThanOrEqual(0.5 + DT + 1e-9);
    expect(askedAt[1]! - disabledAt).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(askedAt[1]! - disabledAt).toBeLessThanOrEqual(0.5 + DT + 1e-9);
    // The second argument of showInters is the tag, here the node's name, and it is the same for
    // the enable and the disable.
    expect(ad.showInters!.mock.calls.map((c) => c[1])).toEqual(["ReviveUI", "ReviveUI"]);
    expect(ad.hideBanner).toHaveBeenCalledTimes(1);
    expect(ad.showBanner).toHaveBeenCalledWith();
  });

  it("nothing is asked before 0.5 s, and nothing is shown when no interstitial is ready", () => {
    intersFlag = false;
    const { node } = make("Store", (c) => {
      c.onEnableAd = true;
      c.onEnableItem = new AdState(BannerAction.NONE, true);
    });
    scene.addChild(node);
    // After 0.45 s the delay is still running; the further 0.1 s brings the total to 0.55 s, past
    // the 0.5 s limit by more than one frame.
    director.runFor(0.45, DT);
    expect(askedAt).toEqual([]);
    director.runFor(0.1, DT);
    expect(askedAt).toHaveLength(1);
    expect(ad.showInters).not.toHaveBeenCalled();
    // BannerAction.NONE must leave the banner alone in both directions, whether or not an
    // interstitial is ready.
    expect(ad.showBanner).not.toHaveBeenCalled();
    expect(ad.hideBanner).not.toHaveBeenCalled();
  });

  it("the close callback given to showInters does nothing", () => {
    const { node } = make("Pause", (c) => {
      c.onEnableAd = true;
      c.onEnableItem = new AdState(BannerAction.NONE, true);
    });
    scene.addChild(node);
    director.runFor(0.6, DT);
    const [onClose] = ad.showInters!.mock.calls[0]!;
    expect(() => (onClose as () => void)()).not.toThrow();
  });

  it("without onDisableAd a disable does nothing", () => {
    const { node } = make("Menu", (c) => {
      // The action is fully set but its switch, onDisableAd, is not. The item alone must have no
      // effect, even a full second after the disable.
      c.onDisableItem = new AdState(BannerAction.SHOW, true);
    });
    scene.addChild(node);
    node.active = false;
    director.runFor(1, DT);
    expect(ad.showBanner).not.toHaveBeenCalled();
    expect(askedAt).toEqual([]);
  });
});

describe("UI analytics", () => {
  it.each<[string, Platform, ReportLevel, PublishRole, [string, unknown[]] | null]>([
    ["a screen reports its show", Platform.webTest, ReportLevel.L10, PublishRole.广告, ["reportAnalytics", ["UI", { scene: "GunUI", ui_action: "show" }]]],
    ["google numbers it with the level", Platform.google, ReportLevel.L3, PublishRole.广告, ["customEvent", [3, "UI", { scene: "GunUI", ui_action: "show" }]]],
    ["level 不上报 sends no show report", Platform.webTest, ReportLevel.不上报, PublishRole.广告, null],
    ["a UI mark sends no show report", Platform.webTest, ReportLevel.L10, PublishRole.UI标记, null],
  ])("%s", (_name, platform, level, role, expected) => {
    const { node } = make("GunUI", (c) => {
      // Sets the backing field on purpose: assigning through the platform setter would run the SDK
      // start at once, as a later test shows.
      c._platform = platform;
      c.report = level;
      c.onloadState = role;
    });
    scene.addChild(node);
    // Joins the calls of both reporting operations into one list, so a report sent through the
    // wrong one, or through both, fails the comparison as well.
    const sent = [...ad.reportAnalytics!.mock.calls.map((a) => ["reportAnalytics", a]), ...ad.customEvent!.mock.calls.map((a) => ["customEvent", a])];
    expect(sent).toEqual(expected ? [expected] : []);
  });

  // Unlike the show report, a click goes out even at level 不上报. On google that level has no number
  // to send, so the click falls back to reportAnalytics; L1 to L10 are sent as 0 to 9.
  it.each<[string, Platform, ReportLevel, [string, unknown[]]]>([
    ["a click on a 不上报 screen still goes out", Platform.webTest, ReportLevel.不上报, ["reportAnalytics", ["UI", { scene: "Sign", ui_action: "click", btnName: "getreward" }]]],
    ["google L1: customEvent number 0", Platform.google, ReportLevel.L1, ["customEvent", [0, "UI", { scene: "Sign", ui_action: "click", btnName: "getreward" }]]],
    ["google L10: customEvent number 9", Platform.google, ReportLevel.L10, ["customEvent", [9, "UI", { scene: "Sign", ui_action: "click", btnName: "getreward" }]]],
    ["google 不上报: reportAnalytics", Platform.google, ReportLevel.不上报, ["reportAnalytics", ["UI", { scene: "Sign", ui_action: "click", btnName: "getreward" }]]],
  ])("btnReport: %s", (_name, platform, level, expected) => {
    const { node, comp } = make("Sign", (c) => {
      c._platform = platform;
      c.report = level;
    });
    scene.addChild(node);
    // Adding the node may already have sent a show report. Clearing both spies leaves only the
    // click to be counted.
    ad.reportAnalytics!.mockClear();
    ad.customEvent!.mockClear();
    comp.btnReport({}, "getreward");
    const sent = [...ad.reportAnalytics!.mock.calls.map((a) => ["reportAnalytics", a]), ...ad.customEvent!.mock.calls.map((a) => ["customEvent", a])];
    expect(sent).toEqual([expected]);
  });

  it("the report scene name is the setting, or the node's name when it is empty", () => {
    const { node, comp } = make("FailUI", (c) => (c._reportName = "levelLose"));
    scene.addChild(node);
    expect(ad.reportAnalytics).toHaveBeenCalledWith("UI", { scene: "levelLose", ui_action: "show" });
    // Clearing the setting makes the getter fall back to the node's name, so a screen without its
    // own report name is still reported under a usable one.
    comp.reportName = "";
    expect(comp.reportName).toBe("FailUI");
  });
});

/**
 * Target for the button's event. The handler finds it by the texts "Receiver" and "onVideo", so
 * renaming the class or the method means changing those texts too.
 */
class Receiver extends Component {
  got: unknown[][] = [];
  onVideo(...args: unknown[]): void {
    this.got.push(args);
  }
}

describe("rewarded-video button", () => {
  it("fires the trigger event with the video's result", () => {
    const target = new Node("target");
    const receiver = target.addComponent(Receiver);
    scene.addChild(target);
    const { node, comp } = make("BuffUI", (c) => {
      // The UI标记 role keeps the show report out, so this test deals with the video button alone.
      c.onloadState = PublishRole.UI标记;
      c.UIEventHandler = new EventHandler(target, "Receiver", "onVideo", "fromPrefab");
    });
    scene.addChild(node);
    comp.videoBtnClick({}, "BuffUI_ReSetBuff");
    const [callback, tag] = ad.showVideo!.mock.calls[0]!;
    expect(tag).toBe("BuffUI_ReSetBuff");
    expect(typeof callback).toBe("function");
    // The mocked showVideo never answers, so the test plays the channel's part and reports a video
    // watched to the end.
    (callback as (ok: boolean) => void)(true);
    // The video's result comes first and the handler's own custom data last; receivers depend on
    // this order.
    expect(receiver.got).toEqual([[true, "fromPrefab"]]);
  });

  it("without a video posts NO_VIDEO_AD and shows nothing", () => {
    videoFlag = false;
    const heard = vi.fn();
    // The event is how the rest of the game learns that no video is ready. The handler set on the
    // button is not involved, and showVideo must not be reached.
    EventManager.on("NO_VIDEO_AD", heard);
    const { node, comp } = make("BuffUI", (c) => (c.onloadState = PublishRole.UI标记));
    scene.addChild(node);
    comp.videoBtnClick({}, "tag");
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ad.showVideo).not.toHaveBeenCalled();
  });
});

describe("SDK start", () => {
  // The columns are the running system, the component's platform before the start, its list of
  // channel ids, the channel id expected afterwards, and the platform expected afterwards.
  type Row = [SysPlatform, Platform, platformConfig[], string, Platform];
  // Mini-game systems take the id from the matching list entry: the vivo row skips the oppo entry
  // and ends with "1234108". On Android the id follows from the component's platform instead, so
  // google gives "1234668" with an empty list. The platform is not always rewritten: the QQ row
  // takes its id but stays webTest.
  const rows: Row[] = [
    [SysPlatform.VIVO_MINI_GAME, Platform.webTest, [new platformConfig(Platform.oppo, "1234142"), new platformConfig(Platform.vivo, "1234108")], "1234108", Platform.vivo],
    [SysPlatform.OPPO_MINI_GAME, Platform.webTest, [new platformConfig(Platform.oppo, "1234142")], "1234142", Platform.oppo],
    [SysPlatform.BYTEDANCE_MINI_GAME, Platform.webTest, [new platformConfig(Platform.bytedance, "1234154")], "1234154", Platform.bytedance],
    [SysPlatform.IOS, Platform.webTest, [], "1234888", Platform.webTest],
    [SysPlatform.ANDROID, Platform.androids, [], "1234666", Platform.androids],
    [SysPlatform.ANDROID, Platform.google, [], "1234668", Platform.google],
    [SysPlatform.ANDROID, Platform.blank, [], "1234000", Platform.blank],
    [SysPlatform.ANDROID, Platform.wechat, [], "1234666", Platform.wechat],
    [SysPlatform.NODE, Platform.webTest, [], "0", Platform.webTest],
    [SysPlatform.DESKTOP_BROWSER, Platform.blank, [], "1234000", Platform.blank],
    [SysPlatform.MOBILE_BROWSER, Platform.wechat, [], "0", Platform.wechat],
    [SysPlatform.WECHAT_GAME, Platform.wechat, [new platformConfig(Platform.wechat, "1234161")], "1234161", Platform.wechat],
    [SysPlatform.QQ_PLAY, Platform.webTest, [new platformConfig(Platform.qq, "1234155")], "1234155", Platform.webTest],
    [SysPlatform.WECHAT_GAME, Platform.webTest, [new platformConfig(Platform.wechat, "")], "0", Platform.webTest],
  ];

  it.each(rows)("on %s with platform %s the channel id becomes the expected one before initAd", (running, platform, list, id, after) => {
    sys.platform = running;
    let idAtInit = "";
    // Keeps the channel id as it stood when initAd was called. Checking only the final value would
    // miss an id set too late for the SDK to start with it.
    ad.initAd!.mockImplementation(() => void (idAtInit = sdkConfig.channelId));
    const { node, comp } = make("Main", (c) => {
      c.onloadState = PublishRole.SDK初始化;
      c._platform = platform;
      c.platformConfigList = list;
    });
    scene.addChild(node);
    expect(sdkConfig.channelId).toBe(id);
    expect(idAtInit).toBe(id);
    expect(comp.platform).toBe(after);
    expect(ad.initAd).toHaveBeenCalledTimes(1);
    expect(ad.setGroup).toHaveBeenCalledWith(25);
  });

  it.each<[string, platformConfig[]]>([
    ["no entry", []],
    ["an empty entry", [new platformConfig(Platform.vivo, "")]],
    ["a broken entry", [null as unknown as platformConfig]],
  ])("a vivo start with %s keeps the channel id, logs, and still starts", (_name, list) => {
    sys.platform = SysPlatform.VIVO_MINI_GAME;
    // A value other than the default from beforeEach, so its survival shows that the start neither
    // clears nor replaces it. Even the null entry in the list must be stepped over without an
    // exception.
    sdkConfig.channelId = "1234108";
    const { node } = make("Main", (c) => {
      c.onloadState = PublishRole.SDK初始化;
      c.platformConfigList = list;
    });
    scene.addChild(node);
    expect(sdkConfig.channelId).toBe("1234108");
    expect(logs.has("no channel id configured for platform vivo")).toBe(true);
    expect(ad.initAd).toHaveBeenCalledTimes(1);
  });

  // A layer setting is a bit mask while setGroup wants the position of the bit, so 1 << 19 must
  // arrive as 19. A mask with no bit or with several has no single position, and setGroup is then
  // not called, although the SDK still starts.
  it.each<[string, number, number | null]>([
    ["the 2D UI layer", Layers.Enum.UI_2D, 25],
    ["a custom layer", Layers.addLayer("canvas_19", 19), 19],
    ["bit 31", (1 << 31) >>> 0, 31],
    ["NONE", Layers.Enum.NONE, null],
    ["a mask of several layers", Layers.Enum.ALL, null],
  ])("the layer setting %s reaches setGroup as its bit number", (_name, layer, bit) => {
    publishComp.sdkInit(layer);
    expect(ad.initAd).toHaveBeenCalledTimes(1);
    expect(ad.setGroup.mock.calls).toEqual(bit === null ? [] : [[bit]]);
  });

  it("changing the platform through its setter runs the start at once", () => {
    sys.platform = SysPlatform.ANDROID;
    const { node, comp } = make("Main");
    scene.addChild(node);
    expect(ad.initAd).not.toHaveBeenCalled();
    // No SDK初始化 role is set on this component, so the start comes from the setter alone. Android
    // with google gives the id "1234668", as in the table above.
    comp.platform = Platform.google;
    expect(sdkConfig.channelId).toBe("1234668");
    expect(ad.initAd).toHaveBeenCalledTimes(1);
  });
});

describe("platform node lists", () => {
  it("show and hide by the component's platform, later entries winning", () => {
    const a = new Node("a");
    const b = new Node("b");
    const c = new Node("c");
    b.active = false;
    for (const n of [a, b, c]) scene.addChild(n);
    const { node } = make("Menu", (p) => {
      p._platform = Platform.oppo;
      // Only entries for oppo count, so the vivo entry leaves a as it was, active. Node c is in
      // both lists and ends hidden, because the hide list is applied after the show list.
      p.showNodes = [new platformNodes(Platform.vivo, [a]), new platformNodes(Platform.oppo, [b, c])];
      p.hideNodes = [new platformNodes(Platform.oppo, [c])];
    });
    scene.addChild(node);
    expect([a.active, b.active, c.active]).toEqual([false, true, false]);
  });
});

describe("registration and health-advice notice", () => {
  function notice(width: number, height: number): { label: Label; flag: Node } {
    // The frame size has to be set before the component enters the scene, because the notice
    // chooses its line breaks from the orientation at that moment.
    view.setFrameSize(width, height);
    const holder = new Node("label");
    const label = holder.addComponent(Label);
    const flag = new Node("copyright");
    // The node starts hidden, so finding it active later proves that the component showed it.
    flag.active = false;
    scene.addChild(holder);
    scene.addChild(flag);
    const { node } = make("Start", (c) => {
      c.onloadState = PublishRole.软著;
      c._copyrightLabel = label;
      c._copyrightOwner = "Korvane Studio";
      c._copyrightNum = "2024SR0001";
      c.copyrightNode = flag;
    });
    scene.addChild(node);
    return { label, flag };
  }

  // A frame of 1080 by 2160 is taller than wide and so counts as portrait, which puts a line break
  // after each sentence except the last.
  it("portrait: the owner and number line, then the four sentences on their own lines", () => {
    const { label } = notice(1080, 2160);
    expect(label.string).toBe(
      "著作权人：Korvane Studio  登记号：2024SR0001\n抵制不良游戏，拒绝盗版游戏。\n注意自我保护，谨防受骗上当。\n适度游戏益脑，沉迷游戏伤身。\n合理安排时间，享受健康生活。",
    );
  });

  it("landscape: the four sentences on one line", () => {
    const { label } = notice(2160, 1080);
    expect(label.string).toBe(
      "著作权人：Korvane Studio  登记号：2024SR0001\n抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
    );
  });

  it("shows the notice node and hides it again 2 s later", () => {
    const { flag } = notice(1080, 2160);
    expect(flag.active).toBe(true);
    // The check at 1.9 s falls just before the 2 s limit, and the next one at 2.1 s just after it,
    // with a few frames to spare on both sides.
    director.runFor(1.9, DT);
    expect(flag.active).toBe(true);
    director.runFor(0.2, DT);
    expect(flag.active).toBe(false);
  });

  it("the setters rewrite the notice at once; without a label nothing is written", () => {
    const { node, comp } = make("Start", (c) => (c.onloadState = PublishRole.软著));
    scene.addChild(node);
    const holder = new Node("l");
    const label = holder.addComponent(Label);
    // There is no label yet, so this only stores the owner and must not throw. The stored "A"
    // appears in the text once a label has been assigned.
    comp.copyrightOwner = "A";
    expect(label.string).toBe("");
    comp.copyrightLabel = label;
    comp.copyrightNum = "N1";
    expect(label.string.startsWith("著作权人：A  登记号：N1\n")).toBe(true);
  });
});

describe("button forwards", () => {
  it.each<[keyof publishComp, string, unknown[]]>([
    ["openProtocol", "openProtocol", []],
    ["openServiceAgreement", "openServiceAgreement", []],
    ["vibrateLong", "phoneVibrate", ["long"]],
    ["vibrateShort", "phoneVibrate", ["short"]],
  ])("%s", (method, facade, args) => {
    const { node, comp } = make("Start");
    scene.addChild(node);
    // The method is looked up by name from the table, so the component is passed explicitly as its
    // receiver.
    (comp[method] as () => void).call(comp);
    // Compares the whole call list, so the button must forward exactly once and with exactly these
    // arguments, without passing on anything extra.
    expect(ad[facade]!.mock.calls).toEqual([args]);
  });
});
