/*
 * Covers the loading bar that several openings share, and the panels that open behind it.
 * getLoadDelegate(weight) shows the bar and returns a delegate; the delegates' weighted progress
 * drives the bar, and it hides when the last of them completes. ViewManager.openUi takes such
 * delegates in its options and has to complete them whether the panel opens, fails to load or
 * throws. The last group walks through the panel registry and loads each entry's prefab. The scene
 * has to exist first, because the bar is attached to its root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingPanel } from "../../../src/app/panel/LoadingPanel";
import { PanelBase } from "../../../src/app/panel/PanelBase";
import { ViewPanelMap } from "../../../src/app/panel/ViewPanelMap";
import { ViewType } from "../../../src/app/config/ViewType";
import { Node, Prefab, ProgressBar, Sprite, UITransform, assetManager } from "../../../src/platform/engine";
import { CCLoadItem } from "../../../src/platform/framework/CCLoadItem";
import { LoadPriority } from "../../../src/platform/framework/LoadPriority";
import { UiType } from "../../../src/platform/framework/UiType";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { LogCapture } from "../../fixtures/LogCapture";
import { until } from "../../fixtures/Waiting";
import { MvvmManager, panelScene } from "./panelFixture";

let bar: LoadingPanel;
let log: LogCapture;

/** The loading bar as the launch scene has it: a holder with the panel and a hidden bar node. */
function loadingBar(root: Node): LoadingPanel {
  const holder = new Node("LoadingPanel");
  const panel = holder.addComponent(LoadingPanel);
  const n = new Node("LoadingBar");
  n.addComponent(UITransform).setContentSize(800, 30);
  const fill = new Node("Bar");
  const sprite = fill.addComponent(Sprite);
  n.addChild(fill);
  const pb = n.addComponent(ProgressBar);
  // Equal to the width of the bar node, so a progress of 1 fills it completely.
  pb.totalLength = 800;
  pb.barSprite = sprite;
  holder.addChild(n);
  // Assigned before the holder joins the scene, so the reference is already there when the panel
  // component loads.
  panel.progressBar = pb;
  root.addChild(holder);
  return panel;
}

/**
 * Reads the engine component that is drawn, not a figure kept by the panel.
 */
const progress = () => bar.progressBar!.progress;

beforeEach(() => {
  const { root } = panelScene();
  log = new LogCapture();
  bar = loadingBar(root);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("weighted delegates", () => {
  it("two openings share one bar: half of the first shows as 25 %; the bar hides with the last one", () => {
    expect(bar.isShowing).toBe(false);
    // Two delegates of weight 1 make a total weight of 2, so each can move the bar by half at
    // most.
    const a = bar.getLoadDelegate(1);
    const b = bar.getLoadDelegate(1);
    expect(bar.isShowing).toBe(true);
    a.setProgress(0.5, 0);
    // (0.5 × 1 + 0 × 1) / 2 = 0.25.
    expect(progress()).toBe(0.25);
    b.setProgress(1, 0);
    // (0.5 × 1 + 1 × 1) / 2 = 0.75.
    expect(progress()).toBe(0.75);
    // The first delegate is done, but the second is still open and keeps the bar up.
    a.complete();
    expect(bar.isShowing).toBe(true);
    b.complete();
    // Completing the same delegate twice must count once; otherwise loadNum would not end at 0.
    b.complete();
    expect(bar.isShowing).toBe(false);
    expect(progress()).toBe(0);
    expect(bar.loadNum).toBe(0);
    // The duration is logged once for the whole time the bar was up, not once per delegate.
    expect(log.lines.filter((l) => l.startsWith("加载时长:"))).toHaveLength(1);
  });

  it("weights add up: a weight-3 opening counts three times a weight-1 one", () => {
    const light = bar.getLoadDelegate(1);
    bar.getLoadDelegate(3).setProgress(1, 0);
    light.setProgress(0, 0);
    // (0 × 1 + 1 × 3) / 4 = 0.75.
    expect(progress()).toBe(0.75);
  });
});

describe("panel openings behind the bar", () => {
  it("a panel whose prefab fails to load settles the bar once and leaves no delegate behind", async () => {
    // Makes this one path fail, so the opening ends in the error branch.
    assetManager.testing.fail("Perfabs/UIPerfabs/firstPopups/MissionUI");
    const d = bar.getLoadDelegate(1);
    const done = ViewManager.openUi(ViewType.MISSION_PANEL, undefined, { loadDelegateList: [d] });
    // The promise of a failed opening resolves; a rejection would make the test fail at this line.
    await done;
    expect(bar.isShowing).toBe(false);
    expect(bar.loadNum).toBe(0);
    const record = ViewManager.getRecord(ViewType.MISSION_PANEL)!;
    // The record stays after the failure, so a delegate left in its list would still hang there at
    // the next opening of the panel.
    expect(record.tempLoadDelegateList).toEqual([]);
    expect(log.has("资源加载错误:")).toBe(true);
    // The next opening of the same panel works and ends its own bar.
    assetManager.testing.immediate();
    const again = bar.getLoadDelegate(1);
    await ViewManager.openUi(ViewType.MISSION_PANEL, undefined, { loadDelegateList: [again] });
    expect(ViewManager.isShow(ViewType.MISSION_PANEL)).toBe(true);
    expect(bar.isShowing).toBe(false);
  });

  it("a panel whose show throws still ends the bar; the error is logged", async () => {
    class BrokenPanel extends PanelBase {
      /**
       * An async method that throws gives a rejected promise, so the opening has to catch it and
       * still complete its delegate.
       */
      async show(): Promise<void> {
        throw new Error("missing label");
      }
    }
    const n = new Node("SettingUI");
    n.addComponent(BrokenPanel);
    // Put under the path that SETTING_PANEL loads from, which swaps the panel without touching the
    // registry.
    assetManager.testing.provide("Perfabs/UIPerfabs/firstPopups/SettingUI", new Prefab(n));
    await ViewManager.openUi(ViewType.SETTING_PANEL, undefined, { loadDelegateList: [bar.getLoadDelegate(1)] });
    expect(bar.isShowing).toBe(false);
    expect(log.has("missing label")).toBe(true);
  });

  it("START_PANEL opens behind a weight-1 delegate: the bar shows at the call and hides once it is open", async () => {
    MvvmManager.openPanel(ViewType.START_PANEL);
    // Checked before anything is awaited: the bar is up as soon as openPanel returns, and the test
    // passes no delegate of its own.
    expect(bar.isShowing).toBe(true);
    await until(() => ViewManager.isShow(ViewType.START_PANEL) && !bar.isShowing, "the main menu");
  });

  it("GAME_PANEL loads the 15 run prefabs with its own, follows their progress and then preloads the run", async () => {
    const paths: string[] = [];
    // Spied on without a replacement, so the real opening runs and its options can be read
    // afterwards.
    const openUi = vi.spyOn(ViewManager, "openUi");
    const preload = vi.spyOn(MvvmManager, "preloadGameRes").mockResolvedValue(true);
    // The order matters, because the paths are compared one by one with the dependencies that
    // openPanel passes on.
    for (const p of ["Bullet/FX_Bullet01", "Bullet/FX_Bullet11", "LevelItem/Floor", "LevelItem/Case", "LevelItem/Pillar", "LevelItem/Block",
      "LevelItem/Thorn", "LevelItem/Wall", "LevelItem/Portal", "LevelItem/FireBox", "LevelItem/Enemy", "LevelItem/Enemy2",
      "LevelItem/Enemy3", "LevelItem/Enemy4", "LevelItem/Enemy5"]) {
      const path = `Perfabs/${p}`;
      paths.push(path);
      // A deferred path stays pending until provide() is called for it, so none of the
      // dependencies can finish before the options have been checked.
      assetManager.testing.defer(path);
    }
    const seen: number[] = [];
    // Records the values instead of drawing them. While it is in place the bar itself does not
    // move.
    const setProgress = vi.spyOn(bar, "setProgress").mockImplementation((p: number) => void seen.push(p));
    MvvmManager.openPanel(ViewType.GAME_PANEL);
    expect(bar.isShowing).toBe(true);
    const opts = openUi.mock.calls[0]![2]!;
    expect(opts.dependLoadItems!.map((c) => (c.loadItem as CCLoadItem).resUrl)).toEqual(paths);
    expect(opts.dependLoadItems!.every((c) => c.priority === LoadPriority.UI)).toBe(true);
    for (const p of paths) {
      // Completes one pending load; each of them raises the reported progress by 1/16.
      assetManager.testing.provide(p, new Prefab(new Node(p)));
    }
    await until(() => ViewManager.isShow(ViewType.GAME_PANEL), "the HUD");
    // Only the setProgress recorder is removed here; the other spies stay until afterEach.
    setProgress.mockRestore();
    // The panel's prefab and its 15 dependencies count one sixteenth each; the bar ends back at 0.
    expect(seen).toEqual([0, ...Array.from({ length: 16 }, (_, i) => (i + 1) / 16), 0]);
    expect(bar.isShowing).toBe(false);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

/** Tab panels whose root carries a plain screen component instead of a panel base, by its name. */
const PLAIN_PANELS: Partial<Record<number, string>> = {
  [ViewType.GUN_PANEL]: "GunManagerUI",
  [ViewType.CHANGE_PALYER_PANEL]: "PlayerChooseUIManager",
  [ViewType.WORLD_PANEL]: "WorldManager",
  [ViewType.STORE_PANEL]: "StoreManager",
};

describe("the panel registry", () => {
  // Each registry entry becomes a test of its own. Object.entries turns the numeric ids into
  // strings, hence the Number(id) below.
  it.each(Object.entries(ViewPanelMap))("panel %s: its prefab loads and its root carries a panel component", async (id, entry) => {
    const prefab = await CCLoadItem.load(entry!.dependLoadItem!.loadItem.resUrl, Prefab);
    expect(prefab).toBeInstanceOf(Prefab);
    const plain = PLAIN_PANELS[Number(id)];
    // The four plain screens are looked up by component name, so they need not derive from
    // PanelBase.
    if (plain) expect(prefab!.data.getComponent(plain)).not.toBeNull();
    else expect(prefab!.data.getComponent(PanelBase)).not.toBeNull();
    expect(entry!.dependLoadItem!.priority).toBe(LoadPriority.UI);
  });

  it("ids without a panel are not registered; the notice has neither mask nor block", () => {
    // These ids exist in ViewType but have no registry entry.
    for (const v of [ViewType.SETTLE_PANEL, ViewType.NETWORK_PANEL, ViewType.COMMENT_PANEL, ViewType.TOP_UI, ViewType.BOTTOM_UI]) {
      expect(ViewPanelMap[v]).toBeUndefined();
    }
    // An exact count, so adding or removing a panel means changing this number too.
    expect(Object.keys(ViewPanelMap)).toHaveLength(17);
    expect(ViewPanelMap[ViewType.TIP_PANEL]).toMatchObject({ uiType: UiType.TIP_UI, maskData: { isMask: false, isBlock: false, maskOpacity: 0 } });
    expect(ViewPanelMap[ViewType.WORLD_PANEL]!.preUiList).toEqual([{ viewType: ViewType.START_PANEL, loadPriority: LoadPriority.DependLoadUI }]);
  });
});
