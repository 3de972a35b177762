/*
 * Exercises the static side of MvvmManager: the preload run before a game, the opening of panels
 * and the numbered timing log. Preloading runs two registered preloaders in sequence, then waits
 * for the renderer, and sets a flag only when all of that succeeds. Flag, preloaders and renderer
 * are static state that outlives a test, so the hooks and a finally block put them back. The tests
 * hold promises open by hand and flush microtasks to look at the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { director, ErrorHook } from "../../../src/platform/engine";
import { UiShowType } from "../../../src/platform/framework/UiShowType";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { LogCapture } from "../../fixtures/LogCapture";

let log: LogCapture;

beforeEach(() => {
  log = new LogCapture();
  // With the flag left true by an earlier test, preloadGameRes would return at once and run no
  // preloader.
  MvvmManager.preloadGameResFlag = false;
});

afterEach(() => {
  vi.restoreAllMocks();
  MvvmManager.setPreloader("MapManager", null);
  MvvmManager.setPreloader("GameManager", null);
});

/** A preloader whose runs finish when told to, recording its starts. */
function gate(name: string, order: string[]) {
  // Holds one resolver per unfinished run, so overlapping runs wait side by side.
  const waiting: (() => void)[] = [];
  const fn = vi.fn(() => {
    order.push(name);
    return new Promise<void>((r) => waiting.push(r));
  });
  // splice(0) empties the list while handing over its resolvers, so a release ends the runs
  // pending now and leaves later ones waiting.
  return { fn, release: () => waiting.splice(0).forEach((r) => r()) };
}

const flush = async () => {
  // Ten microtask turns let chains of awaits settle without real time passing; work that waits on
  // a timer does not advance here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("preloadGameRes", () => {
  it("runs the level builder's preload, then the run controller's; once done, later calls return at once", async () => {
    const order: string[] = [];
    const map = gate("map", order);
    const game = gate("game", order);
    MvvmManager.setPreloader("MapManager", map.fn);
    MvvmManager.setPreloader("GameManager", game.fn);
    const first = MvvmManager.preloadGameRes();
    await flush();
    // Only "map" has started: the second preloader must not begin before the first one's promise
    // resolves.
    expect(order).toEqual(["map"]);
    // A call while the first is still waiting runs the preloaders again (they skip existing pools).
    const second = MvvmManager.preloadGameRes();
    await flush();
    expect(map.fn).toHaveBeenCalledTimes(2);
    map.release();
    await flush();
    // One release ends both map runs, and each of the two calls then goes on to its own game run,
    // which gives two of each.
    expect(order).toEqual(["map", "map", "game", "game"]);
    game.release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(MvvmManager.preloadGameResFlag).toBe(true);
    expect(await MvvmManager.preloadGameRes()).toBe(true);
    // Still two runs after the third call: the flag made it answer true without touching the
    // preloaders.
    expect(map.fn).toHaveBeenCalledTimes(2);
  });

  it("a failing preloader is reported, never rejects, and leaves the flag unset so the next call retries", async () => {
    // The hook is stubbed to return true and counted, so the error shows up as a report and not as
    // a failed test.
    const report = vi.spyOn(ErrorHook, "reportException").mockReturnValue(true);
    MvvmManager.setPreloader("MapManager", async () => {
      throw new Error("pool build failed");
    });
    const game = vi.fn(async () => {});
    MvvmManager.setPreloader("GameManager", game);
    expect(await MvvmManager.preloadGameRes()).toBe(false);
    expect(MvvmManager.preloadGameResFlag).toBe(false);
    // A failure in the first preloader stops the sequence, so the second is not started on top of
    // a half-built state.
    expect(game).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
    // Only the failing preloader is replaced; the retry then runs the sequence from its beginning
    // and succeeds.
    MvvmManager.setPreloader("MapManager", async () => {});
    expect(await MvvmManager.preloadGameRes()).toBe(true);
  });

  it("is done only once the renderer can draw the world too; a renderer that cannot fails it, and the next call asks again", async () => {
    const report = vi.spyOn(ErrorHook, "reportException").mockReturnValue(true);
    MvvmManager.setPreloader("MapManager", async () => {});
    MvvmManager.setPreloader("GameManager", async () => {});
    // Assigned inside the promise executor below, which runs synchronously, so it is set before
    // the test calls it; the "!" tells the compiler so.
    let ready!: () => void;
    // The first request rejects and the second stays open until ready() is called, which covers a
    // failed attempt and a slow one with the same renderer.
    const whenReady = vi
      .fn<() => Promise<void>>()
      .mockReturnValueOnce(Promise.reject(new Error("world chunk failed")))
      .mockReturnValueOnce(new Promise<void>((r) => (ready = r)));
    director.setRenderer({ render: () => {}, whenReady });
    try {
      expect(await MvvmManager.preloadGameRes()).toBe(false);
      expect(report).toHaveBeenCalledTimes(1);
      const second = MvvmManager.preloadGameRes();
      await flush();
      // Both preloaders have finished by now, yet the flag stays false while the renderer is still
      // getting ready.
      expect(MvvmManager.preloadGameResFlag).toBe(false);
      ready();
      expect(await second).toBe(true);
      expect(whenReady).toHaveBeenCalledTimes(2);
    } finally {
      // No hook in this file resets the director, so the renderer is removed here even when an
      // expectation throws; otherwise later preloads would wait on it.
      director.setRenderer(null);
    }
  });

  it("without registered preloaders nothing is marked done", async () => {
    expect(await MvvmManager.preloadGameRes()).toBe(false);
    expect(MvvmManager.preloadGameResFlag).toBe(false);
    expect(log.has("run preloaders are not registered")).toBe(true);
  });
});

describe("opening panels", () => {
  it("any other panel opens with REPLACE, no delegates and no extra loads", () => {
    const openUi = vi.spyOn(ViewManager, "openUi").mockResolvedValue();
    MvvmManager.openPanel(ViewType.SETTING_PANEL);
    const [id, data, opts] = openUi.mock.calls[0]!;
    expect(id).toBe(ViewType.SETTING_PANEL);
    expect(data).toBeUndefined();
    expect(opts).toMatchObject({ showType: UiShowType.REPLACE, loadDelegateList: [] });
    // Absent rather than an empty list: an ordinary panel asks for no additional assets.
    expect(opts!.dependLoadItems).toBeUndefined();
  });

  it("ShowTip opens the notice with its text and empty options", () => {
    const openUi = vi.spyOn(ViewManager, "openUi").mockResolvedValue();
    MvvmManager.ShowTip("金币不足");
    expect(openUi).toHaveBeenCalledWith(ViewType.TIP_PANEL, { msg: "金币不足" }, {});
  });

  it("an opening that rejects is reported, not left unhandled", async () => {
    vi.spyOn(ViewManager, "openUi").mockRejectedValue(new Error("broken"));
    const report = vi.spyOn(ErrorHook, "reportException").mockReturnValue(true);
    MvvmManager.openPanel(ViewType.WORLD_PANEL);
    // The caller gets no promise to wait on, so the rejection needs a few microtask turns to reach
    // the report.
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
  });
});

it("showDebugTime numbers its lines and gives the seconds since the modules loaded", () => {
  MvvmManager.showDebugTime("a");
  MvvmManager.showDebugTime("StartUI-show");
  const lines = log.lines.filter((l) => l.includes("-loadtime-"));
  // The line counter carries on across calls made elsewhere, so the test reads the first number
  // and expects the next one: after "7 :a-loadtime- ..." comes "8 :StartUI-show-loadtime- ...".
  const [n1] = lines[0]!.split(" ");
  expect(lines[1]).toMatch(new RegExp(`^${Number(n1) + 1} :StartUI-show-loadtime- \\d+(\\.\\d+)?$`));
});
