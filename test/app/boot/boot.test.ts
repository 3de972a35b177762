/*
 * Boots the whole program without a display on the blank channel and follows it to the main menu.
 * The modules are imported once, after the console is watched, and are then shared by the tests;
 * restart() puts the program back to its starting state around a chosen store and fetcher, and
 * boot() launches it and runs frames until the menu is up. Each test must therefore call restart()
 * before boot(). Keeping the same store between two restarts is how a second start of the program
 * is played out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../src/app/config/Platform";
import { ErrorHook, HeadlessRunner, MemoryStorageBackend, Node } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { ViewType } from "../../../src/app/config/ViewType";

// The boot modules are imported after the console is watched, so their load-time lines are seen.
type Mods = {
  Main: typeof import("../../../src/Main").Main;
  ProgramStart: typeof import("../../../src/ProgramStart").ProgramStart;
  MvvmManager: typeof import("../../../src/app/boot/MvvmManager").MvvmManager;
  ModelManager: typeof import("../../../src/app/model/ModelManager").ModelManager;
  RemoteConfig: typeof import("../../../src/app/model/RemoteConfig").RemoteConfig;
  LoadDataFromRemote: typeof import("../../../src/app/remote/LoadDataFromRemote").LoadDataFromRemote;
  GameData: typeof import("../../../src/game/data/GameData").GameData;
  TavoAd: typeof import("../../../src/SDK/TavoAd").TavoAd;
  sdkConfig: typeof import("../../../src/SDK/sdkConfig").sdkConfig;
};

/**
 * Collects console output for the whole file and is not cleared between tests, so load-time lines
 * stay findable; a test that wants only its own output remembers the length first.
 */
const lines: string[] = [];
let m: Mods;

beforeAll(async () => {
  // Strings are kept as they are and other values become JSON; JSON.stringify gives undefined for
  // undefined or a function, and String() covers that case. So a call with a text and null is
  // stored as "text null".
  const sink = (...a: unknown[]) => void lines.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x) ?? String(x))).join(" "));
  // The spies have to be in place before the first import below, because a module's top-level code
  // runs only once.
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(sink);
  m = {
    Main: (await import("../../../src/Main")).Main,
    ProgramStart: (await import("../../../src/ProgramStart")).ProgramStart,
    MvvmManager: (await import("../../../src/app/boot/MvvmManager")).MvvmManager,
    ModelManager: (await import("../../../src/app/model/ModelManager")).ModelManager,
    RemoteConfig: (await import("../../../src/app/model/RemoteConfig")).RemoteConfig,
    LoadDataFromRemote: (await import("../../../src/app/remote/LoadDataFromRemote")).LoadDataFromRemote,
    GameData: (await import("../../../src/game/data/GameData")).GameData,
    TavoAd: (await import("../../../src/SDK/TavoAd")).TavoAd,
    sdkConfig: (await import("../../../src/SDK/sdkConfig")).sdkConfig,
  };
});

afterAll(() => {
  vi.restoreAllMocks();
});

let backend: MemoryStorageBackend;
let fetcher: ReturnType<typeof vi.fn>;

/** A program start: clean engine, the store of the last run, models not yet made. */
function restart(): void {
  // Hands over the current backend instead of a new one, so whatever the previous run saved in
  // this test is found again.
  m.ProgramStart.reset({ store: backend, channel: Platform.blank, fetch: fetcher as unknown as typeof m.LoadDataFromRemote.fetcher });
}

/** Launches and runs the engine clock until the main menu is open; answers the loading bar's node. */
async function boot(): Promise<{ runner: HeadlessRunner; bar: Node; barShown: boolean }> {
  // The runner is made before launch, and the bar is looked up straight after it, before any frame
  // has run, so its first change is not missed.
  const runner = new HeadlessRunner();
  m.Main.launch();
  const bar = runner.find("Canvas/LoadingPanel/LoadingBar")!;
  // Loads can settle between two frames, so watch the bar's activation rather than sample it.
  let barShown = bar.active;
  // The flag only goes from false to true: once the bar has been seen active, hiding it later does
  // not undo that.
  bar.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, () => (barShown ||= bar.activeInHierarchy));
  // Both conditions are needed, since the panel may be showing while the bar has yet to be hidden.
  const opened = await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL) && !bar.active, 10);
  expect(opened).toBe(true);
  return { runner, bar, barShown };
}

beforeEach(() => {
  // A new store for each test, so the first start in a test finds nothing saved.
  backend = new MemoryStorageBackend();
  // By default the fetch fails, which leaves the built-in configuration in place; a test that
  // wants a record replaces the implementation.
  fetcher = vi.fn(async () => {
    throw new Error("no server");
  });
});

describe("launch scene boot on the blank channel", () => {
  it("first start: logs in order, keeps the default version, shows then hides the bar, opens START_PANEL", async () => {
    restart();
    const openUi = vi.spyOn(ViewManager, "openUi");
    // Marks where this boot's output begins; smaller indexes belong to module loading.
    const from = lines.length;
    const { barShown } = await boot();
    expect(m.sdkConfig.channelId).toBe("1234000");
    expect(barShown).toBe(true);
    expect(openUi.mock.calls.map((c) => c[0])).toContain(ViewType.START_PANEL);
    expect(m.RemoteConfig.version).toBe("1.0.0");
    // Searches from the very first line and gives -1 when nothing matches, which is why the first
    // check asks for at least 0.
    const at = (text: string) => lines.findIndex((l) => l.startsWith(text));
    expect(at("loadtime222")).toBeGreaterThanOrEqual(0);
    // The line came before this test's boot, so it was written while the modules were loading.
    expect(at("loadtime222")).toBeLessThan(from);
    const remote = at("国内-loadRemoteData");
    expect(lines[remote]).toBe("国内-loadRemoteData null");
    expect(remote).toBeGreaterThan(at("loadtime222"));
    expect(lines.slice(from).some((l) => /^\d+ :MvvmManager-start-loadtime- [\d.]+$/.test(l))).toBe(true);
    expect(lines.slice(remote).some((l) => l.startsWith("加载时长:"))).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The version goes into the file name with its dots turned to underscores, 1.0.0 becoming
    // 1_0_0, and the time query makes each address differ.
    expect(String(fetcher.mock.calls[0]![0])).toMatch(/RemoteConfig_1_0_0\.json\?time=\d+$/);
    // Nothing was applied, so nothing was saved: the next start fetches again.
    expect(m.ModelManager.UserModel!.RemoteConfig).toEqual({});
    // Spies are otherwise undone only after the last test, so this one is restored by hand;
    // restoring everything would also drop the console capture.
    openUi.mockRestore();
  });

  it("the launch scene holds the UI root with its panel layers, the SDK overlay, the SDK start and the singletons' places", async () => {
    restart();
    const { runner } = await boot();
    const layer = runner.find("Canvas/FIRST_LEVEL_UI");
    expect(ViewManager.getUi(ViewType.START_PANEL)!.node.parent).toBe(layer);
    for (const path of ["sdkCanvas", "SDKInit", "MvvmManager", "SoundManager", "GameManager", "MapManager", "BuffManager", "Player"]) {
      // The path is passed as the message, so a failure names the missing node.
      expect(runner.find(path), path).not.toBeNull();
    }
    expect(m.MvvmManager.instance?.node).toBe(runner.find("MvvmManager"));
  });

  it("a failing start-up step is reported and the main menu still opens", async () => {
    restart();
    const report = vi.spyOn(ErrorHook, "reportException").mockReturnValue(true);
    // The models cannot be set up at all here, the harshest case for the steps that follow.
    const init = vi.spyOn(m.ModelManager, "init").mockImplementation(() => {
      throw new Error("store unavailable");
    });
    await boot();
    // Exactly one report: the later steps cope with the missing models without raising errors of
    // their own.
    expect(report).toHaveBeenCalledTimes(1);
    init.mockRestore();
    report.mockRestore();
  });

  it("a start after a record was applied takes the saved copy: no fetch, no setUser", async () => {
    // "extra" is not a key of the configuration table, so it must be absent from the saved copy
    // checked below.
    fetcher.mockImplementation(async () => '{"version":"1.0.3","extra":1}');
    restart();
    await boot();
    expect(m.RemoteConfig.version).toBe("1.0.3");
    expect(JSON.parse(backend.getItem("Korvane_UserModel")!).RemoteConfig).toEqual({ version: "1.0.3" });

    // mockClear forgets the calls but keeps the implementation, so a fetch during the second start
    // would still work and be counted.
    fetcher.mockClear();
    // The backend is unchanged, so this start reads the version saved a moment ago.
    restart();
    const setUser = vi.spyOn(m.TavoAd.getInstance(), "setUser");
    await boot();
    expect(fetcher).not.toHaveBeenCalled();
    expect(setUser).not.toHaveBeenCalled();
    expect(m.RemoteConfig.version).toBe("1.0.3");
    setUser.mockRestore();
  });
});
