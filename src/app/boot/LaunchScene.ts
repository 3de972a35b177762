import { director } from "../../platform/engine/Director";
import { Node } from "../../platform/engine/Node";
import { view } from "../../platform/engine/platform/View";
import { Scene } from "../../platform/engine/Scene";
import { Canvas } from "../../platform/engine/ui/Canvas";
import { ProgressBar } from "../../platform/engine/ui/ProgressBar";
import { Sprite } from "../../platform/engine/ui/Sprite";
import { UITransform } from "../../platform/engine/ui/UITransform";
import { Color } from "../../platform/engine/math/Color";
import { SoundManager } from "../audio/SoundManager";
import { LoadingPanel } from "../panel/LoadingPanel";
import { MvvmManager } from "./MvvmManager";

/** Named nodes of the launch scene that other layers fill. */
export interface LaunchPlaces {
  /** The UI root; the view manager puts its panel layers under it. */
  uiRoot: Node;
  /** The SDK overlay, above every panel. */
  sdkCanvas: Node;
  /** Empty nodes for the gameplay singletons, by name ("GameManager", "MapManager", …). */
  singletons: Readonly<Record<(typeof LaunchScene.SINGLETONS)[number], Node>>;
}

/** Adds one layer's part of the launch scene (its components, its nodes) while the scene is built. */
export type LaunchPart = (scene: Scene, places: LaunchPlaces) => void;

const BAR_WIDTH = 800;

/**
 * The launch scene "Main-mvvm": a UI root with the loading bar, the SDK overlay "sdkCanvas", the
 * boot component, the sound component and places for the gameplay singletons. The SDK start and the
 * gameplay components belong to layers above this one; they add themselves as parts.
 */
export class LaunchScene {
  static readonly NAME = "Main-mvvm";
  static readonly SINGLETONS = ["GameManager", "MapManager", "BuffManager", "Player"] as const;
  /** Draw priorities: the loading bar lies over the panels, the SDK overlay over everything. */
  static readonly LOADING_PRIORITY = 450;
  static readonly SDK_PRIORITY = 29999;

  private static parts = new Map<string, LaunchPart>();

  /** A part is run every time the scene is built, in the order parts were first added. */
  static addPart(name: string, part: LaunchPart): void {
    LaunchScene.parts.set(name, part);
  }

  static removePart(name: string): void {
    LaunchScene.parts.delete(name);
  }

  static get partNames(): string[] {
    return [...LaunchScene.parts.keys()];
  }

  static build(): Scene {
    const scene = new Scene(LaunchScene.NAME);

    const uiRoot = new Node("Canvas");
    UITransform.ensure(uiRoot);
    uiRoot.addComponent(Canvas).alignCanvasWithScreen = true;
    scene.addChild(uiRoot);
    uiRoot.addChild(LaunchScene.loadingPanel());

    const sdkCanvas = new Node("sdkCanvas");
    const sdkUt = sdkCanvas.addComponent(UITransform);
    sdkUt.setAnchorPoint(0, 0);
    sdkUt.priority = LaunchScene.SDK_PRIORITY;
    const visible = view.getVisibleSize();
    sdkUt.setContentSize(visible.width, visible.height);
    sdkCanvas.addComponent(Canvas);
    scene.addChild(sdkCanvas);

    const boot = new Node("MvvmManager");
    boot.addComponent(MvvmManager);
    scene.addChild(boot);

    const sound = new Node("SoundManager");
    sound.addComponent(SoundManager);
    scene.addChild(sound);

    const singletons = {} as Record<(typeof LaunchScene.SINGLETONS)[number], Node>;
    for (const name of LaunchScene.SINGLETONS) {
      const n = new Node(name);
      scene.addChild(n);
      singletons[name] = n;
    }

    const places: LaunchPlaces = { uiRoot, sdkCanvas, singletons };
    for (const [name, part] of LaunchScene.parts) {
      try {
        part(scene, places);
      } catch (err) {
        console.error(`[LaunchScene] part "${name}" failed:`, err);
      }
    }
    return scene;
  }

  static register(): void {
    director.registerScene(LaunchScene.NAME, () => LaunchScene.build());
  }

  /** A full-screen holder (always active, so the component loads) with the bar, hidden until used. */
  private static loadingPanel(): Node {
    const holder = new Node("LoadingPanel");
    UITransform.ensure(holder).priority = LaunchScene.LOADING_PRIORITY;
    const panel = holder.addComponent(LoadingPanel);

    const bar = new Node("LoadingBar");
    bar.setPosition(0, -700, 0);
    bar.addComponent(UITransform).setContentSize(BAR_WIDTH, 36);
    bar.addComponent(Sprite).color = new Color(40, 40, 40, 255);
    const fill = new Node("Bar");
    fill.setPosition(-BAR_WIDTH / 2, 0, 0);
    const fillUt = fill.addComponent(UITransform);
    fillUt.setAnchorPoint(0, 0.5);
    fillUt.setContentSize(0, 36);
    const fillSprite = fill.addComponent(Sprite);
    fillSprite.color = new Color(255, 196, 0, 255);
    bar.addChild(fill);
    const pb = bar.addComponent(ProgressBar);
    pb.mode = ProgressBar.Mode.HORIZONTAL;
    pb.totalLength = BAR_WIDTH;
    pb.barSprite = fillSprite;
    pb.progress = 0;
    bar.active = false;
    holder.addChild(bar);
    panel.progressBar = pb;
    return holder;
  }
}
