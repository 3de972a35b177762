/*
 * Builds the test scene in code and runs it. One node carries the SDK start component; a canvas
 * carries the backdrop, the title, the panel component and the button grid. Button nodes are made
 * by walking the handler list, and a click calls the panel method of the same name. The layout is
 * computed once from the visible size, so the design resolution has to be set before the scene is
 * built, as `open` does.
 */
import { LauncherSettings } from "../app/boot/LauncherSettings";
import type { Platform } from "../app/config/Platform";
import { director } from "../platform/engine/Director";
import { Color } from "../platform/engine/math/Color";
import { Node } from "../platform/engine/Node";
import type { ResolutionPolicy } from "../platform/engine/platform/ResolutionPolicy";
import { view } from "../platform/engine/platform/View";
import { Scene } from "../platform/engine/Scene";
import { Button } from "../platform/engine/ui/Button";
import { Canvas } from "../platform/engine/ui/Canvas";
import { Label } from "../platform/engine/ui/Label";
import { Sprite } from "../platform/engine/ui/Sprite";
import { UITransform } from "../platform/engine/ui/UITransform";
import { publishComp } from "./publishComp";
import { PublishRole } from "./PublishRole";
import { SDK_TEST_HANDLERS, SdkTestPanel } from "./SdkTestPanel";

const COLUMNS = 4;
/**
 * Sizes and gaps are in design units. Four columns with their three gaps take 4 × 250 + 3 × 14 =
 * 1042 in width.
 */
const BUTTON_W = 250;
const BUTTON_H = 80;
const GAP = 14;
const TOP = 200;

/**
 * The scene of the SDK test panel: the SDK start of the launch scene (channel id from the platform
 * setting, or the one given, as a build for one channel does), then one button per panel handler, named after it, in a grid on a plain backdrop.
 */
export class SdkTestScene {
  static readonly NAME = "SdkTest";
  static readonly TITLE = "SDK 测试面板";

  static build(platform: Platform, channelId: string | null = null): Scene {
    const scene = new Scene(SdkTestScene.NAME);
    const sdk = new Node("SDKInit");
    const start = sdk.addComponent(publishComp);
    // The fields are filled before the node joins the scene, so the component has its role and
    // channel by the time the scene runs.
    start.onloadState = PublishRole.SDK初始化;
    start._platform = platform;
    start._channelId = channelId ?? "";
    scene.addChild(sdk);

    const size = view.getVisibleSize();
    const canvas = new Node("Canvas");
    const cut = canvas.addComponent(UITransform);
    // With the anchor in the lower left corner the canvas extends right and up from its origin, so
    // child positions count from that corner and the centre is half the size.
    cut.setAnchorPoint(0, 0);
    cut.setContentSize(size.width, size.height);
    canvas.addComponent(Canvas);
    scene.addChild(canvas);

    const bg = new Node("bg");
    bg.addComponent(UITransform).setContentSize(size.width, size.height);
    bg.addComponent(Sprite).color = new Color(27, 40, 56, 255);
    bg.setPosition(size.width / 2, size.height / 2, 0);
    canvas.addChild(bg);

    const title = SdkTestScene.text(SdkTestScene.TITLE, 56);
    title.setPosition(size.width / 2, size.height - 100, 0);
    canvas.addChild(title);

    const panel = canvas.addComponent(SdkTestPanel);
    const grid = new Node("buttons");
    grid.addComponent(UITransform).setContentSize(size.width, size.height);
    canvas.addChild(grid);
    // The x of the first column's centre, which centres the whole grid. At a width of 1280 the
    // margin is (1280 − 1042) / 2 = 119, and half a button more gives 244.
    const left = (size.width - COLUMNS * BUTTON_W - (COLUMNS - 1) * GAP) / 2 + BUTTON_W / 2;
    SDK_TEST_HANDLERS.forEach((handler, i) => {
      const b = new Node(handler);
      b.addComponent(UITransform).setContentSize(BUTTON_W, BUTTON_H);
      const fill = b.addComponent(Sprite);
      // The colour changes at this name's place in the list, so handlers listed after it share the
      // second colour; a façade handler belongs before it.
      fill.color = i >= SDK_TEST_HANDLERS.indexOf("showConsentDialog") ? new Color(112, 72, 232, 255) : new Color(28, 126, 214, 255);
      b.addComponent(Button);
      b.on(Button.EventType.CLICK, () => panel[handler]());
      const label = SdkTestScene.text(handler, 22);
      b.addChild(label);
      // Fills row by row, downwards from the top. Index 5 is column 1, row 1: x is left + 264 and
      // y is the height − 200 − 94.
      b.setPosition(left + (i % COLUMNS) * (BUTTON_W + GAP), size.height - TOP - Math.floor(i / COLUMNS) * (BUTTON_H + GAP), 0);
      grid.addChild(b);
    });
    return scene;
  }

  /** Runs the panel's scene at the program's design resolution. */
  static open(platform: Platform, channelId: string | null = null): Scene {
    // Must precede `build`, which reads the visible size that this resolution determines.
    const d = LauncherSettings.designResolution;
    view.setDesignResolutionSize(d.width, d.height, d.policy as ResolutionPolicy);
    const scene = SdkTestScene.build(platform, channelId);
    director.runSceneImmediate(scene);
    return scene;
  }

  /**
   * A label on a node of its own; the line height follows the font size, so 22 gives 26.4.
   */
  private static text(value: string, fontSize: number): Node {
    const n = new Node("label");
    n.addComponent(UITransform);
    const label = n.addComponent(Label);
    label.string = value;
    label.fontSize = fontSize;
    label.lineHeight = fontSize * 1.2;
    return n;
  }
}
