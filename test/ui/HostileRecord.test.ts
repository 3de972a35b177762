/*
 * Loads damaged saved records, works through the gun and role tabs by taps, and checks that the
 * amounts end as whole numbers of at least 0. rigWith() plants the record and loads the model from
 * it, tapEverything() then makes the screens spend and write, and amounts() flattens the result
 * for checking. The last test sets a fractional balance on a live model instead, past the loading
 * step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, KeyValueStore, Label, director } from "../../src/platform/engine";
import { GameConfig } from "../../src/app/config/GameConfig";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { type MenuRig, at, buildMenuRig, tap } from "./MenuRig";
import { notWholeAmounts } from "./RecordAmounts";

/** Every amount the record holds: currencies, counters, and the entries of its maps. */
function amounts(d: GameData): Record<string, unknown> {
  // Map entries get keys such as GunLevel[0], so a failed check names the exact entry.
  const out: Record<string, unknown> = {};
  for (const f of ["PlayerMoney", "PlayerGold", "PlayerEXP", "PlayerLevel", "AuxTalent", "AuxTalentNum", "PlayerUseGunIndex", "PlayerUseRoleIndex"] as const) out[f] = d[f];
  for (const m of ["GunUnlock", "GunLevel", "_PlayerRole"] as const) for (const [k, v] of Object.entries(d[m])) out[`${m}[${k}]`] = v;
  return out;
}

/**
 * isSafeInteger turns down fractions, NaN, infinities and anything above 2^53 - 1, so both 1e300
 * and 9007199254740993 from the records below would fail if left as they are.
 */
const whole = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

let rig: MenuRig;

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/** The rig with a tampered record in its store, loaded as at a program start. */
function rigWith(record: Record<string, unknown>): GameData {
  // The order matters: the record goes in after the rig is built, and the model is cleared after
  // that, so that getInstance() at the end reads the planted record and not one loaded earlier.
  rig = buildMenuRig();
  KeyValueStore.instance.setItem(`${GameConfig.name}_GameData`, JSON.stringify(record));
  GameData.clearInstance();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return GameData.getInstance();
}

/** Every card of both tabs, every button of the gun detail. */
async function tapEverything(): Promise<void> {
  const guns = await rig.open(ViewType.GUN_PANEL);
  for (let g = 0; g < 8; g++) {
    // Buy, two level-ups, then use. The card is tapped again before each button because the detail
    // is hidden after every round.
    for (const b of ["BuyGun", "GunLvUp", "GunLvUp", "Use"]) {
      tap(at(guns, `GunList/Gun${g}`));
      const n = at(guns, `GunMessage/${b}`);
      // Which buttons show depends on the gun's state, so a hidden one is passed over, as a player
      // couldn't tap it either.
      if (n.activeInHierarchy) tap(n);
      at(guns, "GunMessage").active = false;
    }
  }
  const roles = await rig.open(ViewType.CHANGE_PALYER_PANEL);
  for (let r = 5; r >= 0; r--) tap(at(roles, `PlayerList/Player${r}`));
  // Lets pending promises finish before the caller inspects the record.
  await HeadlessRunner.settle();
}

describe("a hostile saved record", () => {
  it.each([
    {
      what: "fractional amounts and levels, unknown gun and role indices",
      record: { NewGame: 1, PlayerMoney: 2345.67, PlayerGold: 99.9, AuxTalent: 3.5, AuxTalentNum: 2.2, GunLevel: { 0: 3.7, 1: 8.2, 12: 4 }, GunUnlock: { 0: 1, 1: 0.5, 9: 1 }, _PlayerRole: { 0: 1, 8: 1, "-1": 1 }, PlayerUseGunIndex: 11, PlayerUseRoleIndex: 2.5 },
    },
    {
      what: "negative amounts",
      record: { NewGame: 1, PlayerMoney: -500, PlayerGold: -1, GunLevel: { 0: -4 }, PlayerUseGunIndex: -1, PlayerUseRoleIndex: -2 },
    },
    {
      what: "huge amounts",
      record: { NewGame: 1, PlayerMoney: 1e300, PlayerGold: 9007199254740993, GunLevel: { 0: 1e9 }, GunUnlock: { 0: 1, 1: 1e9 }, PlayerUseRoleIndex: 1e9 },
    },
  ])("$what: every amount stays a whole number ≥ 0 after the tabs act", async ({ record }) => {
    const data = rigWith(record);
    await tapEverything();
    for (const [k, v] of Object.entries(amounts(data))) expect(whole(v), `${k} = ${String(v)}`).toBe(true);
    expect(notWholeAmounts(data)).toEqual([]);
    // With eight guns and six roles the valid indices end at 7 and 5, so planted values such as 11
    // or 1e9 must have been replaced.
    expect(data.PlayerUseGunIndex).toBeLessThan(8);
    expect(data.PlayerUseRoleIndex).toBeLessThan(6);
    // The stored text is checked apart from the model, since a sound model could still leave bad
    // amounts in the store. Without a stored record the fields are undefined and fail the check.
    const stored = JSON.parse(KeyValueStore.instance.getItem(`${GameConfig.name}_GameData`) ?? "{}") as Record<string, unknown>;
    for (const f of ["PlayerMoney", "PlayerGold"]) expect(whole(stored[f]), f).toBe(true);
  });

  it("a fractional balance set at run time is charged as its whole part", async () => {
    const data = rigWith({ NewGame: 1 });
    data.setGunUnlock(1, 1);
    data.setGunLevel(1, 8);
    data.AuxTalent = 4;
    rig.gm.Init();
    const guns = await rig.open(ViewType.GUN_PANEL);
    // Set after the panel has opened, so no loading step can round it first. The price is 1890,
    // and 2000 - 1890 leaves 110, not 110.75.
    data.PlayerMoney = 2000.75;
    tap(at(guns, "GunList/Gun1"));
    expect(at(guns, "GunMessage/GunLvUp/MoneyPrice").getComponent(Label)!.string).toBe("1890");
    tap(at(guns, "GunMessage/GunLvUp"));
    expect(data.PlayerMoney).toBe(110);
  });
});
