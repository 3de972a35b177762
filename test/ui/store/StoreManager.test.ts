/*
 * Checks the store's four offers, two paid for by watching a video and two with gems, against the
 * wallet, the mission counters and the recorded sounds. The advertising calls are replaced: a
 * request only queues its callback, and the test later calls it with true for a watched video or
 * false for one closed early. That separates asking from granting and makes double callbacks and
 * overlapping requests easy to stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, Label, director } from "../../../src/platform/engine";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { Lang } from "../../../src/app/lang/Lang";
import { SoundType } from "../../../src/app/audio/SoundType";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameData } from "../../../src/game/data/GameData";
import { StoreManager } from "../../../src/ui/store/StoreManager";
import { type MenuRig, at, buildMenuRig, tap } from "../MenuRig";

let rig: MenuRig;
let data: GameData;
let video: { ready: boolean; callbacks: ((ok: boolean) => void)[]; tags: (string | undefined)[] };

beforeEach(() => {
  rig = buildMenuRig();
  data = GameData.getInstance();
  video = { ready: true, callbacks: [], tags: [] };
  const ad = TavoAd.getInstance();
  // Reads video.ready at the time of the call, so a test can change it after setup.
  vi.spyOn(ad, "getVideoFlag").mockImplementation(() => video.ready);
  vi.spyOn(ad, "showVideo").mockImplementation((cb, tag) => {
    video.callbacks.push(cb);
    video.tags.push(tag);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

async function openStore(): Promise<StoreManager> {
  // Runs before the panel opens, so talents that affect the store bonus have to be in the record
  // before openStore is called.
  rig.gm.Init();
  const root = await rig.open(ViewType.STORE_PANEL);
  return root.getComponent(StoreManager)!;
}

const GIFT = "Bg/Gift/GiftBtn";
const FREE = "Bg/FreeGems/FreeBtn";
const SMALL = "Bg/SmallExchange/BuyBtn";
const LARGE = "Bg/LargeExchange/BuyBtn";
const wallet = () => [data.PlayerMoney, data.PlayerGold];

describe("StoreManager offers and the store bonus", () => {
  it.each([
    { points: 0, gift: [500, 50], free: 20, small: 100, large: 1000 },
    { points: 1, gift: [550, 55], free: 22, small: 110, large: 1100 },
    { points: 3, gift: [650, 65], free: 26, small: 130, large: 1300 },
    { points: 5, gift: [750, 75], free: 30, small: 150, large: 1500 },
  ])("support tree at node 5 with $points points: gift $gift, free gems $free, exchanges $small and $large", async ({ points, gift, free, small, large }) => {
    // Each point of node 5 adds 10%: with 3 points the gift is 500 * 1.3 = 650 coins and 50 * 1.3
    // = 65 gems. Without points the tree stays at node 0.
    Object.assign(data, { AuxTalent: points === 0 ? 0 : 5, AuxTalentNum: points, PlayerMoney: 0, PlayerGold: 90 });
    const ui = await openStore();
    expect(at(ui.node, "Bg/Gift/GiftCoinNum").getComponent(Label)!.string).toBe(String(gift[0]));
    tap(at(ui.node, GIFT));
    // Taking the callback off the queue leaves the next video's callback at the front.
    video.callbacks.shift()!(true);
    expect(wallet()).toEqual([gift[0], 90 + gift[1]!]);
    tap(at(ui.node, FREE));
    video.callbacks.shift()!(true);
    expect(data.PlayerGold).toBe(90 + gift[1]! + free);
    // Exactly the cost of both exchanges, 10 and 80 gems. The bonus raises the coins received, not
    // the price.
    data.PlayerGold = 90;
    tap(at(ui.node, SMALL));
    expect(wallet()).toEqual([gift[0]! + small, 80]);
    tap(at(ui.node, LARGE));
    expect(wallet()).toEqual([gift[0]! + small + large, 0]);
    expect(video.tags).toEqual(["Store_newgift", "Store_addGold"]);
    // Amounts must stay whole: in floating point 100 * 1.1 comes to 110.00000000000001.
    for (const v of wallet()) expect(Number.isInteger(v)).toBe(true);
  });
});

describe("StoreManager gift and videos", () => {
  it("the gift: mission 2 counted, granted once, the button greyed now and at the next opening; music back after", async () => {
    const ui = await openStore();
    tap(at(ui.node, GIFT));
    expect(rig.sounds).toContain("music:stop");
    video.callbacks[0]!(true);
    // A second report for the same video must not pay again: 500 + 500 gives 1000 coins, not 1500,
    // and mission 2 stays at 1.
    video.callbacks[0]!(true);
    expect([data.PlayerMoney, data.PlayerGold, data.NewGift, data.MissionTwoPro]).toEqual([1000, 50, 1, 1]);
    expect(at(ui.node, GIFT).getComponent(Button)!.interactable).toBe(false);
    expect(rig.sounds.filter((s) => s === "music:0").length).toBe(1);
    tap(at(ui.node, GIFT));
    // A direct call goes past the greyed button, so the handler itself has to refuse a gift
    // already taken.
    ui.BuyMoney(null, "0");
    expect(video.callbacks.length).toBe(1);
    // A new panel on the same record: the grey state has to come from NewGift, not from the old
    // button.
    const again = await openStore();
    expect(at(again.node, GIFT).getComponent(Button)!.interactable).toBe(false);
  });

  it("a gift video closed early grants nothing, leaves the gift open and restarts the music", async () => {
    const ui = await openStore();
    tap(at(ui.node, GIFT));
    video.callbacks[0]!(false);
    expect([data.PlayerMoney, data.PlayerGold, data.NewGift, data.MissionTwoPro]).toEqual([500, 0, 0, 0]);
    expect(at(ui.node, GIFT).getComponent(Button)!.interactable).toBe(true);
    expect(rig.sounds).toContain("music:0");
  });

  it("no video ready: the notice, no video asked for, nothing granted", async () => {
    video.ready = false;
    const ui = await openStore();
    tap(at(ui.node, FREE));
    expect(rig.tips).toEqual([Lang.TIP_NO_AD]);
    expect(video.callbacks.length).toBe(0);
    expect(data.PlayerGold).toBe(0);
  });

  it("free gems as often as videos are watched, one video at a time", async () => {
    const ui = await openStore();
    tap(at(ui.node, FREE));
    // The first video is still unanswered, so this tap must not request another. Once it has been
    // answered, the next tap may, and 20 + 20 gives 40 gems.
    tap(at(ui.node, FREE));
    expect(video.callbacks.length).toBe(1);
    video.callbacks[0]!(true);
    tap(at(ui.node, FREE));
    video.callbacks[1]!(true);
    expect([data.PlayerGold, data.MissionTwoPro]).toEqual([40, 2]);
  });
});

describe("StoreManager exchanges", () => {
  it("9 gems: the notice and its sound, nothing changed; 10 gems: 100 coins and mission 5 complete", async () => {
    data.PlayerGold = 9;
    const ui = await openStore();
    tap(at(ui.node, SMALL));
    expect([...wallet(), data.MissionFivePro]).toEqual([500, 9, 0]);
    expect(rig.tips).toEqual([Lang.TIP_NO_GEMS]);
    expect(rig.sounds).toContain(SoundType.Tip);
    // Exactly the price, so the limit is inclusive: 10 gems are enough where 9 were not.
    data.PlayerGold = 10;
    tap(at(ui.node, SMALL));
    expect([...wallet(), data.MissionFivePro]).toEqual([600, 0, 1]);
    expect(rig.sounds).toContain(SoundType.GoldBuyMoney);
  });

  // Lenient parsing would let some of these through: parseInt turns " 2" and "2a" into 2, and
  // Number turns "" and null into 0, which is the gift.
  it.each(["4", "-1", "1.5", " 2", "2a", "", null, 2.5])("custom data %j does nothing", async (bad) => {
    // Enough gems for either exchange, so an unchanged wallet means the data was refused, not that
    // the gems ran short.
    data.PlayerGold = 100;
    const ui = await openStore();
    ui.BuyMoney(null, bad);
    expect([...wallet(), video.callbacks.length]).toEqual([500, 100, 0]);
  });
});
