/*
 * Covers the smaller UI components: progress bar, slider, sprite, opacity and transform. Each test
 * sets properties or sends touches and then reads the resulting sizes, positions and fill values
 * straight away, without an engine tick. Several expectations depend on the order of the steps,
 * because setters act as soon as they are called.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Component,
  EventHandler,
  Node,
  ProgressBar,
  Slider,
  Sprite,
  UIOpacity,
  UITransform,
  Vec3,
  director,
  input,
  view,
} from "../../../../src/platform/engine";
import { SpriteFrame } from "../../../../src/platform/engine/assets/SpriteFrame";
import { box, uiScene } from "./uiFixture";

beforeEach(() => {
  director.reset();
  view.reset();
});

describe("ProgressBar", () => {
  // The bar is 214 × 34. A progress of 0.25 gives a width of 53.5, and 0.5 in vertical mode gives
  // a height of 107. FILLED leaves the size alone and sets the fill range instead. Progress 7 and
  // -1 are held at 1 and 0.
  it.each([
    { mode: ProgressBar.Mode.HORIZONTAL, progress: 0.25, width: 53.5, height: 34, fill: 0 },
    { mode: ProgressBar.Mode.VERTICAL, progress: 0.5, width: 214, height: 107, fill: 0 },
    { mode: ProgressBar.Mode.FILLED, progress: 0.4, width: 214, height: 34, fill: 0.4 },
    { mode: ProgressBar.Mode.HORIZONTAL, progress: 7, width: 214, height: 34, fill: 0 },
    { mode: ProgressBar.Mode.HORIZONTAL, progress: -1, width: 0, height: 34, fill: 0 },
  ])("mode $mode at progress $progress", ({ mode, progress, width, height, fill }) => {
    const { canvas } = uiScene();
    const barNode = box("bar", canvas, 0, 0, 214, 34);
    const bar = barNode.addComponent(Sprite);
    bar.sizeMode = Sprite.SizeMode.CUSTOM;
    const pb = box("pb", canvas, 0, 0, 214, 34).addComponent(ProgressBar);
    pb.mode = mode;
    // `totalLength` is a share of the fill range in FILLED mode, where 1 is the whole picture, and
    // a length in units in the other modes.
    pb.totalLength = mode === ProgressBar.Mode.FILLED ? 1 : 214;
    pb.barSprite = bar;
    pb.progress = progress;
    const ut = barNode.getComponent(UITransform)!;
    expect([ut.width, ut.height]).toEqual([width, height]);
    expect(bar.fillRange).toBeCloseTo(fill);
  });

  it("reverse fills the other way in FILLED mode", () => {
    const { canvas } = uiScene();
    const bar = box("bar", canvas, 0, 0, 10, 10).addComponent(Sprite);
    const pb = box("pb", canvas, 0, 0, 10, 10).addComponent(ProgressBar);
    // `Object.assign` runs the setters in the order written, so progress arrives last, when mode,
    // bar and direction are known.
    Object.assign(pb, { mode: ProgressBar.Mode.FILLED, barSprite: bar, reverse: true, progress: 0.3 });
    expect(bar.fillRange).toBeCloseTo(-0.3);
  });
});

describe("Slider", () => {
  it("a touch sets the progress from the point, moves the handle and calls the slide handlers", () => {
    class Settings extends Component {
      volumes: number[] = [];
      onSlide(s: Slider) {
        this.volumes.push(s.progress);
      }
    }
    const { canvas } = uiScene();
    const host = new Node("settings");
    canvas.addChild(host);
    const settings = host.addComponent(Settings);
    const track = box("track", canvas, 540, 1000, 400, 40);
    const handle = box("handle", track, 0, 0, 40, 40);
    const slider = track.addComponent(Slider);
    slider.handle = handle;
    slider.slideEvents.push(new EventHandler(host, "Settings", "onSlide"));
    // The track spans x 340 to 740, so 440 gives (440 - 340) / 400 = 0.25. The move to 1000 is
    // past the end and is held at 1.
    input.touchStart(440, 1000); // a quarter along
    input.touchMove(1000, 1000); // past the end
    input.touchEnd(1000, 1000);
    // Delivers the touches without running a frame.
    input.flush();
    // There are two entries for three touches: the release at an unchanged point adds none.
    expect(settings.volumes).toEqual([0.25, 1]);
    expect(handle.position.x).toBe(200);
    // Setting the progress from code moves the handle but does not call the slide handlers, so the
    // count stays at 2.
    slider.progress = 0.5;
    expect(handle.position.x).toBe(0);
    expect(settings.volumes).toHaveLength(2);
  });
});

describe("Sprite", () => {
  it("RAW and TRIMMED size the node to the frame; a size set by hand switches to CUSTOM and sticks", () => {
    const { canvas } = uiScene();
    const n = box("pic", canvas, 0, 0, 10, 10);
    const s = n.addComponent(Sprite);
    const ut = n.getComponent(UITransform)!;
    // `box` set the 10 × 10 size before the sprite was added, so that did not count as a size set
    // by hand and the frame still decides the size.
    s.spriteFrame = new SpriteFrame("btn", "btn.png", 120, 60);
    expect([ut.width, ut.height]).toEqual([120, 60]);
    s.sizeMode = Sprite.SizeMode.RAW;
    s.spriteFrame = new SpriteFrame("big", "big.png", 300, 200);
    expect([ut.width, ut.height]).toEqual([300, 200]);
    // With a sprite on the node, this outside change of size switches it to CUSTOM, and the 500 ×
    // 500 frame set later leaves 45 × 45 in place.
    ut.setContentSize(45, 45);
    expect(s.sizeMode).toBe(Sprite.SizeMode.CUSTOM);
    s.spriteFrame = new SpriteFrame("late", "late.png", 500, 500);
    expect([ut.width, ut.height]).toEqual([45, 45]);
  });

  it("clamps fill values", () => {
    const s = new Node("pic").addComponent(Sprite);
    // The upper limit is 1, but the lower limit of `fillRange` is below 0, as the reversed
    // progress bar needs -0.3. `fillStart` stops at 0.
    s.fillRange = 3;
    s.fillStart = -2;
    expect([s.fillRange, s.fillStart]).toEqual([1, 0]);
  });
});

describe("UIOpacity", () => {
  it("multiplies down the tree; a disabled one does not count", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const leaf = new Node("leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    root.addComponent(UIOpacity).opacity = 150;
    const m = mid.addComponent(UIOpacity);
    // Opacity runs from 0 to 255 and fractions are kept: 150 × 127.5 / 255 = 75. The leaf has no
    // opacity component of its own and so changes nothing.
    m.opacity = 127.5;
    expect(UIOpacity.getEffectiveOpacity(leaf)).toBeCloseTo(75);
    m.enabled = false;
    expect(UIOpacity.getEffectiveOpacity(leaf)).toBeCloseTo(150);
    m.opacity = 999;
    expect(m.opacity).toBe(255);
  });
});

describe("UITransform", () => {
  it("converts between world and local space and hit-tests through rotation and scale", () => {
    const { canvas } = uiScene();
    const parent = box("parent", canvas, 500, 500, 10, 10);
    parent.setScale(2, 2, 1);
    const n = box("n", parent, 50, 0, 100, 40);
    n.angle = 90;
    const ut = n.getComponent(UITransform)!;
    // The node's centre is at 500 + 50 × 2 = 600 across and 500 up. Local (10, 0) turns by 90°
    // into (0, 10) and doubles to (0, 20), which gives (600, 520).
    expect(ut.convertToWorldSpaceAR(new Vec3(10, 0, 0)).equals(new Vec3(600, 520, 0))).toBe(true);
    expect(ut.convertToNodeSpaceAR(new Vec3(600, 520, 0)).equals(new Vec3(10, 0, 0))).toBe(true);
    // Rotated by 90° and doubled: the 100 × 40 rectangle covers 80 wide and 200 high around (600, 500).
    expect(ut.hitTest({ x: 600, y: 595 })).toBe(true);
    expect(ut.hitTest({ x: 650, y: 500 })).toBe(false);
    const world = ut.getBoundingBoxToWorld();
    expect([world.x, world.y, world.width, world.height].map((v) => Math.round(v))).toEqual([560, 400, 80, 200]);
    // This box is in the parent's space: the node's rotation counts but the parent's scale does
    // not, so it is 40 × 100 around (50, 0).
    const local = ut.getBoundingBox();
    expect([local.x, local.y, local.width, local.height].map((v) => Math.round(v))).toEqual([30, -50, 40, 100]);
  });

  it("emits SIZE_CHANGED only when the size changes; anchor defaults to the centre", () => {
    const n = new Node("n");
    const ut = n.addComponent(UITransform);
    let changes = 0;
    n.on(Node.EventType.SIZE_CHANGED, () => changes++);
    // The first call changes the size, the second repeats it and stays silent, and the new width
    // is the second change.
    ut.setContentSize(10, 20);
    ut.setContentSize(10, 20);
    ut.width = 30;
    expect(changes).toBe(2);
    expect([ut.anchorX, ut.anchorY]).toEqual([0.5, 0.5]);
  });
});
