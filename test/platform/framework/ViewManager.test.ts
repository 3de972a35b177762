/*
 * Drives panels through opening, stacking, closing and failing to load, using a scene and a
 * registry from a shared fixture. An opening starts a load behind an input block, and the panel is
 * put in its layer and shown only after that load, so tests either look right after the call or
 * wait for settle first. Panels write their hooks to one static log and keep the data they were
 * shown with, while bar() counts what a load delegate is told. The later groups check draw order,
 * masks, preload lists and how a root node is found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockInputEvents, Canvas, Node, Scene, Sprite, UITransform, director, input, view } from "../../../src/platform/engine";
import { assetManager } from "../../../src/platform/engine/assets/AssetManager";
import { UIDrawOrder } from "../../../src/platform/engine/ui/UIDrawOrder";
import { LoadDelegateTool } from "../../../src/platform/framework/LoadDelegateTool";
import { UiManager } from "../../../src/platform/framework/UiManager";
import { UiShowType } from "../../../src/platform/framework/UiShowType";
import { UiType } from "../../../src/platform/framework/UiType";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { ViewRecordBase } from "../../../src/platform/framework/ViewRecordBase";
import { TestPanel, V, panelPrefab, registry, settle, viewScene } from "./viewFixture";
import { freshLayers } from "../../fixtures/freshLayers";

const REPLACE = { showType: UiShowType.REPLACE };
/**
 * The cast hides the null that getUi answers for a panel without an instance, so use this only
 * after the panel has loaded.
 */
const panel = (v: number) => ViewManager.getUi(v) as TestPanel;

/** A loading-bar-like delegate that counts what it is told. */
function bar() {
  const calls = { complete: 0, progress: [] as [number, number][], states: [] as string[] };
  // No process step is given, so the delegate goes straight on by itself and the load never waits
  // for the test.
  const d = LoadDelegateTool.getInstanceByData({
    complete: () => calls.complete++,
    setProgress: (now, prev) => calls.progress.push([now, prev]),
    setState: (s) => calls.states.push(s),
  });
  return { d, calls };
}

let ctx: ReturnType<typeof viewScene>;
beforeEach(() => {
  freshLayers();
  view.reset();
  // The log is static and shared by all test panels, so entries of an earlier test would spoil the
  // exact comparisons below.
  TestPanel.log = [];
  ctx = viewScene();
  ViewManager.init(registry, null);
});
afterEach(() => vi.restoreAllMocks());

describe("ViewManager opening", () => {
  it("loads the prefab, puts the instance in its layer, sets viewType, shows it with the data, then calls cb", async () => {
    // The check runs inside cb and so reads the log at the moment of the call; a check after
    // settle could not show that onShow came first.
    const cb = vi.fn(() => expect(TestPanel.log).toContain("StartUI:onShow"));
    // The promise is left unawaited on purpose: the next line needs the state while the load is
    // still under way.
    void ViewManager.openUi(V.START, { a: 1 }, { ...REPLACE, cb });
    expect(UiManager.getInstance().isBlocking()).toBe(true); // the load runs behind an input block
    await settle();
    const p = panel(V.START);
    expect(p).toBeInstanceOf(TestPanel);
    expect(p.viewType).toBe(V.START);
    expect(p.node.parent).toBe(ViewManager.getLayer(UiType.FIRST_LEVEL_UI));
    expect(p.shownWith).toEqual([{ a: 1 }]);
    // The whole list is compared, so the order counts: the node is enabled first, then show runs,
    // then onShow.
    expect(TestPanel.log).toEqual(["StartUI:enable", "StartUI:show", "StartUI:onShow"]);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ViewManager.isShow(V.START)).toBe(true);
    expect(UiManager.getInstance().isBlocking()).toBe(false);
    // The delegate that the opening hung on the prefab's load item is gone again, so repeated
    // openings don't pile them up.
    expect(ViewManager.getRecord(V.START)!.dependLoadItem!.loadItem.delegateCount).toBe(0);
  });

  it("getUi answers nothing for a panel never loaded; an unknown panel settles its delegates", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(ViewManager.getUi(V.GAME)).toBeNull();
    const { d, calls } = bar();
    await ViewManager.openUi(999, null, { loadDelegateList: [d] });
    // Even an opening that can never succeed completes its delegate; a loading bar waiting for it
    // would otherwise stay up.
    expect(calls.complete).toBe(1);
  });

  it("REPLACE per layer: a first-level panel replaces the other, tabs replace tabs, a pop-up opens over them", async () => {
    void ViewManager.openUi(V.START, null, REPLACE);
    // START and STORE stay open together although both ask for REPLACE, because replacing works
    // within one layer.
    void ViewManager.openUi(V.STORE, null, REPLACE);
    await settle();
    void ViewManager.openUi(V.GUN, null, REPLACE);
    await settle();
    // GUN shares the layer of STORE and pushes it out, while START in the layer below is
    // untouched.
    expect(ViewManager.isShow(V.STORE)).toBe(false);
    expect(ViewManager.isShow(V.GUN)).toBe(true);
    expect(ViewManager.isShow(V.START)).toBe(true);
    const store = panel(V.STORE);
    expect(store.node.active).toBe(false);
    expect(TestPanel.log).toContain("StoreManager:disable");
    void ViewManager.openUi(V.SETTING, null, REPLACE);
    await settle();
    // The method is passed without its object, so isShow must work without relying on this.
    expect([V.START, V.GUN, V.SETTING].map(ViewManager.isShow)).toEqual([true, true, true]);
    void ViewManager.openUi(V.GAME, null, REPLACE);
    await settle();
    expect(ViewManager.isShow(V.START)).toBe(false);
    expect(panel(V.START)).toBeInstanceOf(TestPanel); // the closed panel keeps its instance
    // A replaced panel is only deactivated: getUi still answers the same instance after two more
    // openings.
    expect(panel(V.STORE)).toBe(store);
  });

  it("closeUi runs hide, deactivates the node (disable hooks) and onHide; reopening reuses the instance", async () => {
    void ViewManager.openUi(V.PAUSE, 1);
    await settle();
    const p = panel(V.PAUSE);
    TestPanel.log = [];
    ViewManager.closeUi(V.PAUSE);
    ViewManager.closeUi(V.PAUSE); // closing a closed panel does nothing
    // Two closes leave one set of hooks. Disable falls between hide and onHide because the node is
    // deactivated between those two calls.
    expect(TestPanel.log).toEqual(["PauseUI:hide", "PauseUI:disable", "PauseUI:onHide"]);
    expect(ViewManager.isShow(V.PAUSE)).toBe(false);
    expect(ViewManager.getUi(V.PAUSE)).toBe(p);
    void ViewManager.openUi(V.PAUSE, 2);
    await settle();
    expect(panel(V.PAUSE)).toBe(p);
    expect(p.shownWith).toEqual([1, 2]);
  });

  it("opening a shown panel shows it again with the new data", async () => {
    void ViewManager.openUi(V.TIP, { msg: "a" }, {});
    // Issued while the first load is still running. Both openings must share one instance, and
    // neither set of data may be lost or swapped.
    void ViewManager.openUi(V.TIP, { msg: "b" }, {});
    await settle();
    void ViewManager.openUi(V.TIP, { msg: "c" }, {});
    await settle();
    expect(panel(V.TIP).shownWith).toEqual([{ msg: "a" }, { msg: "b" }, { msg: "c" }]);
    // Three openings, one node: a second copy of the prefab would show up here.
    expect(ViewManager.getLayer(UiType.TIP_UI)!.children.filter((c) => c.name === "Tip")).toHaveLength(1);
  });

  it("a panel closed while it loads does not open, and its delegates are settled", async () => {
    // Holds the load back until provide is called below, which leaves a gap in which to close the
    // panel.
    assetManager.testing.defer("Perfabs/UIPerfabs/PauseUI");
    const { d, calls } = bar();
    void ViewManager.openUi(V.PAUSE, null, { loadDelegateList: [d] });
    await settle();
    ViewManager.closeUi(V.PAUSE);
    assetManager.testing.provide("Perfabs/UIPerfabs/PauseUI", panelPrefab("PauseUI"));
    await settle();
    expect(calls.states).toEqual(["SUCCESS"]); // the load itself went well
    expect(ViewManager.isShow(V.PAUSE)).toBe(false);
    // The close came before the prefab arrived, so no instance is made from it, though the prefab
    // itself loaded.
    expect(ViewManager.getUi(V.PAUSE)).toBeNull();
    // Complete still comes once, although the panel never opened; otherwise the bar would wait for
    // good.
    expect(calls.complete).toBe(1);
    expect(ViewManager.getRecord(V.PAUSE)!.tempLoadDelegateList).toEqual([]);
  });

  it("a panel whose show throws still settles the bar; openUi does not reject", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A first, normal opening is needed because throwOnShow is set on the instance, which exists
    // only after loading.
    void ViewManager.openUi(V.SETTING);
    await settle();
    ViewManager.closeUi(V.SETTING);
    panel(V.SETTING).throwOnShow = true;
    const { d, calls } = bar();
    // The error from show is caught inside the opening, so callers that ignore the promise cause
    // no unhandled rejection.
    await expect(ViewManager.openUi(V.SETTING, null, { loadDelegateList: [d] })).resolves.toBeUndefined();
    await settle();
    expect(calls.complete).toBe(1);
  });

  it("stacked panels of one layer hear onStackHide and onStackShow", async () => {
    void ViewManager.openUi(V.SETTING);
    await settle();
    void ViewManager.openUi(V.PAUSE);
    await settle();
    // Opened without REPLACE, PAUSE lies on top of SETTING instead of closing it, and SETTING is
    // told that it is covered.
    expect(TestPanel.log).toContain("SettingUI:onStackHide");
    ViewManager.closeUi(V.PAUSE);
    // The last entry is checked, so uncovering SETTING must come after all hooks of the closing
    // panel.
    expect(TestPanel.log[TestPanel.log.length - 1]).toBe("SettingUI:onStackShow");
  });
});

describe("ViewManager failed loads", () => {
  it("settles the bar once, leaves no failed delegate behind, keeps the block until its time-out", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { d, calls } = bar();
    const cb = vi.fn();
    await ViewManager.openUi(V.BROKEN, null, { ...REPLACE, cb, loadDelegateList: [d] });
    await settle();
    const record = ViewManager.getRecord(V.BROKEN)!;
    expect(calls.states).toEqual(["FAIL"]);
    expect(calls.complete).toBe(1);
    // The failed delegate must leave the record, or the second opening below would report to it
    // again.
    expect(record.tempLoadDelegateList).toEqual([]);
    expect(record.dependLoadItem!.loadItem.delegateCount).toBe(0);
    expect(cb).not.toHaveBeenCalled();
    expect(ViewManager.isShow(V.BROKEN)).toBe(false);
    // The first argument is compared as a whole, so a change to this message text breaks the
    // check.
    expect(errors.mock.calls.some((c) => c[0] === "资源加载错误:")).toBe(true);
    expect(UiManager.getInstance().isBlocking()).toBe(true);
    // A failure does not lift the block at once; running the clock for 15.1 takes it past its
    // time-out.
    director.runFor(15.1);
    expect(UiManager.getInstance().isBlocking()).toBe(false);

    // A later, working opening does not touch the first bar delegate again.
    assetManager.testing.provide("Perfabs/UIPerfabs/Missing", panelPrefab("Missing"));
    // A separate delegate shows who is told what: the first stays at one complete, and the second
    // gets its own.
    const second = bar();
    void ViewManager.openUi(V.BROKEN, null, { loadDelegateList: [second.d] });
    await settle();
    expect(ViewManager.isShow(V.BROKEN)).toBe(true);
    expect([calls.complete, second.calls.complete]).toEqual([1, 1]);
  });

  it("a failing extra dependency fails the opening once; a later success of another item changes nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { CCLoadItem } = await import("../../../src/platform/framework/CCLoadItem");
    // Slow stays pending while Bad fails, so the failure is settled with one dependency still
    // running.
    assetManager.testing.defer("Perfabs/Slow");
    const slow = new CCLoadItem({ resUrl: "Perfabs/Slow" });
    const bad = new CCLoadItem({ resUrl: "Perfabs/Bad" });
    const { d, calls } = bar();
    void ViewManager.openUi(V.GAME, null, { loadDelegateList: [d], dependLoadItems: [{ loadItem: slow, priority: 0 }, { loadItem: bad, priority: 0 }] });
    await settle();
    expect(calls.states).toEqual(["FAIL"]);
    expect(slow.delegateCount).toBe(0); // its delegate went with the failed load
    assetManager.testing.provide("Perfabs/Slow", panelPrefab("Slow"));
    // The late success of Slow arrives after the opening has been answered; it must neither add a
    // SUCCESS state nor open the panel.
    await settle();
    expect(calls.states).toEqual(["FAIL"]);
    expect(calls.complete).toBe(1);
    expect(ViewManager.isShow(V.GAME)).toBe(false);
  });
});

describe("ViewManager layers and masks", () => {
  it("draws first-level < second-level < pop-ups < notices < input blocks < the SDK overlay", async () => {
    // Opened in the reverse of the expected draw order, so the result has to come from the layers
    // and not from the order of opening.
    for (const v of [V.TIP, V.SETTING, V.STORE, V.START]) void ViewManager.openUi(v, null, REPLACE);
    await settle();
    // The blocker node is active only while a block is open, so one is opened before the order is
    // collected.
    UiManager.getInstance().showBlock({ isNoShowBlock: true });
    const order = UIDrawOrder.collect().map((n) => n.name);
    const at = (name: string) => order.indexOf(name);
    expect(at("StartUI")).toBeLessThan(at("StoreManager"));
    expect(at("StoreManager")).toBeLessThan(at("SettingUI"));
    expect(at("SettingUI")).toBeLessThan(at("Tip"));
    expect(at("Tip")).toBeLessThan(at("InputBlock"));
    expect(at("InputBlock")).toBeLessThan(at("sdkCanvas"));
  });

  it("a pop-up gets a dimming, touch-swallowing mask by default; the notice none", async () => {
    void ViewManager.openUi(V.SETTING);
    void ViewManager.openUi(V.TIP, { msg: "x" }, {});
    await settle();
    const popLayer = ViewManager.getLayer(UiType.FIRST_POP_UPS)!;
    const mask = popLayer.getChildByName(`mask_${V.SETTING}`)!;
    expect(mask.active).toBe(true);
    expect(mask.getComponent(Sprite)!.color.a).toBeGreaterThan(0);
    expect(mask.getComponent(BlockInputEvents)).not.toBeNull();
    // The mask sits directly before its panel among the children: above everything drawn earlier
    // in the layer, yet below the panel, which stays usable.
    expect(mask.getSiblingIndex()).toBe(panel(V.SETTING).node.getSiblingIndex() - 1);
    // The full list of children is compared, so an extra mask node for the notice would fail here.
    expect(ViewManager.getLayer(UiType.TIP_UI)!.children.map((c) => c.name)).toEqual(["Tip"]);
    ViewManager.closeUi(V.SETTING);
    // Closing the panel must also switch its mask off, or an empty layer would go on swallowing
    // touches.
    expect(mask.active).toBe(false);
  });

  it("the pop-up mask swallows touches meant for the panel beneath", async () => {
    void ViewManager.openUi(V.START, null, REPLACE);
    await settle();
    const button = new Node("button");
    button.addComponent(UITransform).setContentSize(200, 200);
    panel(V.START).node.addChild(button);
    button.setPosition(0, 600, 0); // outside the pop-up's own rectangle
    const hits: string[] = [];
    button.on(Node.EventType.TOUCH_START, () => hits.push("hit"));
    const p = view.designToScreen(button.worldPosition.x, button.worldPosition.y);
    const tap = () => {
      input.tap(p.x, p.y);
      director.tick(1 / 60);
    };
    tap();
    void ViewManager.openUi(V.SETTING, null, REPLACE);
    await settle();
    tap();
    ViewManager.closeUi(V.SETTING);
    tap();
    // Three taps, two hits: the first reaches the button, the second is stopped by the mask, and
    // the third gets through after the pop-up closes.
    expect(hits).toEqual(["hit", "hit"]);
  });
});

describe("ViewManager records", () => {
  it("makes records with the given factory; a record that may not preload drops its list", async () => {
    class AppRecord extends ViewRecordBase {
      canPreload() { return false; }
    }
    // Set before the first opening of START, so that its record is made by this factory.
    ViewManager.setRecordFactory(() => new AppRecord());
    void ViewManager.openUi(V.START, null, REPLACE);
    await settle();
    const r = ViewManager.getRecord(V.START)!;
    expect(r).toBeInstanceOf(AppRecord);
    expect(r.preLoadItemList).toBeNull();
  });

  it("a record that may preload queues its preload list when shown", async () => {
    void ViewManager.openUi(V.START, null, REPLACE);
    await settle();
    const r = ViewManager.getRecord(V.START)!;
    expect(r.preLoadItemList).toHaveLength(1);
    // A load id above zero shows that the item was handed to the loader; the list alone would not
    // prove it.
    expect(r.preLoadItemList![0]!.loadId).toBeGreaterThan(0);
  });
});

describe("ViewManager root", () => {
  it("keeps the layers in order below an SDK overlay under the root, and never uses the overlay as root", async () => {
    const sdkFirst = new Node("sdkCanvas");
    sdkFirst.addComponent(Canvas);
    ctx.scene.addChild(sdkFirst);
    // Placed first in the scene, so a search that simply took the first canvas would pick the
    // overlay as root.
    sdkFirst.setSiblingIndex(0);
    // With no root given, the next opening has to find one in the scene by itself.
    ViewManager.setRoot(null);
    void ViewManager.openUi(V.START, null, REPLACE);
    await settle();
    // The panel's parent is its layer, and the layer's parent is the root.
    expect(panel(V.START).node.parent!.parent).toBe(ctx.root);
    // Children are drawn in this order, so the overlay must stay last to lie above the input
    // blocks.
    expect(ctx.root.children.map((c) => c.name)).toEqual(["FIRST_LEVEL_UI", "SECOND_LEVEL_UI", "FIRST_POP_UPS", "TIP_UI", "BLOCK_UI", "sdkCanvas"]);
  });

  it("makes a UI root when the scene has no canvas", async () => {
    const scene = new Scene("bare");
    director.runSceneImmediate(scene);
    void ViewManager.openUi(V.TIP, { msg: "x" }, {});
    await settle();
    expect(panel(V.TIP).node.parent!.parent!.name).toBe("UIRoot");
    expect(scene.getChildByName("UIRoot")!.getComponent(Canvas)).not.toBeNull();
  });
});
