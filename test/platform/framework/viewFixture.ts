/*
 * Builds the scene, panels and registry that view tests run against. `viewScene` provides the
 * prefabs under the same paths the registry entries name, so it has to run before a view is
 * opened, and `settle` is then awaited so that loads and the code after them can finish. Each
 * panel writes its hooks to one shared log, from which a test reads their order.
 */
import { Canvas, Component, Node, Prefab, Scene, UITransform, director } from "../../../src/platform/engine";
import { assetManager } from "../../../src/platform/engine/assets/AssetManager";
import { LoadPriority } from "../../../src/platform/framework/LoadPriority";
import { UiType } from "../../../src/platform/framework/UiType";
import type { ViewRegistryEntry } from "../../../src/platform/framework/ViewRegistryEntry";

/** A panel component that logs its hooks as "<node>:<hook>". */
export class TestPanel extends Component {
  /**
   * Static, so hooks of different panels appear in one sequence. Nothing here empties it, so
   * entries pile up until a test clears them.
   */
  static log: string[] = [];
  viewType = -1;
  shownWith: unknown[] = [];
  throwOnShow = false;
  async show(data?: unknown): Promise<void> {
    TestPanel.log.push(`${this.node.name}:show`);
    this.shownWith.push(data);
    // Thrown after the log entry and the data are recorded, so a failed show still leaves both
    // behind. As the method is async, the caller gets a rejected promise and not a direct
    // exception.
    if (this.throwOnShow) throw new Error("show failed");
  }
  hide() { TestPanel.log.push(`${this.node.name}:hide`); }
  onShow() { TestPanel.log.push(`${this.node.name}:onShow`); }
  onHide() { TestPanel.log.push(`${this.node.name}:onHide`); }
  onStackShow() { TestPanel.log.push(`${this.node.name}:onStackShow`); }
  onStackHide() { TestPanel.log.push(`${this.node.name}:onStackHide`); }
  onEnable() { TestPanel.log.push(`${this.node.name}:enable`); }
  onDisable() { TestPanel.log.push(`${this.node.name}:disable`); }
}

export const V = { START: 1, SETTING: 2, TIP: 3, GAME: 4, PAUSE: 13, STORE: 10, GUN: 20, BROKEN: 30 } as const;

/**
 * Used by the registry and by `viewScene`, which must agree on the string. "Tip" gives
 * "Perfabs/UIPerfabs/Tip"; the registry puts "resources:" in front of it, while the provider takes
 * it bare.
 */
const path = (name: string) => `Perfabs/UIPerfabs/${name}`;

/**
 * `extra` is spread last, so it can add fields such as `maskData` and also override the ones set
 * here. Entries made without it carry no `maskData` at all.
 */
function entry(name: string, uiType: UiType, extra: Partial<ViewRegistryEntry> = {}): ViewRegistryEntry {
  return { dependLoadItem: { loadItem: { type: Prefab, resUrl: `resources:${path(name)}` }, priority: LoadPriority.UI }, uiType, ...extra };
}

export const registry: Record<number, ViewRegistryEntry> = {
  [V.START]: entry("StartUI", UiType.FIRST_LEVEL_UI, { maskData: { isMask: false, isBlock: true, maskOpacity: 0 }, preUiList: [{ viewType: V.GAME, loadPriority: LoadPriority.PreLoadUI }] }),
  [V.GAME]: entry("GameUI", UiType.FIRST_LEVEL_UI, { maskData: { isMask: false, isBlock: true, maskOpacity: 0 } }),
  [V.SETTING]: entry("SettingUI", UiType.FIRST_POP_UPS),
  [V.PAUSE]: entry("PauseUI", UiType.FIRST_POP_UPS),
  [V.TIP]: entry("Tip", UiType.TIP_UI, { maskData: { isMask: false, isBlock: false, maskOpacity: 0 } }),
  [V.STORE]: entry("StoreManager", UiType.SECOND_LEVEL_UI, { maskData: { isMask: false, isBlock: false, maskOpacity: 0 } }),
  [V.GUN]: entry("GunManager", UiType.SECOND_LEVEL_UI, { maskData: { isMask: false, isBlock: false, maskOpacity: 0 } }),
  [V.BROKEN]: entry("Missing", UiType.FIRST_LEVEL_UI),
};

/** A panel prefab: a 300 × 300 root carrying a TestPanel. */
export function panelPrefab(name: string): Prefab {
  // The root node takes the prefab's name, and that name is what the panel logs before the colon,
  // as in "Tip:show".
  return Prefab.fromBuilder(name, () => {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(300, 300);
    n.addComponent(TestPanel);
    return n;
  });
}

/** Provides a prefab for each registered panel but the broken one; answers the UI root. */
export function viewScene(): { scene: Scene; root: Node; sdk: Node } {
  // Has to be kept in step with the registry: a panel added there but not here has no prefab to
  // load. "Missing" is left out on purpose for the view that must fail.
  for (const name of ["StartUI", "GameUI", "SettingUI", "PauseUI", "Tip", "StoreManager", "GunManager"]) {
    assetManager.testing.provide(path(name), panelPrefab(name));
  }
  const scene = new Scene("Main-mvvm");
  const root = new Node("Canvas");
  root.addComponent(Canvas).alignCanvasWithScreen = true;
  scene.addChild(root);
  const sdk = new Node("sdkCanvas");
  sdk.addComponent(UITransform).priority = 29999;
  root.addChild(sdk);
  director.runSceneImmediate(scene);
  return { scene, root, sdk };
}

/** Lets every load and the promise chains after it finish. */
export async function settle(): Promise<void> {
  // A promise chain may start another load, which the next round picks up. Five rounds of 20 turns
  // give such chains 100 turns in all.
  for (let i = 0; i < 5; i++) {
    await assetManager.testing.settle();
    for (let k = 0; k < 20; k++) await Promise.resolve();
  }
}
