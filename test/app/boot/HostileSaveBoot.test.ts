/*
 * Boots the program on stores that hold damaged or extreme save records and checks that the start
 * panel still opens. Each case puts its text under the save key, launches on a headless runner,
 * then reads the game data and the store. When one field is bad the others must survive; when the
 * record cannot be read, the game starts on defaults and the old text must remain available.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../src/app/config/Platform";
import { ViewType } from "../../../src/app/config/ViewType";
import { HeadlessRunner, MemoryStorageBackend } from "../../../src/platform/engine";
import { CorruptRecordAside } from "../../../src/platform/framework/CorruptRecordAside";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { QuotaStorageBackend } from "../../fixtures/QuotaStorageBackend";

// The boot modules are imported after the console is silenced: a hostile save is loud on purpose.
type Mods = {
  /**
   * These types exist for the type checker alone, so naming the modules here does not load them
   * before the console is silenced.
   */
  Main: typeof import("../../../src/Main").Main;
  ProgramStart: typeof import("../../../src/ProgramStart").ProgramStart;
  GameData: typeof import("../../../src/game/data/GameData").GameData;
  GameManager: typeof import("../../../src/game/manager/GameManager").GameManager;
};

const KEY = "Korvane_GameData";
const lines: string[] = [];
let m: Mods;

beforeAll(async () => {
  const sink = (...a: unknown[]) => void lines.push(a.map((x) => (typeof x === "string" ? x : String(x))).join(" "));
  for (const level of ["log", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(sink);
  m = {
    Main: (await import("../../../src/Main")).Main,
    ProgramStart: (await import("../../../src/ProgramStart")).ProgramStart,
    GameData: (await import("../../../src/game/data/GameData")).GameData,
    GameManager: (await import("../../../src/game/manager/GameManager")).GameManager,
  };
});

afterAll(() => {
  vi.restoreAllMocks();
});

/** A full program start on `store`, run on the engine clock until the main menu is open. */
async function bootOn(store: MemoryStorageBackend): Promise<void> {
  m.ProgramStart.reset({
    store,
    channel: Platform.blank,
    // The server request always fails, so the menu has to open without any answer from it.
    fetch: async () => {
      throw new Error("no server");
    },
  });
  const runner = new HeadlessRunner();
  m.Main.launch();
  // Asserted here so that a boot which never reaches the panel fails before a test reads any data.
  expect(await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL), 10)).toBe(true);
}

/** What a tutorial-finished player owns; the hostile field is added to it. */
const PROGRESS = { NewGame: 1, PlayerMoney: 4321, PlayerGold: 88, LevelNum: 2, PlayerUseGunIndex: 3, GunUnlock: { 0: 1, 3: 1 }, signDay: 6 };
const KEPT = { PlayerMoney: 4321, PlayerGold: 88, LevelNum: 2, PlayerUseGunIndex: 3, signDay: 6 };
/**
 * The raw text is spliced in before the closing brace and never passes through JSON.stringify, so
 * a value like 1e11 reaches the game's parser exactly as written.
 */
const withField = (field: string, raw: string) => JSON.stringify(PROGRESS).replace(/}$/, `,"${field}":${raw}}`);

describe("hostile saves through a real boot", () => {
  it.each([
    ["a malformed map field", withField("GunLevel", '{"__map": [1, 2, 3]}'), { ...KEPT, PlayerLevel: 1 }],
    ["EXP 1e11", withField("PlayerEXP", "1e11"), KEPT],
    ["EXP 2^53 − 1", withField("PlayerEXP", "9007199254740991"), KEPT],
    ["a sign-in time of 9e15", withField("signTime", "9e15"), KEPT],
    ["NewGame_MissionIndex −7.5", withField("NewGame_MissionIndex", "-7.5"), { ...KEPT, NewGame_MissionIndex: 0 }],
    ["gun key 1000000", withField("GunLevel", '{"0": 2, "1000000": 9}'), KEPT],
    ["a 5 MB digit key", withField("GunLevel", `{"0": 2, "${"9".repeat(5_000_000)}": 9}`), KEPT],
  ])("%s: the menu opens and the other fields are kept", async (_what, text, kept) => {
    const store = new MemoryStorageBackend({ [KEY]: text });
    await bootOn(store);
    const d = m.GameData.getInstance() as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(kept)) expect([k, d[k]]).toEqual([k, v]);
    // A sign-in time of 9e15 lies far in the future and must not block today's sign-in.
    expect(m.GameManager.isTodayCanSign()).toBe(true);
    expect({ ...(d.GunUnlock as object) }).toEqual({ 0: 1, 3: 1 });
    // Gun keys run from 0 to 7, so both 1000000 and the key of five million nines must be gone.
    expect(Object.keys(d.GunLevel as object).every((k) => Number(k) < 8)).toBe(true);
    expect(Number(d.PlayerEXP)).toBeLessThan(1e9);
    // The record as a whole was readable, so it is repaired in place and no copy is set aside.
    expect(CorruptRecordAside.copies(KEY)).toEqual([]);
  });

  // The second text is valid JSON but an array, so a successful parse alone must not count as a
  // readable record.
  it.each([
    ["half-written", JSON.stringify(PROGRESS).slice(0, 40)],
    ["not a record", "[4321, 88]"],
    ["empty braces cut short", "{"],
  ])("an unreadable record (%s): the menu opens on defaults and the text is kept aside", async (_what, text) => {
    const store = new MemoryStorageBackend({ [KEY]: text });
    await bootOn(store);
    expect(CorruptRecordAside.copies(KEY)).toEqual([text]);
    const d = m.GameData.getInstance();
    expect([d.PlayerMoney, d.LevelNum]).toEqual([500, 0]);
    // The run controller's first-start grants were saved over the original, which is safe aside.
    expect(JSON.parse(store.getItem(KEY)!).PlayerMoney).toBe(500);
  });

  it("an unreadable record on a full store: the menu opens, the text stays untouched, progress is saved beside it", async () => {
    const text = "{" + "z".repeat(3_000);
    // The text has 3,001 characters against a quota of 5,000, so a second copy cannot fit. With no
    // copy aside, overwriting the original would lose it, and progress goes under a separate key.
    const store = new QuotaStorageBackend(5_000, { [KEY]: text });
    await bootOn(store);
    expect(store.getItem(KEY)).toBe(text);
    m.GameData.getInstance().PlayerMoney = 777;
    // Read straight after the assignment, so setting the property has to save at once.
    expect(JSON.parse(store.getItem(`${KEY}_fresh`)!).PlayerMoney).toBe(777);
    // The damaged text is still under the main key, so this boot must find the fresh record and
    // give 777, not the default 500.
    await bootOn(store);
    expect(m.GameData.getInstance().PlayerMoney).toBe(777);
    expect(store.getItem(KEY)).toBe(text);
  });
});
