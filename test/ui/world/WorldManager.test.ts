/*
 * Tests the chapter map alone, built by mapFixture on a record with a given LevelNum. Card k is
 * centred at scroll distance 270 + 540k, so the four centres are 270, 810, 1350 and 1890. Some
 * tests pass a distance straight to SetChoose or SetScale, while others drag the strip and run the
 * director's clock to watch it settle. The director is reset after each test so that no scene
 * carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { Lang } from "../../../src/app/lang/Lang";
import { Button, Color, director } from "../../../src/platform/engine";
import { ChapterMap } from "../../../src/ui/world/ChapterMap";
import { dragBy, mapFixture } from "./mapFixture";

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const GREY = new Color(120, 120, 120, 255);
const WHITE = new Color(255, 255, 255, 255);

describe("chapter map opening and selection", () => {
  // The map opens on the card numbered LevelNum, but no further than card 2: LevelNum 3 also opens
  // on 2, as card 3 is the coming-soon one.
  it.each([
    { levelNum: 0, card: 0 },
    { levelNum: 1, card: 1 },
    { levelNum: 2, card: 2 },
    { levelNum: 3, card: 2 },
  ])("LevelNum $levelNum opens on card $card and settles on its centre", async ({ levelNum, card }) => {
    const f = await mapFixture(levelNum);
    director.runFor(2.5);
    expect(f.map.ChooseMap).toBe(card);
    expect(f.d()).toBeCloseTo(ChapterMap.centreOf(card));
    // The Luck mark shows on cards above LevelNum: for LevelNum 1 the list is false, false, true,
    // true.
    expect(f.map.MapArray.map((c) => c.getChildByPath("Sprite/Luck")!.active)).toEqual([0, 1, 2, 3].map((k) => k > levelNum));
    expect(f.map.MapArray.map((c) => c.getChildByPath("Sprite/Choose")!.active)).toEqual([0, 1, 2, 3].map((k) => k === card));
  });

  // Each card owns a span of 540 with its lower edge included, so 539 is still card 0 and 540 is
  // card 1.
  it.each([
    { d: 539, t: 0 },
    { d: 540, t: 1 },
    { d: 1619, t: 2 },
    { d: 1620, t: 3 },
  ])("SetChoose($d) selects chapter $t", async ({ d, t }) => {
    const f = await mapFixture(2);
    f.map.SetChoose(d);
    expect(f.map.ChooseMap).toBe(t);
  });

  it("a locked card stays grey and greys the start button; an open one is white and startable", async () => {
    const f = await mapFixture(1);
    const sprite = (k: number) => f.map.MapArray[k]!.getChildByName("Sprite")!.getComponent("Sprite") as unknown as { color: Color };
    const button = f.map.StartBtn!.getComponent(Button)!;
    // 1100 lies in card 2's span, 1080 to 1619, and 2 is above LevelNum 1. 600 lies in card 1's
    // span, which is open.
    f.map.SetChoose(1100);
    expect([sprite(2).color, button.interactable]).toEqual([GREY, false]);
    f.map.SetChoose(600);
    expect([sprite(1).color, sprite(2).color, button.interactable]).toEqual([WHITE, GREY, true]);
  });

  it("with every chapter open the fourth card says coming soon each time it is selected, and cannot be started", async () => {
    const tips = vi.spyOn(MvvmManager, "ShowTip").mockImplementation(() => {});
    const f = await mapFixture(3);
    f.map.SetChoose(1700);
    // Leaving for card 2 and coming back makes it a new selection, so the tip is due a second
    // time.
    f.map.SetChoose(1300);
    f.map.SetChoose(1700);
    expect(tips.mock.calls.filter((c) => c[0] === Lang.TIP_COMING_SOON)).toHaveLength(2);
    expect(f.map.StartBtn!.getComponent(Button)!.interactable).toBe(false);
  });

  it("scales each card by its distance from the centre; a card outside its window keeps its last scale", async () => {
    const f = await mapFixture(3);
    const scale = (k: number) => f.map.MapArray[k]!.getChildByName("Sprite")!.scale.x;
    // 1890 is card 3's centre and gives it scale 1. At 670, card 0 is 400 away and card 1 is 140
    // away; 0.5 and 0.825 both fit 1 - distance / 800. Card 3 is then 1220 away and is left at 1.
    f.map.SetScale(1890);
    f.map.SetScale(670);
    expect(scale(0)).toBeCloseTo(0.5);
    expect(scale(1)).toBeCloseTo(0.825);
    expect(scale(3)).toBe(1);
  });
});

describe("chapter map snap", () => {
  it("released at 1296 the strip snaps to 1350 one second later (card 2)", async () => {
    const f = await mapFixture(3);
    director.runFor(2.5);
    const start = f.d();
    // The strip rests at 1350, so this is a drag of +54: moving the finger right lowers the
    // distance to 1296.
    dragBy(-(1296 - start));
    expect(f.d()).toBeCloseTo(1296, 0);
    // The release frame plus 0.9 s is still short of the one-second delay; the further 0.15 s
    // passes it, and IsFuZhi turns true as the snap begins.
    director.runFor(0.9);
    expect(f.d()).toBeCloseTo(1296, 0);
    expect(f.map.IsFuZhi).toBe(false);
    director.runFor(0.15);
    expect(f.map.IsFuZhi).toBe(true);
    director.runFor(1);
    expect(f.d()).toBeCloseTo(1350);
    expect(f.map.ChooseMap).toBe(2);
  });

  it("released past the left end (−10) it snaps to 270 at once instead of bouncing to the end", async () => {
    const f = await mapFixture(0);
    director.runFor(2.5);
    // 270 to the end, then 20 more at half speed.
    dragBy(290);
    // No delay applies past the end: the flag is already set on the release frame.
    expect(f.map.IsFuZhi).toBe(true);
    director.runFor(1.05);
    expect(f.d()).toBeCloseTo(270);
    expect(f.map.ChooseMap).toBe(0);
  });
});
