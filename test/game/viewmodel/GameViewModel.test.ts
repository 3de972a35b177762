/*
 * Checks that view model calls turn into the right events with the right payloads. Setup
 * subscribes a recorder to each EnumEvent value, and the tests compare the whole recorded list, so
 * an extra or misrouted event fails as surely as a lost one. The white health fill is the one
 * piece of view model state followed here, both through the events and through a watcher.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EnumEvent } from "../../../src/game/enum/EnumEvent";
import { BuffViewModel } from "../../../src/game/viewmodel/BuffViewModel";
import { GameViewModel } from "../../../src/game/viewmodel/GameViewModel";
import { Node, Size, Vec3 } from "../../../src/platform/engine";
import { EventManager } from "../../../src/platform/framework/EventManager";
import { ViewBase } from "../../../src/platform/framework/ViewBase";
import { Watcher } from "../../../src/platform/framework/Watcher";

let vm: GameViewModel;
let heard: [string, unknown][];

beforeEach(() => {
  // Recorders left from an earlier test would push into the same heard variable and double each
  // entry, so they go before new ones are added.
  EventManager.offAll();
  heard = [];
  for (const name of Object.values(EnumEvent)) EventManager.on(name, (p) => heard.push([name, p]));
  vm = new GameViewModel().init();
});

describe("GameViewModel", () => {
  const size = new Size(107, 34);
  const pos = new Vec3(1, 2, 0);
  const bar = new Node("bar");
  it.each<[string, (v: GameViewModel) => void, EnumEvent, unknown]>([
    ["ShowLevelNum", (v) => v.ShowLevelNum(), EnumEvent.SHOW_LEVEL_NUM, undefined],
    ["ShowGetMoneyInGame", (v) => v.ShowGetMoneyInGame(), EnumEvent.SHOW_GET_MONEY_IN_GAME, undefined],
    ["emitShowBo", (v) => v.emitShowBo(), EnumEvent.SHOW_BO, undefined],
    ["emitGunBulletProContentSizeChange", (v) => v.emitGunBulletProContentSizeChange(size), EnumEvent.GUN_BULLET_PRO_CONTENT_SIZE_CHANGE, size],
    ["emitMoveDiskPositionChange without a position", (v) => v.emitMoveDiskPositionChange(), EnumEvent.MOVE_DISK_POSITION_CHANGE, undefined],
    ["emitTouchPanPositionChange", (v) => v.emitTouchPanPositionChange(pos), EnumEvent.TOUCH_PAN_POSITION_CHANGE, pos],
    ["addEnemyHpUI", (v) => v.addEnemyHpUI(bar), EnumEvent.ADD_ENEMY_HP_UI, bar],
  ])("%s posts one event with its argument", (_name, act, event, payload) => {
    act(vm);
    expect(heard).toEqual([[event, payload]]);
  });

  it("emitPlayerHpUIChange posts the record unchanged and remembers a white fill it carries", () => {
    const full = { HpPro: 1, HpWhitePro: 1, PlayerHpNum: 300 };
    vm.playHpWhitePro = 0.4;
    vm.emitPlayerHpUIChange({ HpPro: 0.5 });
    // The record carried no HpWhitePro, so the remembered 0.4 must survive it.
    expect(vm.playHpWhitePro).toBe(0.4);
    vm.emitPlayerHpUIChange(full);
    expect(vm.playHpWhitePro).toBe(1);
    expect(heard).toEqual([
      [EnumEvent.PLAYER_HP_PRO_CHANGE, { HpPro: 0.5 }],
      [EnumEvent.PLAYER_HP_PRO_CHANGE, full],
    ]);
    // The deep comparison above would accept a copy; this line requires the very object that was
    // passed in.
    expect(heard[1]![1]).toBe(full);
  });

  it("emitPlayerHpReduce lowers the white fill and posts only the new fill", () => {
    vm.emitPlayerHpReduce(0.25);
    vm.emitPlayerHpReduce(0.25);
    // The fill starts at 1, so two reductions of 0.25 post 0.75 and then 0.5: the resulting fill,
    // not the amount taken off.
    expect(heard.map((h) => h[1])).toEqual([{ HpWhitePro: 0.75 }, { HpWhitePro: 0.5 }]);
  });

  it("the white fill is observable: a watch on it follows every change", () => {
    const cb = vi.fn();
    const w = Watcher.createWatch(vm, null);
    const current = vm.playHpWhitePro;
    w.setCallback(cb);
    new ViewBase().addWatcher(w, current);
    vm.emitPlayerHpReduce(0.25);
    // The first call reports the starting value 1 with no old value; the reduction then reports
    // 0.75 with 1 as the old value.
    expect(cb.mock.calls).toEqual([[1, undefined], [0.75, 1]]);
  });
});

it("BuffViewModel.BuffDisShowHasBuff posts the strip-clearing event without a payload", () => {
  new BuffViewModel().init().BuffDisShowHasBuff();
  expect(heard).toEqual([[EnumEvent.BUFF_DISS_SHOW_HAS_BUFF, undefined]]);
});
