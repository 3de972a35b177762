/*
 * Tests PlatformManagerBase and the show and hide components against a fake ad façade and fake
 * hosts. AdFacadePort hands the fake to the service, and the tests play the host by calling the
 * handlers which the service passed to it. Pausing for a video involves two clocks: fake timers
 * drive the short delays, while the watchdog runs on the director's time. Platform, port, service
 * instance, events and hosts are shared state, so they are set or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Scene, director, game } from "../../../src/platform/engine";
import { KeyValueStore } from "../../../src/platform/engine/platform/KeyValueStore";
import { MemoryStorageBackend } from "../../../src/platform/engine/platform/MemoryStorageBackend";
import { EventManager } from "../../../src/platform/framework/EventManager";
import { UiManager } from "../../../src/platform/framework/UiManager";
import { HbsHost } from "../../../src/platform/hosts/fakes/HbsHost";
import { QgHost } from "../../../src/platform/hosts/fakes/QgHost";
import { ScriptedHost } from "../../../src/platform/hosts/fakes/ScriptedHost";
import { config, type BuildConfig } from "../../../src/app/config/config";
import { Platform } from "../../../src/app/config/Platform";
import { AdFacadePort } from "../../../src/app/platform/AdFacadePort";
import { AndroidEnum } from "../../../src/app/platform/AndroidEnum";
import { PlatformHideNode } from "../../../src/app/platform/PlatformHideNode";
import { PlatformManagerBase } from "../../../src/app/platform/PlatformManagerBase";
import { PlatformShowNode } from "../../../src/app/platform/PlatformShowNode";
import { freshLayers } from "../../fixtures/freshLayers";
import { asFacade, fakeFacade } from "./fakeFacade";

const cfg = config as BuildConfig;
const buildPlatform = cfg.platform;
let ad: ReturnType<typeof fakeFacade>;

/**
 * Drops the old instance so that start-up runs again on the current fake. Tests that need another
 * platform or channel name set it before calling this.
 */
function services(): PlatformManagerBase {
  PlatformManagerBase.clearInstance();
  return PlatformManagerBase.getInstance();
}

beforeEach(() => {
  freshLayers();
  KeyValueStore.open(new MemoryStorageBackend());
  ad = fakeFacade();
  // Has to come before services(), because starting the service already calls initAd on the
  // façade.
  AdFacadePort.use(asFacade(ad), () => "blank");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Undone here rather than in the tests, so a failed assertion cannot leak a platform, a host or
  // fake timers into the next test.
  cfg.platform = buildPlatform;
  AdFacadePort.use(null);
  ScriptedHost.uninstallAll();
  EventManager.offAll();
  PlatformManagerBase.clearInstance();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("channel naming", () => {
  // On androids the name gets a suffix: the channel's enum name if the id is known, else the raw
  // id. Other platforms use their own name alone. getAndroidChannel goes by the id in either case,
  // so 1007 gives OPPO on the oppo platform too.
  it.each([
    [Platform.androids, "1234666", "androids_1234666", undefined],
    [Platform.androids, "1007", "androids_OPPO", AndroidEnum.OPPO],
    [Platform.androids, "2003", "androids_DOU_YIN", AndroidEnum.DOU_YIN],
    [Platform.oppo, "1007", "oppo", AndroidEnum.OPPO],
    [Platform.blank, "1234000", "blank", undefined],
  ])("platform %i with channel id %s is %s", (platform, id, name, android) => {
    cfg.platform = platform;
    ad.getChannelId.mockReturnValue(id);
    expect(PlatformManagerBase.getChannelName()).toBe(name);
    expect(PlatformManagerBase.getAndroidChannel()).toBe(android);
  });
});

describe("platform show and hide components", () => {
  function load(Comp: typeof PlatformShowNode | typeof PlatformHideNode, platforms: Platform[], androids: AndroidEnum[]) {
    const scene = new Scene();
    const n = new Node("n");
    const c = n.addComponent(Comp);
    // Both lists are filled before the scene runs, because the component decides as it loads
    // whether its node stays active.
    c.platformEnumList = platforms;
    c.androidEnumList = androids;
    scene.addChild(n);
    director.runSceneImmediate(scene);
    return n.active;
  }

  // The platform has to be listed, and the channel as well unless the android list is empty: 1005
  // fails against [OPPO] but passes against []. An unlisted platform fails whatever the channel.
  it.each([
    ["1007", [Platform.androids], [AndroidEnum.OPPO], true],
    ["1005", [Platform.androids], [AndroidEnum.OPPO], false],
    ["1005", [Platform.androids], [], true],
    ["1234666", [Platform.androids], [], true],
    ["1007", [Platform.bytedance], [], false],
  ])("channel %s with %j / %j shows %s and the hide component the opposite", (id, platforms, androids, shown) => {
    ad.getChannelId.mockReturnValue(id);
    expect(load(PlatformShowNode, platforms, androids)).toBe(shown);
    // Clears away the first scene so that the hide component is loaded in a new one.
    freshLayers();
    expect(load(PlatformHideNode, platforms, androids)).toBe(!shown);
  });
});

describe("platform services", () => {
  it("getInstance starts it once: SDK start, group 15, device tier from the bench", () => {
    const s = services();
    expect(PlatformManagerBase.getInstance()).toBe(s);
    // Two getInstance calls have been made by now, yet the SDK was started once.
    expect(ad.initAd).toHaveBeenCalledTimes(1);
    expect(ad.setGroup).toHaveBeenCalledWith(15);
    // The device tier is the GPU tier shifted up by one.
    expect(s.performanceDevice).toBe(s.getGPUtier() + 1);
  });

  it("with no video ready answers false at once and posts NO_VIDEO_AD", () => {
    const s = services();
    ad.getVideoFlag.mockReturnValue(false);
    const cb = vi.fn();
    const posted = vi.fn();
    EventManager.on("NO_VIDEO_AD", posted);
    // The function itself returns undefined here; the false goes to the callback.
    expect(s.showVideoAD(cb, "revive", true)).toBeUndefined();
    // The click is reported even though no video can follow.
    expect(ad.reportVideoClick).toHaveBeenCalledWith("revive");
    expect(cb).toHaveBeenCalledWith(false);
    expect(posted).toHaveBeenCalledTimes(1);
    expect(ad.showVideo).not.toHaveBeenCalled();
  });

  it("a video pauses sound and the director, blocks input briefly, and reports once even if the host answers twice", () => {
    // Switched on before the service is made, so that the delays it sets run on the fake clock.
    vi.useFakeTimers();
    const s = services();
    const sound = { pauseAll: vi.fn(), resumeAll: vi.fn() };
    // The sound port is static, so the real one is put back in finally even when an assertion
    // fails.
    const realSound = PlatformManagerBase.sound;
    PlatformManagerBase.sound = sound;
    try {
      const cb = vi.fn();
      const success = vi.fn();
      EventManager.on("SHOW_VIDEO_SUCCESS", success);
      expect(s.showVideoAD(cb, "double", true)).toBe(true);
      expect(sound.pauseAll).toHaveBeenCalledTimes(1);
      expect(UiManager.getInstance().isBlocking()).toBe(true);
      // The sound stops within the call itself, but the director is paused only after a short
      // delay; at 50 ms both the pause and the façade call have happened.
      vi.advanceTimersByTime(50);
      expect(director.isPaused()).toBe(true);
      const [handler, tag] = ad.showVideo.mock.calls[0]!;
      expect(tag).toBe("double");
      // 500 ms after the call the input block is over, although the video is still running.
      vi.advanceTimersByTime(450);
      expect(UiManager.getInstance().isBlocking()).toBe(false);
      handler(true);
      // A second answer from the host must not resume the sound or pay the reward again.
      handler(true);
      expect(sound.resumeAll).toHaveBeenCalledTimes(1);
      // The result is not delivered inside the host's handler but from a timer, so one more
      // millisecond is needed to see it.
      expect(cb).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(director.isPaused()).toBe(false);
      expect(cb).toHaveBeenCalledTimes(1);
      expect(cb).toHaveBeenCalledWith(true);
      expect(success).toHaveBeenCalledTimes(1);
    } finally {
      PlatformManagerBase.sound = realSound;
    }
  });

  // Each row gives a name, a way to end the video and the reward that the callback should report.
  // The watchdog row runs 120 s of director time in steps of 0.1 s without moving the fake timers,
  // so only the engine clock can end it.
  it.each<[string, (handler: (ok: boolean) => void) => void, boolean]>([
    ["the host answers false", (h) => h(false), false],
    ["the host answers true", (h) => h(true), true],
    ["the host never answers: the two-minute watchdog on the engine clock", () => director.runFor(120, 1 / 10), false],
    ["the host never answers and the game comes back to the foreground", () => {
      // Going to the background and back without an answer ends the video unrewarded within one
      // second of engine time.
      game.fireHide();
      game.fireShow();
      director.runFor(1, 1 / 10);
    }, false],
  ])("a paused game resumes on every ending: %s", (_n, end, rewarded) => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = services();
    const sound = { pauseAll: vi.fn(), resumeAll: vi.fn() };
    const realSound = PlatformManagerBase.sound;
    PlatformManagerBase.sound = sound;
    try {
      const cb = vi.fn();
      s.showVideoAD(cb, "revive", true);
      // Long enough for the delayed pause and the façade call, so the handler can be taken from
      // the mock.
      vi.advanceTimersByTime(500);
      expect(director.isPaused()).toBe(true);
      const [handler] = ad.showVideo.mock.calls[0]!;
      end(handler);
      vi.advanceTimersByTime(1);
      // Compared together so that a failure shows all three: the director runs, the sound resumed
      // once, and the callback came once with the row's reward.
      expect([director.isPaused(), sound.resumeAll.mock.calls.length, cb.mock.calls]).toEqual([false, 1, [[rewarded]]]);
      // A late answer after the end grants nothing.
      handler(true);
      vi.advanceTimersByTime(1);
      expect(cb).toHaveBeenCalledTimes(1);
    } finally {
      PlatformManagerBase.sound = realSound;
    }
  });

  it("a paused game resumes when the façade's video call throws", () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = services();
    ad.showVideo.mockImplementation(() => {
      throw new Error("host gone");
    });
    const cb = vi.fn();
    s.showVideoAD(cb, "revive", true);
    // The façade is called by 50 ms and throws; the remaining 3 ms leave time for the delayed
    // resume and callback.
    vi.advanceTimersByTime(53);
    expect(director.isPaused()).toBe(false);
    expect(cb).toHaveBeenCalledWith(false);
  });

  it("the test channel never pauses the director for a video", () => {
    vi.useFakeTimers();
    // The second argument supplies the channel name, here the one for which the pause is left out.
    // The video is still requested.
    AdFacadePort.use(asFacade(ad), () => "test");
    const s = services();
    s.showVideoAD(() => {}, "t", true);
    vi.advanceTimersByTime(50);
    expect(ad.showVideo).toHaveBeenCalled();
    expect(director.isPaused()).toBe(false);
  });

  it("vibrates at most once per 300 ms", () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    const s = services();
    s.phoneVibrate("short");
    vi.advanceTimersByTime(300);
    // Exactly 300 ms after the first call this one is still dropped; the next, at 301 ms, goes
    // through.
    s.phoneVibrate("short");
    vi.advanceTimersByTime(1);
    s.phoneVibrate("long");
    expect(ad.phoneVibrate.mock.calls).toEqual([["short"], ["long"]]);
  });

  // The columns after the platform are: interstitial ready, the returned value and the value
  // passed to onShown. The first row shows that the last two can differ: webTest returns false but
  // reports true.
  it.each([
    ["webTest answers false after calling both back", Platform.webTest, true, false, true],
    ["a ready interstitial is shown", Platform.androids, true, true, true],
    ["no interstitial ready", Platform.androids, false, false, false],
  ])("showIntersAD: %s", (_n, platform, ready, answer, shown) => {
    cfg.platform = platform;
    const s = services();
    ad.getIntersFlag.mockReturnValue(ready);
    const onClose = vi.fn();
    const onShown = vi.fn();
    expect(s.showIntersAD(onClose, "tag", onShown)).toBe(answer);
    expect(onShown).toHaveBeenCalledWith(shown);
    // Only a row that returns true has a façade call whose close handler can be fired. Firing it
    // twice must run onClose once.
    if (answer) {
      ad.showInters.mock.calls[0]![0]();
      ad.showInters.mock.calls[0]![0]();
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });
});

describe("privacy consent", () => {
  it.each([
    ["a platform without consent", Platform.androids, false],
    ["consent given before", Platform.huawei, true],
  ])("%s calls back at once", (_n, platform, stored) => {
    cfg.platform = platform;
    // Stored before the request, as an earlier agreement would have left it; with it the façade's
    // dialog is skipped.
    if (stored) KeyValueStore.instance.setItem("showPrivacyAgreement_flag", "true");
    const s = services();
    const cb = vi.fn();
    s.showPrivacyAgreement(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ad.showPrivacyAgreement).not.toHaveBeenCalled();
  });

  it("Huawei: a refusal shows the toast and asks again; agreeing stores the flag and calls back once", () => {
    cfg.platform = Platform.huawei;
    const hbs = HbsHost.install();
    const s = services();
    const cb = vi.fn();
    s.showPrivacyAgreement(cb, "ACME");
    // Input stays blocked while the question is open, and through the repeated question, until the
    // player agrees.
    expect(UiManager.getInstance().isBlocking()).toBe(true);
    const first = ad.showPrivacyAgreement.mock.calls[0]!;
    expect(first.slice(0, 2)).toEqual(["ACME", ""]);
    // Refusing the first dialog brings the toast and a second dialog at once, with a handler of
    // its own.
    first[2](false);
    expect(hbs.toasts[0]).toMatchObject({ title: "不同意隐私协议无法继续游戏！", duration: 2000 });
    expect(ad.showPrivacyAgreement).toHaveBeenCalledTimes(2);
    const second = ad.showPrivacyAgreement.mock.calls[1]!;
    second[2](true);
    second[2](true);
    // The first dialog has already been answered and replaced, so a late yes from it must not call
    // back again.
    first[2](true);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(KeyValueStore.instance.getItem("showPrivacyAgreement_flag")).toBe("true");
    expect(UiManager.getInstance().isBlocking()).toBe(false);
  });

  it("a quick-game host refusal exits the application and calls back", () => {
    cfg.platform = Platform.oppo;
    const qg = QgHost.install("oppo");
    const s = services();
    const cb = vi.fn();
    s.showPrivacyAgreement(cb);
    ad.showPrivacyAgreement.mock.calls[0]![2](false);
    expect(qg.countOf("exitApplication")).toBe(1);
    // The callback comes after a refusal as well, so the caller cannot read it as consent.
    expect(cb).toHaveBeenCalledTimes(1);
    // Nothing is stored, so the question is asked again next time.
    expect(KeyValueStore.instance.getItem("showPrivacyAgreement_flag")).toBeNull();
  });
});
