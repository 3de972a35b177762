import { vi } from "vitest";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewType } from "../../../src/app/config/ViewType";
import { UIBase } from "../../../src/app/panel/UIBase";
import { ViewPanelMap } from "../../../src/app/panel/ViewPanelMap";
import { Canvas, Node, Scene, UITransform, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import type { ViewRegistry } from "../../../src/platform/framework/ViewRegistryEntry";
import { freshLayers } from "../../fixtures/freshLayers";
import { until } from "../../fixtures/Waiting";

export { MvvmManager };

/** A running scene with a UI root and the SDK overlay, the program's panel registry and record class. */
export function panelScene(): { scene: Scene; root: Node } {
  freshLayers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The main menu starts the run's preload as it opens; these tests are about panels, and a preload
  // still loading when the file ends would log after its teardown.
  vi.spyOn(MvvmManager, "preloadGameRes").mockResolvedValue(true);
  const scene = new Scene("Main-mvvm");
  const root = new Node("Canvas");
  UITransform.ensure(root);
  root.addComponent(Canvas).alignCanvasWithScreen = true;
  scene.addChild(root);
  const sdk = new Node("sdkCanvas");
  sdk.addComponent(UITransform).priority = 29999;
  sdk.addComponent(Canvas);
  scene.addChild(sdk);
  director.runSceneImmediate(scene);
  ViewManager.setRecordFactory(() => new UIBase());
  ViewManager.init(ViewPanelMap as ViewRegistry, null);
  return { scene, root };
}

/** Opens a panel as the program does and waits until it shows. */
export async function open(viewType: number): Promise<void> {
  MvvmManager.openPanel(viewType);
  await until(() => ViewManager.isShow(viewType), `panel ${viewType} to show`);
  // The main menu opens its chapter map tab as it shows: wait for it, so that late load neither
  // replaces a tab the test opens next nor logs after the file has ended.
  if (viewType === ViewType.START_PANEL) await until(() => ViewManager.isShow(ViewType.WORLD_PANEL), "the menu's chapter map to show");
}
