/*
 * Follows a remote configuration record from its source to the live RemoteConfig table and the
 * saved user model. loadRemoteData has three ways in: a saved copy, a fetch for the Chinese build,
 * or the SDK with a network check and a 3.5 s limit; setRemoteData then applies what arrived.
 * Start-up waits on that promise, so many cases check that it ends even when the source is silent,
 * broken or throws. The ad façade, store and version are set afresh before each test, and engine
 * time moves only when a test ticks it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { TranslationComp } from "../../../src/app/lang/TranslationComp";
import { ModelManager } from "../../../src/app/model/ModelManager";
import { RemoteConfig } from "../../../src/app/model/RemoteConfig";
import { AdFacadePort } from "../../../src/app/platform/AdFacadePort";
import { LoadDataFromRemote } from "../../../src/app/remote/LoadDataFromRemote";
import "../../../src/game/viewmodel/BuffViewModel";
import "../../../src/game/viewmodel/GameViewModel";
import { KeyValueStore, MemoryStorageBackend, Node, Scene, director } from "../../../src/platform/engine";
import { LogCapture } from "../../fixtures/LogCapture";
import { asFacade, fakeFacade } from "../platform/fakeFacade";

let ad: ReturnType<typeof fakeFacade>;
let log: LogCapture;
let backend: MemoryStorageBackend;

/** A boot component in a running scene, disabled so its start does not open the menu. */
function bootComponent(): MvvmManager {
  // The scene is running before the node joins it, and the component is disabled before that too,
  // so joining does not trigger its start.
  const scene = new Scene("Main-mvvm");
  director.runSceneImmediate(scene);
  const n = new Node("MvvmManager");
  const c = n.addComponent(MvvmManager);
  c.enabled = false;
  scene.addChild(n);
  return c;
}

/** Starts the wait and reports whether it has ended so far. */
function waitOn(c: MvvmManager): { ended: () => boolean } {
  // The promise is not awaited, so a test can ask in the middle of the wait whether it is over.
  let done = false;
  void c.loadRemoteData().then(() => (done = true));
  return { ended: () => done };
}

const flush = async () => {
  // Gives chained awaits several turns to settle; the engine clock does not move, so its timers
  // stay where they are.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Ticks the engine clock in 1/60 s frames, letting promise work run between them. */
async function runFor(seconds: number): Promise<void> {
  // Seconds become whole frames: 3.4 s is 204 frames and 0.2 s is 12, so the two together pass the
  // 210 frames of a 3.5 s timer.
  for (let i = 0; i < Math.round(seconds * 60); i++) {
    director.tick(1 / 60);
    await flush();
  }
}

/** The SDK's callback handed to reqRemoteConfig. */
const sdkAnswer = () => ad.reqRemoteConfig.mock.calls[0]![0] as () => void;

beforeEach(() => {
  director.reset();
  backend = new MemoryStorageBackend();
  // The store has to be open on this backend before ModelManager.init runs, or the models would be
  // read from the previous one.
  KeyValueStore.open(backend);
  log = new LogCapture();
  ad = fakeFacade();
  AdFacadePort.use(asFacade(ad));
  ModelManager.reset();
  ModelManager.init();
  // RemoteConfig is one table for the whole module, so a version applied by one test would
  // otherwise still be there in the next.
  RemoteConfig.version = "1.0.0";
});

afterEach(() => {
  vi.restoreAllMocks();
  // Opens an unrelated store first, so that setting the version back does not write into the
  // backend a test was using.
  KeyValueStore.open(new MemoryStorageBackend());
  RemoteConfig.version = "1.0.0";
});

describe("SDK branch (a build whose language is not Chinese)", () => {
  beforeEach(() => {
    // Answering false to each language question sends loadRemoteData down the SDK path whatever
    // the build setting is.
    vi.spyOn(TranslationComp, "getLangFlag").mockReturnValue(false);
  });

  it("an SDK answer at 1 s ends the wait then; the 3.5 s timer is ignored; a later SDK answer is applied again", async () => {
    ad.getRemoteConfig.mockReturnValue('{"version":"2.0.0"}');
    const c = bootComponent();
    const w = waitOn(c);
    await runFor(1);
    // One second is below the limit and the SDK has not answered, so the wait must still be open.
    expect(w.ended()).toBe(false);
    sdkAnswer()();
    await flush();
    expect(w.ended()).toBe(true);
    expect(RemoteConfig.version).toBe("2.0.0");
    expect(ad.setUser).toHaveBeenCalledWith({ loadRemoteFlag: 1 });
    // Brings the total to 4 s, past the 3.5 s timer; the count staying at one shows that the timer
    // did not read the value again.
    await runFor(3);
    expect(ad.getRemoteConfig).toHaveBeenCalledTimes(1);
    // An object this time, not text: both forms are accepted, and both are logged as JSON.
    ad.getRemoteConfig.mockReturnValue({ version: "2.0.1" });
    sdkAnswer()();
    expect(RemoteConfig.version).toBe("2.0.1");
    expect(log.lines.filter((l) => l.startsWith("firebase-loadRemoteData"))).toEqual([
      'firebase-loadRemoteData {"version":"2.0.0"}',
      'firebase-loadRemoteData {"version":"2.0.1"}',
    ]);
  });

  it("no network: the wait ends at once with the log line; a later SDK answer still applies", async () => {
    // The request to the SDK is still made without a network, which is why its callback can be
    // used further down.
    ad.getNetworkstatus.mockReturnValue(false);
    ad.getRemoteConfig.mockReturnValue(undefined);
    const c = bootComponent();
    const w = waitOn(c);
    await flush();
    expect(w.ended()).toBe(true);
    expect(log.has("no network for load remotedata")).toBe(true);
    expect(ad.setUser).not.toHaveBeenCalled();
    ad.getRemoteConfig.mockReturnValue('{"version":"3.0.0"}');
    sdkAnswer()();
    expect(RemoteConfig.version).toBe("3.0.0");
    await runFor(4);
    // The timer found the wait answered and did nothing.
    expect(ad.getRemoteConfig).toHaveBeenCalledTimes(2);
  });

  it("the SDK silent: the wait ends at 3.5 s of engine time", async () => {
    ad.getRemoteConfig.mockReturnValue(undefined);
    const c = bootComponent();
    const w = waitOn(c);
    await runFor(3.4);
    expect(w.ended()).toBe(false);
    // 3.4 s plus 0.2 s crosses the limit, so the end is pinned between 3.4 and 3.6 s.
    await runFor(0.2);
    expect(w.ended()).toBe(true);
    expect(RemoteConfig.version).toBe("1.0.0");
  });

  it("a remote value that is text but not JSON: the wait still ends and nothing is applied", async () => {
    // Text that cannot be parsed counts as no record at all, so neither the table, the user
    // property nor the saved copy changes.
    ad.getRemoteConfig.mockReturnValue("version=9");
    const c = bootComponent();
    const w = waitOn(c);
    sdkAnswer()();
    await flush();
    expect(w.ended()).toBe(true);
    expect(RemoteConfig.version).toBe("1.0.0");
    expect(ad.setUser).not.toHaveBeenCalled();
    expect(ModelManager.UserModel!.RemoteConfig).toEqual({});
  });

  it("a façade that throws ends the wait instead of hanging the start-up", async () => {
    // The throw happens inside the request itself, before any callback exists that could end the
    // wait.
    ad.reqRemoteConfig.mockImplementation(() => {
      throw new Error("adapter not ready");
    });
    const w = waitOn(bootComponent());
    await flush();
    expect(w.ended()).toBe(true);
  });
});

describe("Chinese branch and the saved copy", () => {
  it("a failed fetch logs null and applies nothing; the next start fetches again", async () => {
    const fetcher = vi.fn(async () => {
      throw new Error("no server");
    });
    LoadDataFromRemote.fetcher = fetcher;
    await bootComponent().loadRemoteData();
    expect(log.lines).toContain("国内-loadRemoteData null");
    expect(ad.setUser).not.toHaveBeenCalled();
    // The language question is not stubbed in this group, so the build's own language picks the
    // fetch and the SDK is left alone.
    expect(ad.reqRemoteConfig).not.toHaveBeenCalled();
    expect(ModelManager.UserModel!.RemoteConfig).toEqual({});
  });

  it("a fetched record is applied; the table itself becomes the saved copy, so later changes are saved", async () => {
    LoadDataFromRemote.fetcher = async () => '{"version":"1.2.0","unknown":5}';
    await bootComponent().loadRemoteData();
    expect(RemoteConfig.version).toBe("1.2.0");
    // toBe checks identity: the user model holds the live table, not a copy of it.
    expect(ModelManager.UserModel!.RemoteConfig).toBe(RemoteConfig);
    // A plain assignment is enough to reach the store, with no save call; "unknown" is missing
    // from the stored record because only keys of the table are taken.
    RemoteConfig.version = "1.2.1";
    expect(JSON.parse(backend.getItem("Korvane_UserModel")!).RemoteConfig).toEqual({ version: "1.2.1" });
  });

  it("a saved copy with a version: no fetch, no setUser, the live table takes its values", async () => {
    // The models were already read from an empty store before the test, so init has to run again
    // after the copy is written.
    backend.setItem("Korvane_UserModel", JSON.stringify({ RemoteConfig: { version: "1.1.0" } }));
    ModelManager.init();
    const fetcher = vi.fn(async () => "{}");
    LoadDataFromRemote.fetcher = fetcher;
    await bootComponent().loadRemoteData();
    expect(fetcher).not.toHaveBeenCalled();
    expect(ad.setUser).not.toHaveBeenCalled();
    expect(RemoteConfig.version).toBe("1.1.0");
  });
});

describe("setRemoteData", () => {
  // setUser marks that a usable record arrived, not that a value changed: it is called once for a
  // record with a missing or mistyped version, and not at all for null or an array. JSON.parse is
  // used in the last row because it makes "__proto__" an ordinary own key, while an object literal
  // would set the prototype.
  it.each([
    { name: "a missing record", record: null, applied: "1.0.0", setUser: 0 },
    { name: "a record that is not a record", record: [1, 2], applied: "1.0.0", setUser: 0 },
    { name: "a record without the key", record: { other: 1 }, applied: "1.0.0", setUser: 1 },
    { name: "a value of the wrong type", record: { version: 7 }, applied: "1.0.0", setUser: 1 },
    { name: "a prototype-polluting key next to a good one", record: JSON.parse('{"__proto__":{"version":"x"},"version":"4.0.0"}'), applied: "4.0.0", setUser: 1 },
  ])("$name", ({ record, applied, setUser }) => {
    const c = bootComponent();
    c.setRemoteData(record);
    expect(RemoteConfig.version).toBe(applied);
    expect(ad.setUser).toHaveBeenCalledTimes(setUser);
    // A fresh object must have no version; if the "__proto__" entry had been merged, it could show
    // up on unrelated objects.
    expect(({} as Record<string, unknown>).version).toBeUndefined();
    // Covers the rows where a record came in but its version could not be used: the default stays
    // and the failure is logged.
    if (setUser && applied === "1.0.0") expect(log.lines.some((l) => l.startsWith("setRemoteDataFail!"))).toBe(true);
  });

  it("logs each key of the table", () => {
    bootComponent().setRemoteData({ version: "5.0.0" });
    expect(log.lines).toContain("setRemoteData:key version");
  });
});
