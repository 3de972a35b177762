/*
 * Checks PanelBase.watch on a reactive model and then the life of panels opened through the
 * registry. watch(model) returns a binder that is called with a field read from that model and a
 * callback; it calls back once on adding and again on each change while the panel is enabled. The
 * panel has to stand in the running scene for this, because its active state decides whether
 * changes are delivered or wait. The second group opens registered panels with open() and looks at
 * ViewManager's answers, the layers and the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config, type BuildConfig } from "../../../src/app/config/config";
import { Platform } from "../../../src/app/config/Platform";
import { PanelBase } from "../../../src/app/panel/PanelBase";
import { UIBase } from "../../../src/app/panel/UIBase";
import { ViewType } from "../../../src/app/config/ViewType";
import { Node } from "../../../src/platform/engine";
import { UiType } from "../../../src/platform/framework/UiType";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { Vue } from "../../../src/platform/framework/Vue";
import { open, panelScene } from "./panelFixture";

class Wallet {
  coins = 0;
  gems = 0;
  chapters: Record<number, number> = { 0: 1 };
}

/**
 * Typed as BuildConfig so that the platform can be written. The object is shared by the tests of
 * this file, so the original value is kept and put back after each one.
 */
const build = config as BuildConfig;
const platform = config.platform;

afterEach(() => {
  build.platform = platform;
  vi.restoreAllMocks();
});

describe("watch", () => {
  let panel: PanelBase;
  let wallet: Wallet;

  beforeEach(() => {
    const { root } = panelScene();
    const n = new Node("panel");
    panel = n.addComponent(PanelBase);
    root.addChild(n);
    // Tests must write through the object that getVm returns, as that is the one being watched.
    wallet = Vue.getVm(new Wallet());
  });

  it("two watches whose values are both 0 each fire once when added; a change fires only its own", () => {
    const coins = vi.fn();
    const gems = vi.fn();
    // Arguments are evaluated after panel.watch(wallet), so the read of wallet.coins falls between
    // making the binder and calling it. The value alone could not tell the fields apart, since
    // both are 0.
    panel.watch(wallet)(wallet.coins, coins);
    panel.watch(wallet)(wallet.gems, gems);
    // The call on adding passes the current value and undefined in place of an old one.
    expect(coins.mock.calls).toEqual([[0, undefined]]);
    expect(gems.mock.calls).toEqual([[0, undefined]]);
    wallet.coins = 120;
    // New value first, then the old one.
    expect(coins.mock.calls[1]).toEqual([120, 0]);
    expect(gems).toHaveBeenCalledTimes(1);
    wallet.gems = 3;
    expect(coins).toHaveBeenCalledTimes(2);
    expect(gems).toHaveBeenCalledTimes(2);
  });

  it("a map entry added later is followed too", () => {
    const cb = vi.fn();
    panel.watch(wallet)(wallet.chapters, cb);
    // Key 2 did not exist when the watch was added. The second call comes from this new key, the
    // first came from adding.
    wallet.chapters[2] = 5;
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("while the panel is disabled changes wait; enabling delivers the latest once; hide ends the watches", () => {
    const cb = vi.fn();
    panel.watch(wallet)(wallet.coins, cb);
    panel.node.active = false;
    wallet.coins = 1;
    wallet.coins = 2;
    // Still only the call from adding; neither change got through.
    expect(cb).toHaveBeenCalledTimes(1);
    panel.node.active = true;
    // A single delivery with the latest value 2. The old value is 0, the last one the callback had
    // seen, and the 1 in between is dropped.
    expect(cb.mock.calls.slice(1)).toEqual([[2, 0]]);
    panel.hide();
    wallet.coins = 3;
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("a binder binds one field: a second use is refused with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const bind = panel.watch(wallet);
    expect(bind(wallet.coins, vi.fn())).not.toBeNull();
    const cb = vi.fn();
    // The refused watch returns null and does not even make the first call that a new watch makes.
    expect(bind(wallet.gems, cb)).toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  it("destroying the panel ends its watches", () => {
    const cb = vi.fn();
    panel.watch(wallet)(wallet.coins, cb);
    panel.node.destroy();
    wallet.coins = 9;
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("panels through the registry", () => {
  beforeEach(() => {
    panelScene();
  });

  it("REPLACE per layer: a tab replaces another, getUi still answers the closed one, a pop-up opens over them", async () => {
    await open(ViewType.START_PANEL);
    await open(ViewType.TALENT_PANEL);
    await open(ViewType.STORE_PANEL);
    // Both tabs share a layer, so the store closes the talents, while the main menu stays open on
    // another layer.
    expect(ViewManager.isShow(ViewType.TALENT_PANEL)).toBe(false);
    const talents = ViewManager.getUi(ViewType.TALENT_PANEL);
    expect(talents).toBeInstanceOf(PanelBase);
    // A replaced panel is only deactivated; its instance remains and can still be asked for.
    expect(talents!.node.active).toBe(false);
    expect(ViewManager.isShow(ViewType.START_PANEL)).toBe(true);
    await open(ViewType.SETTING_PANEL);
    for (const v of [ViewType.START_PANEL, ViewType.STORE_PANEL, ViewType.SETTING_PANEL]) expect(ViewManager.isShow(v)).toBe(true);
    const layerOf = (v: ViewType) => ViewManager.getUi(v)!.node.parent;
    expect(layerOf(ViewType.SETTING_PANEL)).toBe(ViewManager.getLayer(UiType.FIRST_POP_UPS));
    expect(layerOf(ViewType.STORE_PANEL)).toBe(ViewManager.getLayer(UiType.SECOND_LEVEL_UI));
  });

  it("a panel closes itself with close(): its node is deactivated and its record reports closed", async () => {
    await open(ViewType.DAILY_PANEL);
    const daily = ViewManager.getUi(ViewType.DAILY_PANEL) as PanelBase;
    expect(daily.viewType).toBe(ViewType.DAILY_PANEL);
    daily.btnClose();
    expect(ViewManager.isShow(ViewType.DAILY_PANEL)).toBe(false);
    expect(daily.node.active).toBe(false);
    // Closing also switches the panel's watches off, so changes to a model no longer reach it.
    expect(daily.watchManager.enabled).toBe(false);
  });

  it.each([
    [Platform.androids, false],
    [Platform.ios, false],
    [Platform.wechat, true],
  ])("on %s the preload list is kept: %s", async (p, kept) => {
    // Set before the panel opens, because the opening decides whether the preload list is kept.
    build.platform = p;
    await open(ViewType.START_PANEL);
    // The cast holds because panelScene registers a factory that makes UIBase records.
    const record = ViewManager.getRecord(ViewType.START_PANEL) as UIBase;
    expect(record).toBeInstanceOf(UIBase);
    expect(record.preLoadItemList !== null).toBe(kept);
    if (kept) expect(record.preLoadItemList![0]!.loadId).toBeGreaterThan(0);
  });
});
