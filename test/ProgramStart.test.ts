/*
 * Starts the program without a page and checks what the start connects: the ports between layers,
 * the engine's settings, the channel id, the ad wrappers' hold on the sound and the error hook.
 * Each test gets a new manual clock and memory store, which the starts take as their ports, so
 * timers are moved by clock.advance and frames by the director. The program lives in singletons
 * and a shared config object, so the platform, the spies and the director are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioEngine } from "../src/app/audio/AudioEngine";
import { MvvmManager } from "../src/app/boot/MvvmManager";
import { LaunchScene } from "../src/app/boot/LaunchScene";
import { config, type BuildConfig } from "../src/app/config/config";
import { Platform } from "../src/app/config/Platform";
import { ViewType } from "../src/app/config/ViewType";
import { ModelManager } from "../src/app/model/ModelManager";
import { ViewModelManager } from "../src/app/model/ViewModelManager";
import { UIBase } from "../src/app/panel/UIBase";
import { AdFacadePort } from "../src/app/platform/AdFacadePort";
import { PlatformManagerBase } from "../src/app/platform/PlatformManagerBase";
import { ScriptErrorReport } from "../src/app/platform/ScriptErrorReport";
import { LoadDataFromRemote } from "../src/app/remote/LoadDataFromRemote";
import { GameData } from "../src/game/data/GameData";
import { RunHooks } from "../src/game/manager/RunHooks";
import { GameManager } from "../src/game/manager/GameManager";
import { RunLookup } from "../src/game/manager/RunLookup";
import { BuffViewModel } from "../src/game/viewmodel/BuffViewModel";
import { GameViewModel } from "../src/game/viewmodel/GameViewModel";
import type { DownloadPort } from "../src/game/map/DownloadPort";
import { MapManager } from "../src/game/map/MapManager";
import { ProgramStart } from "../src/ProgramStart";
import {
  AudioClip,
  ErrorHook,
  HeadlessRunner,
  KeyValueStore,
  MemoryStorageBackend,
  ProgramClock,
  SysPlatform,
  assetManager,
  director,
  game,
  sys,
  type RenderPort,
} from "../src/platform/engine";
import { TranslationComp } from "../src/app/lang/TranslationComp";
import { ManualClock, RecordingAudioPort, RecordingExitPort } from "../src/platform/engine/testing";
import { UiManager } from "../src/platform/framework/UiManager";
import { ViewManager } from "../src/platform/framework/ViewManager";
import type { ViewRegistryEntry } from "../src/platform/framework/ViewRegistryEntry";
import { AdCenter } from "../src/platform/sdk/AdCenter";
import { SdkChannel } from "../src/platform/sdk/SdkChannel";
import { SdkClock } from "../src/platform/sdk/SdkClock";
import { sdkConfig } from "../src/SDK/sdkConfig";
import { TavoAd } from "../src/SDK/TavoAd";

/**
 * The cast copies nothing: writing cfg.platform changes the config object the program itself
 * imports. The build's value is kept so that it can be put back.
 */
const cfg = config as BuildConfig;
const buildPlatform = cfg.platform;

let clock: ManualClock;
let store: MemoryStorageBackend;
/**
 * One object for the whole file, because the port check compares it by identity.
 */
const download: DownloadPort = { save() {} };

/** A started program on the blank channel, run until the main menu is open. */
async function started(): Promise<HeadlessRunner> {
  // The start is given the store and clock of the current test, so calling this twice in one test
  // models a restart on the same device. The wait, bounded by 15, covers the menu and the run's
  // code, which arrives after it; tests that look at the run's ports would fail without the second
  // part.
  const runner = new HeadlessRunner();
  expect(ProgramStart.start({ store, channel: Platform.blank, fetch: ProgramStart.offline, clock, download })).not.toBeNull();
  // The run's code, which the menu asks for once it has shown, connects the run's ports.
  expect(await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL) && RunLookup.loaded && GameManager.peek() !== null, 15)).toBe(true);
  return runner;
}

/** A music playing through the audio engine, so pausing the game's sound silences something. */
function playMusic(): void {
  // At 60 s the clip outlasts the time these tests pass, so silence in them comes from a pause and
  // not from the music ending. One frame passes before a test reads what is sounding.
  const clip = new AudioClip();
  clip.path = "Sounds/Test";
  clip.duration = 60;
  AudioEngine.getInstance().playMusic(clip);
  director.tick(1 / 60);
}

// The music only: the menu's own click effects may still be sounding when a test starts its music.
const sounding = () => RecordingAudioPort.current.sounding().filter((v) => !v.oneShot).map((v) => v.clip);

beforeEach(() => {
  clock = new ManualClock(1_000_000);
  store = new MemoryStorageBackend();
  // Keeps the output quiet; the warn spy is also the one whose calls the channel id tests read.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // A failed expectation skips the rest of its test, so the platform is put back here and not at
  // the end of the tests that change it.
  cfg.platform = buildPlatform;
  vi.restoreAllMocks();
  director.reset();
});

describe("program start", () => {
  it("a started program has every port connected", async () => {
    const runner = await started();
    // Each check is a function, so nothing is evaluated before the filter below runs. In a label,
    // the side after the arrow fills a port that the side before it declares.
    const ports: [string, () => unknown][] = [
      ["ad façade (app ← SDK)", () => AdFacadePort.current === TavoAd.getInstance()],
      ["ad façade's channel name (app ← SDK)", () => AdFacadePort.channelName() === "blank"],
      ["player record source (app ← game)", () => ModelManager.initGameData() === GameData.getInstance()],
      ["models' global name", () => (globalThis as Record<string, unknown>).ModelManager === ModelManager],
      ["view models (app ← game)", () => ViewModelManager.GameViewModel instanceof GameViewModel && ViewModelManager.BuffViewModel instanceof BuffViewModel],
      ["input block time-outs (framework's frame system)", () => {
        // The block asks to time out after 0.1 s and the director runs for 0.2 s. If the frame
        // system that expires blocks were not registered, the block would still be open and the
        // check would give false.
        const id = UiManager.getInstance().showBlock({ isNoShowBlock: true, timeOut: 0.1 });
        director.runFor(0.2);
        return !UiManager.getInstance().isBlockOpen(id);
      }],
      ["sound control of the ad wrappers (app ← audio engine)", () => PlatformManagerBase.sound !== null],
      ["run preloaders (app ← game)", () => Object.values(MvvmManager["preloaders"]).every((p) => typeof p === "function")],
      ["launch scene parts (app ← game, SDK)", () => ["sharedSprites", "runPresentation", "sdkStart", "runCore"].every((p) => LaunchScene.partNames.includes(p))],
      ["panel record factory (framework ← app)", () => ViewManager["factory"](ViewType.START_PANEL, {} as ViewRegistryEntry) instanceof UIBase],
      ["channel id reader (SDK base ← SDK)", () => SdkChannel.getChannelId() === sdkConfig.channelId && sdkConfig.channelId !== ""],
      ["ad adapter factory (SDK base ← SDK)", () => AdCenter.getInstance().adapter !== null],
      ["script error handler (engine ← app)", () => ErrorHook.getHandler() !== null],
      ["run actors (run core ← world)", () => typeof RunHooks.prefabReady === "function"],
      ["run presentation (run core ← camera, HUD, buffs)", () => RunHooks.camera !== null && RunHooks.hurtText !== null && RunHooks.buffs !== null],
      ["level export download (game ← browser)", () => MapManager.downloadPort === download],
      ["asset source", () => assetManager.resources.source !== null],
      ["store", () => KeyValueStore.instance.backendInUse === store],
      ["remote configuration fetch", () => LoadDataFromRemote.fetcher === ProgramStart.offline],
      ["program clock", () => ProgramClock.clock === clock],
      ["SDK clock", () => SdkClock.timers === clock],
      ["audio port", () => RecordingAudioPort.current instanceof RecordingAudioPort],
      ["exit port", () => game.exitPort instanceof RecordingExitPort],
    ];
    // Only a strict true counts, and the failing names are gathered so that one run lists all the
    // unconnected ports. A check that throws ends the test at once.
    const unconnected = ports.filter(([, connected]) => connected() !== true).map(([name]) => name);
    expect(unconnected).toEqual([]);
    // The main menu is open by now, yet the scene still carries the launch scene's name.
    expect(runner.scene.name).toBe(LaunchScene.NAME);
  });

  it("what the page plugged in outlives the start's engine reset: its settings, language and renderer", async () => {
    const drawn: number[] = [];
    // Only render is supplied, which is enough to count the frames drawn.
    const renderer = { render: () => void drawn.push(1) } as unknown as RenderPort;
    ProgramStart.start({ store, channel: Platform.blank, fetch: ProgramStart.offline, clock, renderer, sys: { platform: SysPlatform.MOBILE_BROWSER, isBrowser: true, languageCode: "ja_JP" } });
    // The language code ja_JP comes out as ja: the region part is dropped.
    expect([sys.platform, sys.isBrowser, TranslationComp.sysLang]).toEqual([SysPlatform.MOBILE_BROWSER, true, "ja"]);
    director.tick(1 / 60);
    expect(drawn.length).toBeGreaterThan(0);
  });

  it("a second start forgets the first run's record but keeps what its store saved", async () => {
    await started();
    const first = GameData.getInstance();
    // No save is called here. The value has to reach the store by itself before the second start
    // builds its own record.
    first.NewGame = 1;
    await started();
    // A different object holding the same value shows both halves: the old record was dropped, and
    // its content was read back from the store.
    expect(GameData.getInstance()).not.toBe(first);
    expect(GameData.getInstance().NewGame).toBe(1);
    expect(ProgramClock.clock).toBe(clock);
  });
});

describe("the channel id of a build made for one channel", () => {
  // The columns are the title, the channel id handed in, the id and channel name expected, and
  // whether a warning is due. Null and undefined are separate cases: null says there is no id,
  // undefined leaves the choice to the build. Both end at 1234000 here, as does the malformed id,
  // which alone must warn.
  it.each<[string, string | null | undefined, string, string, boolean]>([
    ["Bilibili's id wins over the blank platform", "1234165", "1234165", "bilibili", false],
    ["on an OPPO phone the id still wins over the platform's list", "1234108", "1234108", "vivo", false],
    ["none: the platform's default id", null, "1234000", "blank", false],
    ["left out: the build's own (none here)", undefined, "1234000", "blank", false],
    ["not digits: one line, then the platform's default id", "12a4;x", "1234000", "blank", true],
  ])("%s", async (_what, channelId, id, name, warned) => {
    // The OPPO row is recognised by its id. That id belongs to vivo, so the expected name can only
    // come from the id and not from the phone.
    const oppoPhone = channelId === "1234108";
    const warn = vi.mocked(console.warn);
    try {
      // The sys key is spread in for the OPPO row alone; the other rows start with no sys setting
      // at all.
      const ports = { store, channel: Platform.blank, channelId, fetch: ProgramStart.offline, clock, ...(oppoPhone ? { sys: { platform: SysPlatform.OPPO_MINI_GAME } } : {}) };
      expect(ProgramStart.start(ports)).not.toBeNull();
      // Without this the row could pass with the phone setting ignored, and would say nothing
      // about which of the two wins.
      if (oppoPhone) expect(sys.platform).toBe(SysPlatform.OPPO_MINI_GAME);
      expect([sdkConfig.channelId, SdkChannel.getChannelName()]).toEqual([id, name]);
      // Compared both ways: a malformed id must warn, and a valid or absent one must not.
      expect(warn.mock.calls.some((c) => String(c[0]).startsWith("[ProgramStart] channel id"))).toBe(warned);
    } finally {
      // Settings handed to the start outlive its engine reset, so the OPPO platform is cleared
      // here even when an expectation fails.
      sys.reset();
    }
  });
});

describe("the ad wrappers pause the game's sound through the audio engine", () => {
  it("a rewarded video on OPPO silences the music until 500 ms after the answer", async () => {
    await started();
    playMusic();
    expect(sounding()).toEqual(["Sounds/Test"]);
    // Changed after the start, which ran on the blank channel, so only what reads the platform
    // from here on sees OPPO.
    cfg.platform = Platform.oppo;
    // The spies sit on the prototype, so they also catch the façade instance connected at the
    // start. The flag reports a video as ready, and the empty showVideo leaves the answer to the
    // test.
    vi.spyOn(TavoAd.prototype, "getVideoFlag").mockReturnValue(true);
    const shown = vi.spyOn(TavoAd.prototype, "showVideo").mockImplementation(() => {});
    const cb = vi.fn();

    PlatformManagerBase.getInstance().showVideoAD(cb, "revive", true);
    director.tick(1 / 60);
    expect(sounding()).toEqual([]);
    clock.advance(50);
    expect(director.isPaused()).toBe(true);
    // The first argument of the captured call is the answer callback; calling it stands for the
    // channel reporting a watched video.
    const [answer] = shown.mock.calls[0]!;
    answer(true);
    // The delay counts from the answer, not from the 50 ms passed before it. At 499 ms the music
    // is still silent and at 500 ms it is back, which pins the limit from both sides.
    clock.advance(499);
    director.tick(1 / 60);
    expect(sounding()).toEqual([]);
    clock.advance(1);
    director.tick(1 / 60);
    expect(sounding()).toEqual(["Sounds/Test"]);
    expect(director.isPaused()).toBe(false);
    expect(cb).toHaveBeenCalledWith(true);
  });

  it("an iOS interstitial silences the music until it closes", async () => {
    await started();
    playMusic();
    cfg.platform = Platform.ios;
    vi.spyOn(TavoAd.prototype, "getIntersFlag").mockReturnValue(true);
    const shown = vi.spyOn(TavoAd.prototype, "showInters").mockImplementation(() => {});
    const closed = vi.fn();

    expect(PlatformManagerBase.getInstance().showIntersAD(closed, "level")).toBe(true);
    director.tick(1 / 60);
    expect(sounding()).toEqual([]);
    // Closing is signalled through the captured callback. No clock time passes afterwards: one
    // frame is enough for the music to return, where the rewarded video holds it for 500 ms.
    const [onClose] = shown.mock.calls[0]!;
    onClose!();
    director.tick(1 / 60);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(sounding()).toEqual(["Sounds/Test"]);
  });
});

describe("the global error hook", () => {
  it("is installed by the program start and feeds the script-error report", () => {
    // Resetting is enough to install the handler; no scene or menu is needed for this test.
    ProgramStart.reset({ clock });
    // The reporter is a static field shared by the program, so it is kept here and put back in the
    // finally block.
    const reporter = ScriptErrorReport.reporter;
    const sent: unknown[] = [];
    ScriptErrorReport.reset();
    ScriptErrorReport.reporter = (name, rec) => sent.push([name, rec.msg]);
    try {
      // Five exceptions with the same message must give one report. The different message
      // afterwards must still get through, so it is the repeat that is dropped and not everything
      // after the first report.
      for (let i = 0; i < 5; i++) ErrorHook.reportException(new Error("same"));
      ErrorHook.report("a.js", 3, "other", null);
    } finally {
      ScriptErrorReport.reporter = reporter;
    }
    expect(sent).toEqual([["jsError", "same"], ["jsError", "other"]]);
  });
});
