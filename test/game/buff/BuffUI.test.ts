/*
 * Drives the buff screen through a whole HUD rig: the offers drawn from the pool, the taking of
 * one, the re-roll paid for by a video, and the pause screen's entry for a held buff. The screen
 * writes the selected card's id into the buff manager, and taking a buff goes through that id, so
 * the tests look at both sides. The ad object is replaced by a fake that stores each callback,
 * which lets a test answer the video when it likes, late or twice. Random draws are fixed where
 * the exact offers matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Button, EventHandler, Label, Random, Sprite, SpriteFrame, director, instantiate, resources } from "../../../src/platform/engine";
import { EventManager, ViewManager } from "../../../src/platform/framework";
import { Lang } from "../../../src/app/lang/Lang";
import { TavoAd } from "../../../src/SDK/TavoAd";
import { BuffData } from "../../../src/game/buff/BuffData";
import { BuffItem } from "../../../src/game/buff/BuffItem";
import { BuffPauseItem } from "../../../src/game/buff/BuffPauseItem";
import { BuffPauseItemPrefab } from "../../../src/game/buff/BuffPauseItemPrefab";
import { BuffUI } from "../../../src/game/buff/BuffUI";
import { GameData } from "../../../src/game/data/GameData";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameState } from "../../../src/game/manager/GameState";
import { type HudRig, buildHudRig } from "../ui/HudRig";

let rig: HudRig;
/**
 * `ready` is what the ad object reports as available; `callbacks` and `tags` grow by one entry for
 * each video asked for, so their length also counts the requests.
 */
let video: { ready: boolean; callbacks: ((ok: boolean) => void)[]; tags: (string | undefined)[] };

/** Opens the buff screen the way a buff box does: the run paused, then the panel. */
async function openBuffs(): Promise<BuffUI> {
  // The pause has to come first: with the run in the ready state the panel closes itself at once,
  // as a test below shows.
  rig.gm.GamePause();
  await ViewManager.openUi(ViewType.BUFF_PANEL);
  return ViewManager.getUi(ViewType.BUFF_PANEL) as BuffUI;
}

const cards = (ui: BuffUI) => ui.BuffChooseItems.map((c) => c.getComponent(BuffItem)!);
/**
 * Cards without an offer are deactivated rather than removed, so the active ones are counted.
 */
const shown = (ui: BuffUI) => ui.BuffChooseItems.filter((c) => c.active).length;

beforeEach(() => {
  rig = buildHudRig();
  video = { ready: true, callbacks: [], tags: [] };
  const ad = TavoAd.getInstance();
  vi.spyOn(ad, "getVideoFlag").mockImplementation(() => video.ready);
  vi.spyOn(ad, "showVideo").mockImplementation((cb, tag) => {
    video.callbacks.push(cb);
    video.tags.push(tag);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The random source is shared by the tests in here, so a fixed one must not carry over into the
  // next.
  Random.setSource(null);
  director.reset();
});

describe("BuffUI offers", () => {
  it("offers three distinct buffs from a full pool with the first card selected", async () => {
    const ui = await openBuffs();
    expect(new Set(ui.BuffChoose).size).toBe(3);
    for (const id of ui.BuffChoose) expect(rig.buffs.BuffArray).toContain(id);
    expect(rig.buffs.ClickBuffIndex).toBe(ui.BuffChoose[0]);
    const [first, second] = cards(ui);
    // The three values are the frame, the mask and the scale: a selected card is framed, unmasked
    // and enlarged to 1.11, the others are masked at 1.
    expect([first!.BuffChooseKuang!.active, first!.BuffMask!.active, first!.node.scale.x]).toEqual([true, false, 1.11]);
    expect([second!.BuffChooseKuang!.active, second!.BuffMask!.active, second!.node.scale.x]).toEqual([false, true, 1]);
  });

  it("fills a card with the buff's name, tier label and colour, text, icon and frame", async () => {
    Random.setSource(() => 0.3);
    // With just three ids in the pool all three are offered, so 12 is sure to be on a card; it is
    // then found by its id, as its position depends on the draw.
    rig.buffs.BuffArray = [12, 0, 25];
    const ui = await openBuffs();
    const card = cards(ui).find((c) => c.BuffIndex === 12)!;
    expect(card.BuffName!.string).toBe("刺甲");
    expect(card.BuffType!.string).toBe("[稀 有]");
    expect(card.BuffName!.color).toMatchObject({ r: 104, g: 20, b: 160, a: 255 });
    expect(card.BuffType!.color).toMatchObject({ r: 104, g: 20, b: 160, a: 255 });
    expect(card.BuffMessage!.string).toBe(BuffData[12]!.Data);
    expect(card.BuffIcon!.getComponent(Sprite)!.spriteFrame).toBe(ui.BuffIconImg[12]);
    expect(card.BuffBg!.getComponent(Sprite)!.spriteFrame).toBe(ui.BuffBgImg[1]);
    // Guards the icon check above, which would also pass if both sides were undefined.
    expect(ui.BuffIconImg[12]).toBeInstanceOf(SpriteFrame);
  });

  it.each([
    { pool: [7, 9], cards: 2 },
    { pool: [7], cards: 1 },
  ])("with $pool.length left in the pool shows only $cards card(s)", async ({ pool, cards: n }) => {
    // A copy, so that changes to the manager's pool cannot alter the list the test compares with.
    rig.buffs.BuffArray = [...pool];
    const ui = await openBuffs();
    expect(shown(ui)).toBe(n);
    expect([...ui.BuffChoose].sort()).toEqual([...pool].sort());
    // Card 2 is hidden in both cases, yet clicking it must leave a selected id that comes from the
    // pool.
    ui.ClickBuff(null, "2");
    expect(pool).toContain(rig.buffs.ClickBuffIndex);
  });

  it("with an empty pool offers nothing and the take button just resumes the run", async () => {
    rig.buffs.BuffArray = [];
    // A leftover id from an earlier pick: with nothing on offer, the take button must not take it.
    rig.buffs.ClickBuffIndex = 5;
    const ui = await openBuffs();
    expect(shown(ui)).toBe(0);
    ui.ChooseBuff();
    expect(rig.buffs.HasBuffArray).toEqual([]);
    expect(rig.gm.gameState).toBe(GameState.GameStart);
    expect(ViewManager.isShow(ViewType.BUFF_PANEL)).toBe(false);
  });

  it("closes at once when it opens with no run in progress", async () => {
    rig.gm.gameState = GameState.GameReady;
    // Opened directly, because `openBuffs` would pause the run and so change the state under test.
    await ViewManager.openUi(ViewType.BUFF_PANEL);
    expect(ViewManager.isShow(ViewType.BUFF_PANEL)).toBe(false);
    expect(rig.gm.gameState).toBe(GameState.GameReady);
  });
});

describe("BuffUI taking a buff", () => {
  it("card 2 then GetBuff: takes card 2's buff, resumes the run, adds a strip entry, shrinks the pool", async () => {
    const ui = await openBuffs();
    ui.ClickBuff(null, "2");
    // Read before the take, since the expected name, picture and lists below all follow from this
    // id.
    const id = ui.BuffChoose[2]!;
    expect(rig.buffs.ClickBuffIndex).toBe(id);
    expect(cards(ui)[2]!.BuffChooseKuang!.active).toBe(true);
    expect(cards(ui)[0]!.BuffChooseKuang!.active).toBe(false);
    const report = vi.spyOn(TavoAd.getInstance(), "reportAnalytics").mockImplementation(() => {});
    const getBuff = ui.node.getChildByName("GetBuff")!.getComponent(Button)!;
    EventHandler.emitEvents(getBuff.clickEvents, null);
    // A second tap on the same button: the buff must still be held once and the strip must still
    // have one entry.
    EventHandler.emitEvents(getBuff.clickEvents, null);
    expect(report).toHaveBeenCalledWith("UI", expect.objectContaining({ ui_action: "click", btnName: "getBuff" }));
    expect(rig.buffs.HasBuffArray).toEqual([id]);
    expect(rig.buffs.BuffArray).not.toContain(id);
    expect(rig.gm.gameState).toBe(GameState.GameStart);
    expect(ViewManager.isShow(ViewType.BUFF_PANEL)).toBe(false);
    const strip = ui.BuffShowParnet!.children;
    expect(strip).toHaveLength(1);
    expect(strip[0]!.getChildByName("BuffName")!.getComponent(Label)!.string).toBe(BuffData[id]!.Name);
    // The strip has its own set of backgrounds, indexed by tier like the cards' set.
    expect(strip[0]!.getChildByName("BuffBg")!.getComponent(Sprite)!.spriteFrame).toBe(ui.BuffShowBgImg[BuffData[id]!.EnemyType]);
    const icon = await resources.load(`${BuffData[id]!.Url}/spriteFrame`, SpriteFrame);
    // Compared by identity, so loading the same path again has to give the very object the strip
    // shows.
    expect(strip[0]!.getChildByPath("BuffBg/BuffIcon")!.getComponent(Sprite)!.spriteFrame).toBe(icon);
  });

  it("empties the strip at a run start, also while closed, so the next run's first box shows none", async () => {
    let ui = await openBuffs();
    ui.ChooseBuff();
    expect(ui.BuffShowParnet!.children).toHaveLength(1);
    // Sent while the panel is closed, so the screen must still be listening then; one frame passes
    // before it is opened again.
    EventManager.emit(EnumEvent.BUFF_DISS_SHOW_HAS_BUFF);
    director.tick(1 / 60);
    ui = await openBuffs();
    expect(ui.BuffShowParnet!.children).toHaveLength(0);
  });
});

describe("BuffUI re-roll", () => {
  it("a video watched to the end counts and draws new offers; the music stops and restarts", async () => {
    const ui = await openBuffs();
    // Set after opening, so just the re-roll is fixed. A draw of 0.99 lands on the last entry of
    // what is left: 0.99 × 16 = 15.84 gives index 15, id 25; then 0.99 × 15 gives index 14, id 24;
    // then index 13, id 23.
    Random.setSource(() => 0.99);
    const missions = GameData.getInstance().MissionTwoPro;
    ui.ReSetBuff();
    expect(video.tags).toEqual(["BuffUI_ReSetBuff"]);
    expect(rig.sounds).toEqual(["music:stop"]);
    video.callbacks[0]!(true);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + 1);
    expect(ui.BuffChoose).toEqual([25, 24, 23]);
    expect(rig.buffs.ClickBuffIndex).toBe(25);
    // Answering the video restarts the chapter's music, while the run stays paused because the
    // screen is still open.
    expect(rig.sounds).toEqual(["music:stop", `music:${rig.gm.GameChapter}`]);
    expect(rig.gm.gameState).toBe(GameState.GamePause);
  });

  it("a video closed early keeps the offers and counts nothing; a second answer is ignored", async () => {
    const ui = await openBuffs();
    const offers = [...ui.BuffChoose];
    const missions = GameData.getInstance().MissionTwoPro;
    ui.ReSetBuff();
    video.callbacks[0]!(false);
    // A late "watched" after the video has already been answered: it must neither draw, nor count,
    // nor start the music a second time.
    video.callbacks[0]!(true);
    expect(ui.BuffChoose).toEqual(offers);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions);
    // One start of the music, from the first answer alone.
    expect(rig.sounds.filter((s) => s.startsWith("music:") && s !== "music:stop")).toHaveLength(1);
  });

  it("a re-roll answered once the next buff box is open changes nothing on the new screen", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let ui = await openBuffs();
    ui.ReSetBuff();
    ui.ChooseBuff(); // taken while the video was still showing
    rig.gm.GameContinue();
    ui = await openBuffs(); // the next buff box
    const offers = [...ui.BuffChoose];
    const picked = rig.buffs.ClickBuffIndex;
    // This callback belongs to the screen that was closed above. The panel is open again by now,
    // so being open is not enough for an answer to count; it has to belong to the present opening.
    video.callbacks[0]!(true);
    expect(ui.BuffChoose).toEqual(offers);
    expect(rig.buffs.ClickBuffIndex).toBe(picked);
    // The new screen's own re-roll still works.
    ui.ReSetBuff();
    // One request from the old screen and one from the new: the earlier, late-answered request
    // does not block another re-roll.
    expect(video.callbacks).toHaveLength(2);
  });

  // Without a ready video no callback is stored, so the video was not even asked for.
  it("with no video ready shows the notice and keeps the offers", async () => {
    video.ready = false;
    const ui = await openBuffs();
    const offers = [...ui.BuffChoose];
    ui.ReSetBuff();
    expect(rig.tips).toEqual([Lang.TIP_NO_AD]);
    expect(video.callbacks).toEqual([]);
    expect(ui.BuffChoose).toEqual(offers);
  });
});

describe("BuffPauseItem", () => {
  it("shows a held buff with the buff screen's pictures and opens its detail card when tapped", async () => {
    // The buff screen is opened first because its loaded pictures are what the entry's are
    // compared with.
    const ui = await openBuffs();
    ui.ChooseBuff();
    const entry = instantiate(BuffPauseItemPrefab.build());
    rig.canvas.addChild(entry);
    const item = entry.getComponent(BuffPauseItem)!;
    item.BuffIndex = 12;
    item.ShowMessageInPause();
    expect(item.BuffName!.string).toBe("刺甲");
    expect(item.BuffIcon!.getComponent(Sprite)!.spriteFrame).toBe(ui.BuffIconImg[12]);
    expect(item.BuffBg!.getComponent(Sprite)!.spriteFrame).toBe(ui.BuffShowBgImg[1]);

    // Stands in for the pause screen, of which the tap needs just this one method.
    const detail = { ShowBuffMessage: vi.fn() };
    // Bound before the spy is set, so the mock can pass other views to the real lookup; calling
    // `ViewManager.getUi` inside the mock would call the mock again without end.
    const getUi = ViewManager.getUi.bind(ViewManager);
    vi.spyOn(ViewManager, "getUi").mockImplementation((v) => (v === ViewType.PAUSE_PANEL ? (detail as never) : getUi(v)));
    EventHandler.emitEvents(entry.getChildByName("BuffClick")!.getComponent(Button)!.clickEvents, null);
    expect(detail.ShowBuffMessage).toHaveBeenCalledWith(12);
  });
});
