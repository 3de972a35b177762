/*
 * Drives the in-game HUD through a rig scene and reads the results back from its nodes. Each case
 * starts with a fresh rig and an open HUD; a case usually puts a value on the game manager, map or
 * player and then sends the event or view-model call that makes the HUD redraw. Cases about the
 * opening itself close the HUD or build another rig, and then open it again. Pop-ups and sounds
 * requested by the HUD are recorded in the rig's lists, whose contents are compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Animation, Component, Label, Node, Size, Sprite, UITransform, Vec3, director, input } from "../../../src/platform/engine";
import { EventManager, ViewManager } from "../../../src/platform/framework";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameState } from "../../../src/game/manager/GameState";
import { type EnemyPort, RunHooks } from "../../../src/game/manager/RunHooks";
import type { GameUI } from "../../../src/game/ui/GameUI";
import { type HudRig, buildHudRig, openHud } from "./HudRig";

/**
 * Cases that reopen the HUD must assign `hud` again, since the helpers below read whichever HUD
 * this variable holds.
 */
let rig: HudRig;
let hud: GameUI;

/**
 * With optional chaining a missing node or label gives undefined, so the comparison fails with a
 * readable difference instead of a thrown error.
 */
const text = (n: Node | null | undefined, path: string) => n?.getChildByPath(path)?.getComponent(Label)?.string;
const fill = (bar: Node | null, child: string) => bar?.getChildByName(child)?.getComponent(Sprite)?.fillRange;
const ammoBar = () => hud.BulletNum!.getChildByName("GunBulletPro")!.getComponent(UITransform)!.contentSize;

beforeEach(async () => {
  rig = buildHudRig();
  hud = await openHud(rig);
});

afterEach(() => {
  // The rig spies on shared statics and prototypes, which would otherwise stay replaced after the
  // case.
  vi.restoreAllMocks();
  director.reset();
});

describe("GameUI opening", () => {
  it("draws the magazine, room strip, wave banner, coins, chapter, gun and a full HP bar", async () => {
    rig.gm.GameChapter = 2;
    rig.gm.GetCoinInGame = 37;
    // The set-up has already opened the HUD with the old values, so it is closed and opened again
    // to make the opening itself draw chapter 2 and 37 coins.
    ViewManager.closeUi(ViewType.GAME_PANEL);
    hud = await openHud(rig);
    expect(text(hud.BulletNum, "BulletNum")).toBe("4/4");
    expect(ammoBar().width).toBe(214);
    expect(hud.LevelItems.map((i) => text(i, "LevelMinNum"))).toEqual(["1", "2", "3", "4", "5"]);
    expect(text(hud.EnemyBo, "BoText")).toBe("1/3");
    expect(hud.GameGetMoney!.string).toBe("37");
    expect(hud.GameChapter!.spriteFrame).toBe(rig.ui.MapLvName[2]);
    expect(hud.GameChapterIndex!.spriteFrame).toBe(rig.ui.MapIndex[2]);
    expect(hud.GunIcon!.spriteFrame).toBe(rig.ui.GunIcon[0]);
    expect(hud.GunNameIcon!.spriteFrame).toBe(rig.ui.GunNameIcon[0]);
    // Guards the picture comparison above, which would also pass if both sides were null.
    expect(rig.ui.MapLvName[2]).not.toBeNull();
    expect(fill(hud.AIHpUI, "HpPro")).toBe(1);
    expect(rig.panels).toEqual([]);
  });

  it("at a run's opening draws a fresh run even while the last run's counters and bar are still there", async () => {
    rig.player.GamePlayerHp = 0;
    // Leaves the bar empty and hidden while the HUD is still open, as the end of a lost run would.
    rig.vm().emitPlayerHpUIChange({ HpPro: 0, HpWhitePro: 0.4, PlayerHpNum: 0, show: false });
    ViewManager.closeUi(ViewType.GAME_PANEL);
    // GameReady is what makes the opening draw a fresh run: the leftover 88 coins and wave 2 must
    // appear as 0 and 1/3.
    Object.assign(rig.gm, { gameState: GameState.GameReady, GetCoinInGame: 88 });
    rig.map.LvWave = 2;
    // The next run's start posts its full bar before the HUD has opened again.
    rig.player.GamePlayerHp = 500;
    // Sent while the HUD is closed, so the opening has to pick the values up from the view model.
    // The bar must also be visible again although this record carries no `show`.
    rig.vm().emitPlayerHpUIChange({ HpPro: 1, HpWhitePro: 1, PlayerHpNum: 500 });
    hud = await openHud(rig);
    expect(hud.GameGetMoney!.string).toBe("0");
    expect(text(hud.EnemyBo, "BoText")).toBe("1/3");
    expect([fill(hud.AIHpUI, "HpPro"), fill(hud.AIHpUI, "HpWhitePro"), text(hud.AIHpUI, "PlayerHpNum")]).toEqual([1, 1, "500"]);
    expect(hud.AIHpUI!.active).toBe(true);
    // Once the run has started the real counter is drawn, so the same 88 that was held back now
    // appears.
    rig.gm.gameState = GameState.GameStart;
    rig.vm().ShowGetMoneyInGame();
    expect(hud.GameGetMoney!.string).toBe("88");
  });

  it("opens the tutorial over the first run and pauses it", async () => {
    // Building a second rig points the spies at its own new lists, so the panels compared below
    // belong to this opening alone.
    rig = buildHudRig({ tutorialDone: false });
    hud = await openHud(rig);
    expect(rig.panels).toEqual([ViewType.LEADER_PANEL]);
    expect(rig.gm.gameState).toBe(GameState.GamePause);
  });
});

describe("GameUI listeners", () => {
  it("follows the magazine: 1 of 4 bullets draws a bar 53.5 × 34 and 1/4", () => {
    // The full bar is 214 wide, so 1 of 4 bullets gives 214 × 1/4 = 53.5, with the height
    // unchanged.
    rig.player.BulletNum = 1;
    EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
    expect(ammoBar().width).toBeCloseTo(53.5);
    expect(ammoBar().height).toBe(34);
    expect(text(hud.BulletNum, "BulletNum")).toBe("1/4");
    // A size sent through the view model is drawn as it is, without the bullet count changing.
    rig.vm().emitGunBulletProContentSizeChange(new Size(107, 34));
    expect(ammoBar().width).toBe(107);
  });

  // The strip shows the block of five rooms that holds the current one. Index 7 is room 8, so the
  // labels start at 6 and the third slot gets frame 1. The last slot has frames of its own: 2
  // normally, and 3 when it is the current room, as for index 4.
  it.each([
    { room: 7, labels: ["6", "7", "8", "9", "10"], frames: [0, 0, 1, 0, 2] },
    { room: 4, labels: ["1", "2", "3", "4", "5"], frames: [0, 0, 0, 0, 3] },
    { room: 10, labels: ["11", "12", "13", "14", "15"], frames: [1, 0, 0, 0, 2] },
  ])("draws the room strip for room index $room", ({ room, labels, frames }) => {
    rig.gm.LevelMinNum = room;
    rig.vm().ShowLevelNum();
    expect(hud.LevelItems.map((i) => text(i, "LevelMinNum"))).toEqual(labels);
    expect(hud.LevelItems.map((i) => hud.GameUILevelKuang.indexOf(i.getComponent(Sprite)!.spriteFrame))).toEqual(frames);
  });

  it("plays the wave banner with the next wave's number", () => {
    // The wave index counts from zero, so 1 is shown as 2/3.
    rig.map.LvWave = 1;
    const anim = hud.EnemyBo!.getComponent(Animation)!;
    // Stopped first, so that a playing state afterwards must come from the emit and not from the
    // opening.
    anim.stop();
    rig.vm().emitShowBo();
    expect(text(hud.EnemyBo, "BoText")).toBe("2/3");
    expect(anim.currentState?.isPlaying).toBe(true);
  });

  it("redraws the coins of the run", () => {
    rig.gm.GetCoinInGame = 12;
    rig.vm().ShowGetMoneyInGame();
    expect(hud.GameGetMoney!.string).toBe("12");
  });

  it("updates only the parts of the player's bar that a record carries, the white fill kept in [0, 1]", () => {
    const vm = rig.vm();
    vm.emitPlayerHpUIChange({ HpPro: 0.5, HpWhitePro: 0.8, PlayerHpNum: 250 });
    expect([fill(hud.AIHpUI, "HpPro"), fill(hud.AIHpUI, "HpWhitePro"), text(hud.AIHpUI, "PlayerHpNum")]).toEqual([0.5, 0.8, "250"]);
    // A white fill of 0 in a record leaves the drawn fill at 0.8; the next record sets 0.8 again
    // before the reduction is measured.
    vm.emitPlayerHpUIChange({ HpWhitePro: 0 });
    expect(fill(hud.AIHpUI, "HpWhitePro")).toBe(0.8);
    vm.emitPlayerHpUIChange({ HpWhitePro: 0.8 });
    // The view model keeps the unclamped 0.8 − 1.3 = −0.5, while the drawn fill stops at 0.
    vm.emitPlayerHpReduce(1.3);
    expect(vm.playHpWhitePro).toBeCloseTo(-0.5);
    expect(fill(hud.AIHpUI, "HpWhitePro")).toBe(0);
    vm.emitPlayerHpUIChange({ HpPro: 1.4, HpWhitePro: 2 });
    expect([fill(hud.AIHpUI, "HpPro"), fill(hud.AIHpUI, "HpWhitePro")]).toEqual([1, 1]);
    vm.emitPlayerHpUIChange({ pos: new Vec3(10, 20, 0), show: false });
    expect(hud.AIHpUI!.position).toMatchObject({ x: 10, y: 20 });
    expect(hud.AIHpUI!.active).toBe(false);
  });

  it("moves the joystick's knob, and the disc back to rest when no position comes", () => {
    // A copy, so moving the disc cannot change the value it is compared with later.
    const rest = hud.MoveDisk!.position.clone();
    rig.vm().emitMoveDiskPositionChange(new Vec3(100, -500, 0));
    rig.vm().emitTouchPanPositionChange(new Vec3(30, 40, 0));
    expect(hud.MoveDisk!.position).toMatchObject({ x: 100, y: -500 });
    expect(hud.MoveDisk!.getChildByName("TouchPan")!.position).toMatchObject({ x: 30, y: 40 });
    rig.vm().emitMoveDiskPositionChange();
    expect(hud.MoveDisk!.position.equals(rest)).toBe(true);
  });

  it("stops listening and lets go of the joystick when the HUD closes", () => {
    const down = vi.spyOn(rig.player, "MouseDown");
    ViewManager.closeUi(ViewType.GAME_PANEL);
    rig.player.BulletNum = 2;
    EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
    expect(text(hud.BulletNum, "BulletNum")).toBe("4/4");
    // Two events are exempt from this check; a listener left on any other event after closing
    // fails it.
    for (const e of Object.values(EnumEvent)) if (e !== EnumEvent.GAME_START && e !== EnumEvent.BUFF_DISS_SHOW_HAS_BUFF) expect(EventManager.hasListener(e)).toBe(false);
    // Emitting straight on the node skips hit testing, so a touch handler still attached would be
    // reached.
    hud.MoveTouch!.emit(Node.EventType.TOUCH_START, {});
    expect(down).not.toHaveBeenCalled();
  });
});

describe("GameUI joystick", () => {
  const JOY = [540, 500] as const;
  const PAUSE = [1000, 2070] as const;
  let down: ReturnType<typeof vi.spyOn>;
  let move: ReturnType<typeof vi.spyOn>;
  let up: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The empty bodies keep the player from acting on the touches, so just the calls are counted.
    // This runs after the outer set-up, when the rig's player already exists.
    down = vi.spyOn(rig.player, "MouseDown").mockImplementation(() => {});
    move = vi.spyOn(rig.player, "MouseMove").mockImplementation(() => {});
    up = vi.spyOn(rig.player, "MouseUP").mockImplementation(() => {});
  });

  it.each(["end", "cancel"] as const)("a joystick touch ends the joystick on touch %s, wherever the finger is", (how) => {
    input.touchStart(...JOY);
    // The finger travels far from where it went down, and the touch must still belong to the
    // joystick when it ends.
    input.touchMove(700, 1900);
    input.flush();
    expect(down).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledTimes(1);
    if (how === "end") input.touchEnd(700, 1900);
    else input.touchCancel(700, 1900);
    input.flush();
    expect(up).toHaveBeenCalledTimes(1);
  });

  it("a tap that did not start on the joystick does not end it (no phantom roll from old points)", () => {
    input.tap(...PAUSE);
    input.flush();
    // The recorded panel proves that the tap reached the pause button, so the missing joystick
    // call below is not merely a tap that hit nothing.
    expect(rig.panels).toEqual([ViewType.PAUSE_PANEL]);
    expect(up).not.toHaveBeenCalled();
  });

  it("a pop-up over the HUD takes the touches that would reach the joystick", async () => {
    // This goes through the view manager, which the rig does not mock, so a real panel lies over
    // the HUD. The touch uses the same point that reaches the joystick in the earlier case.
    await ViewManager.openUi(ViewType.BUFF_PANEL);
    input.touchStart(...JOY);
    input.touchEnd(...JOY);
    input.flush();
    expect(down).not.toHaveBeenCalled();
    expect(up).not.toHaveBeenCalled();
  });
});

describe("GameUI pause button", () => {
  // A refused press must leave no trace: no pop-up, no change of state and no click sound.
  it.each([GameState.GamePause, GameState.GameEnd, GameState.GameReady])("does nothing in state %s", (state) => {
    rig.gm.gameState = state;
    hud.ShowPause();
    expect(rig.panels).toEqual([]);
    expect(rig.gm.gameState).toBe(state);
    expect(rig.sounds).toEqual([]);
  });

  it("pauses a running run, opens the pause pop-up and clicks", () => {
    hud.ShowPause();
    expect(rig.panels).toEqual([ViewType.PAUSE_PANEL]);
    expect(rig.gm.gameState).toBe(GameState.GamePause);
    expect(rig.sounds).toEqual(["Sounds/BtnClickOpen"]);
  });
});

describe("GameUI enemy HP bars", () => {
  // Stands in for an enemy with just the field that holds its bar, hence the casts to EnemyPort
  // further down.
  class FakeEnemy extends Component {
    AIHpUI: Node | null = null;
  }

  const enemy = () => {
    const n = new Node("Enemy");
    const e = n.addComponent(FakeEnemy);
    rig.scene.addChild(n);
    rig.gm.EnemyArray.push(n);
    return e;
  };

  // Building the rig resets the hooks, so the registration has to come after it, which the order
  // of the outer and inner set-up ensures.
  beforeEach(() => RunHooks.register("PlayerAI", FakeEnemy));

  it("hands out every bar once, then none (no crash) while the stock is empty", () => {
    const size = hud.EnemyHpUI.length;
    // Without this check an empty stock would pass the comparisons below without handing out a
    // single bar.
    expect(size).toBeGreaterThan(0);
    const taken = Array.from({ length: size }, () => hud.TakeEnemyHpUI());
    expect(new Set(taken).size).toBe(size);
    expect(hud.EnemyHpUI).toEqual([]);
    expect(hud.TakeEnemyHpUI()).toBeNull();
  });

  it("keeps a bar handed back twice only once, full and hidden, and takes it from its enemy", () => {
    const e = enemy();
    const bar = hud.TakeEnemyHpUI(e as unknown as EnemyPort)!;
    e.AIHpUI = bar;
    // The bar is made visible and nearly empty, so that hidden and full afterwards can only be the
    // work of handing it back.
    bar.active = true;
    bar.getChildByName("HpPro")!.getComponent(Sprite)!.fillRange = 0.2;
    const before = hud.EnemyHpUI.length;
    rig.vm().addEnemyHpUI(bar);
    // The second return of the same bar must change nothing: the stock grows by one, not two.
    rig.vm().addEnemyHpUI(bar);
    expect(hud.EnemyHpUI.length).toBe(before + 1);
    expect(e.AIHpUI).toBeNull();
    expect(bar.active).toBe(false);
    expect(fill(bar, "HpPro")).toBe(1);
  });

  it("drops the bar from an enemy that took it straight from the stock", () => {
    const e = enemy();
    // Removing the bar with splice bypasses TakeEnemyHpUI, so the HUD is never told which enemy
    // wears it, yet the return must still clear that enemy's field.
    const bar = hud.EnemyHpUI.splice(0, 1)[0]!;
    e.AIHpUI = bar;
    rig.vm().addEnemyHpUI(bar);
    expect(e.AIHpUI).toBeNull();
    expect(hud.EnemyHpUI).toContain(bar);
  });

  it("gets back, when it opens again, the bars handed back while it was closed", async () => {
    const e = enemy();
    const held = hud.TakeEnemyHpUI(e as unknown as EnemyPort)!;
    e.AIHpUI = held;
    const lost = hud.TakeEnemyHpUI()!;
    // Measured with both bars out. From a stock of S this is S − 2, and after reopening it must be
    // S − 1: the bar returned while closed is back, and the one still worn by the enemy stays out.
    const size = hud.EnemyHpUI.length;
    ViewManager.closeUi(ViewType.GAME_PANEL);
    rig.vm().addEnemyHpUI(lost);
    hud = await openHud(rig);
    expect(hud.EnemyHpUI.length).toBe(size + 1);
    expect(hud.EnemyHpUI).toContain(lost);
    expect(hud.EnemyHpUI).not.toContain(held);
  });
});
