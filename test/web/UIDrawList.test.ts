/*
 * Builds UI trees in a running scene, collects them in draw order and checks the items UIDrawList
 * makes: where each polygon lies, its tint, its picture and its text. Positions are world units
 * with y up, so most expectations follow from adding up offsets, scales and anchors. The build
 * helper uses a new list each time; tests about what is kept between frames hold one list and
 * compare objects by identity. The director and view are shared, so both are reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  Canvas,
  Color,
  ImageAsset,
  Label,
  Mask,
  Node,
  Scene,
  Sprite,
  SpriteFrame,
  UIDrawOrder,
  UIOpacity,
  UITransform,
  director,
  view,
} from "../../src/platform/engine";
import type { UIVertex } from "../../web/PolygonClip";
import { type UIDrawItem, UIDrawList } from "../../web/UIDrawList";

/**
 * Starts a scene holding one canvas and returns the canvas, so nodes added to it later join a
 * scene that is already running.
 */
function uiScene(): Node {
  const scene = new Scene("ui");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return canvas;
}

/** A sprite node of w × h at (x, y) in its parent, anchored at its bottom-left. */
function sprite(name: string, parent: Node, x: number, y: number, w: number, h: number): Sprite {
  const n = new Node(name);
  const ut = n.addComponent(UITransform);
  ut.setAnchorPoint(0, 0);
  ut.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  // CUSTOM keeps the size set above; other modes take the size from the picture.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  return s;
}

const build = (resolve?: (p: string) => string) => new UIDrawList(resolve).build(UIDrawOrder.collect());

/**
 * The bounds over all of an item's polygons, rounded to hide floating-point noise. A missing item
 * throws here, so a sprite that was wrongly skipped still fails its test.
 */
function box(item: UIDrawItem | undefined): { x0: number; y0: number; x1: number; y1: number } {
  const pts: UIVertex[] = item!.polygons.flat();
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return {
    x0: r(Math.min(...pts.map((p) => p.x))),
    y0: r(Math.min(...pts.map((p) => p.y))),
    x1: r(Math.max(...pts.map((p) => p.x))),
    y1: r(Math.max(...pts.map((p) => p.y))),
  };
}

const byName = (items: UIDrawItem[], name: string) => items.find((i) => i.node.name === name);

beforeEach(() => {
  director.reset();
  view.reset();
});

describe("UIDrawList sprites", () => {
  it("places each sprite by anchor, size and its ancestors' transforms, in draw order", () => {
    const canvas = uiScene();
    const panel = sprite("panel", canvas, 100, 200, 300, 50);
    panel.node.setScale(2, 2, 1);
    sprite("icon", panel.node, 10, 10, 20, 20).color = new Color(255, 0, 0, 255);
    const hidden = sprite("hidden", canvas, 0, 0, 10, 10);
    hidden.node.active = false;
    const plain = new Node("plain");
    plain.addComponent(UITransform);
    canvas.addChild(plain);

    const items = build();
    expect(items.map((i) => i.node.name)).toEqual(["panel", "icon"]);
    // The panel's scale of 2 applies to its own size: 100 + 300 × 2 = 700 and 200 + 50 × 2 = 300.
    expect(box(items[0])).toEqual({ x0: 100, y0: 200, x1: 700, y1: 300 });
    // The icon's offset is scaled as well as its size: x starts at 100 + 10 × 2 = 120 and is 40
    // wide.
    expect(box(items[1])).toEqual({ x0: 120, y0: 220, x1: 160, y1: 260 });
    expect(items[1]!.tint).toEqual([1, 0, 0, 1]);
    // A sprite with no frame is still drawn, as a plain tinted rectangle with no picture.
    expect(items[1]!.image).toBeNull();
  });

  it("multiplies the opacities of every ancestor and the sprite's own alpha, and skips what is fully transparent", () => {
    const canvas = uiScene();
    const parent = sprite("parent", canvas, 0, 0, 100, 100);
    // 127.5 is exactly half of 255, which keeps the expected products simple.
    parent.node.addComponent(UIOpacity).opacity = 127.5;
    const child = sprite("child", parent.node, 0, 0, 10, 10);
    child.node.addComponent(UIOpacity).opacity = 127.5;
    child.color = new Color(255, 255, 255, 127.5);
    sprite("clear", canvas, 0, 0, 10, 10).color = new Color(255, 255, 255, 0);

    const items = build();
    expect(items.map((i) => i.node.name)).toEqual(["parent", "child"]);
    expect(items[0]!.tint[3]).toBeCloseTo(0.5);
    // Three halves multiply: the parent's opacity, the child's opacity and the child's colour
    // alpha, 0.5 × 0.5 × 0.5 = 0.125.
    expect(items[1]!.tint[3]).toBeCloseTo(0.125);
  });

  it("draws only the filled share of a FILLED sprite", () => {
    const canvas = uiScene();
    const bar = sprite("bar", canvas, 0, 0, 400, 20);
    bar.type = Sprite.Type.FILLED;
    bar.fillRange = 0.25;
    expect(box(build()[0])).toEqual({ x0: 0, y0: 0, x1: 100, y1: 20 });
    bar.fillRange = 0;
    // An empty fill leaves no item at all, not an item without polygons.
    expect(build()).toEqual([]);
  });

  it("keeps a standing sprite's polygons from frame to frame, and places it again after any change that moves or cuts it", () => {
    const canvas = uiScene();
    const panel = sprite("panel", canvas, 100, 100, 200, 200);
    const bar = sprite("bar", panel.node, 0, 0, 100, 20);
    bar.type = Sprite.Type.FILLED;
    bar.fillRange = 1;
    // One list for all the frames: polygons can only be kept from one build to the next inside the
    // same list.
    const list = new UIDrawList();
    const frame = () => byName(list.build(UIDrawOrder.collect()), "bar")!;
    const first = frame();
    // Compared by identity: an equal copy would mean the sprite had been placed again for nothing.
    expect(frame().polygons).toBe(first.polygons);
    // The changes add up, each starting from the state the last one left. The bar at scale 2 is
    // 200 wide, then 100 after the resize; the middle anchor moves it to 60–160; the mask cuts it
    // at the panel's left edge, 110; a fill of 0.75 ends at 60 + 75 = 135.
    const changes: [string, () => void, { x0: number; y0: number; x1: number; y1: number }][] = [
      ["its parent moves", () => panel.node.setPosition(110, 100), { x0: 110, y0: 100, x1: 210, y1: 120 }],
      ["its parent scales", () => panel.node.setScale(2, 1, 1), { x0: 110, y0: 100, x1: 310, y1: 120 }],
      ["it is resized", () => bar.node.getComponent(UITransform)!.setContentSize(50, 20), { x0: 110, y0: 100, x1: 210, y1: 120 }],
      ["its anchor moves", () => bar.node.getComponent(UITransform)!.setAnchorPoint(0.5, 0), { x0: 60, y0: 100, x1: 160, y1: 120 }],
      ["a mask above cuts it", () => panel.node.addComponent(Mask), { x0: 110, y0: 100, x1: 160, y1: 120 }],
      ["its fill shrinks", () => (bar.fillRange = 0.75), { x0: 110, y0: 100, x1: 135, y1: 120 }],
    ];
    for (const [what, change, want] of changes) {
      const before = frame().polygons;
      change();
      const after = frame();
      // Checks that the polygons are new as well as right, since writing into the old ones would
      // also change what an earlier frame's item holds.
      expect(after.polygons, what).not.toBe(before);
      expect(box(after), what).toEqual(want);
    }
  });

  it("samples an atlas region of the frame's picture, flipped to texture space", () => {
    const canvas = uiScene();
    const img = new ImageAsset("atlas", 64, 32);
    img.url = "blob:atlas";
    const frame = new SpriteFrame("f", "texture/atlas", 32, 16);
    frame.texture = img.texture;
    // The right half of the picture's top row: 32 to 64 of 64 across, 0 to 16 of 32 down.
    frame.rect.set(32, 0, 32, 16);
    const s = sprite("s", canvas, 0, 0, 32, 16);
    s.spriteFrame = frame;

    const [item] = build();
    expect(item!.image).toBe("blob:atlas");
    const uvs = item!.polygons[0]!.map((p) => [p.u, p.v]);
    // The rectangle counts down from the top of the picture, while v counts up. Its lower edge, 16
    // of 32, becomes v 0.5 and its upper edge v 1; the first corner is the bottom left.
    expect(uvs).toEqual([
      [0.5, 0.5],
      [1, 0.5],
      [1, 1],
      [0.5, 1],
    ]);
  });

  it("asks the resolver for the picture when the frame's texture has no address", () => {
    const canvas = uiScene();
    const s = sprite("s", canvas, 0, 0, 10, 10);
    s.spriteFrame = new SpriteFrame("f", "texture/gun/GunIcon0", 10, 10);
    // The resolver gets the frame's own path and its answer is used as it stands.
    expect(build((p) => `/assets/${p}.png`)[0]!.image).toBe("/assets/texture/gun/GunIcon0.png");
  });

  it("greys a button that is not interactable and tints a COLOR transition by its state", () => {
    const canvas = uiScene();
    const s = sprite("btn", canvas, 0, 0, 100, 40);
    const b = s.node.addComponent(Button);
    b.transition = Button.Transition.COLOR;
    b.interactable = false;
    const [item] = build();
    // Both effects apply at once: the grey flag because the button cannot be pressed, and the tint
    // from the colour of its disabled state, which the test leaves at its default.
    expect(item!.grayscale).toBe(true);
    expect(item!.tint[0]).toBeCloseTo(124 / 255);
  });
});

describe("UIDrawList masks", () => {
  it("clips what lies under a mask to the mask's rectangle, nested masks to their overlap", () => {
    const canvas = uiScene();
    const view1 = sprite("view", canvas, 100, 100, 200, 200);
    view1.node.addComponent(Mask);
    sprite("row", view1.node, -50, 150, 300, 100);
    const inner = sprite("inner", view1.node, 150, 150, 100, 100);
    inner.node.addComponent(Mask);
    sprite("deep", inner.node, 0, 0, 500, 500);

    const items = build();
    expect(box(byName(items, "view"))).toEqual({ x0: 100, y0: 100, x1: 300, y1: 300 });
    // The row would span 50–350 by 250–350; the mask's 100–300 square cuts it on three sides.
    expect(box(byName(items, "row"))).toEqual({ x0: 100, y0: 250, x1: 300, y1: 300 });
    // The inner mask spans 250–350 on both axes, but only 250–300 lies within the outer one, and
    // the deep sprite is cut to that.
    expect(box(byName(items, "deep"))).toEqual({ x0: 250, y0: 250, x1: 300, y1: 300 });
  });

  it("hides children of an empty mask; an inverted mask does not clip", () => {
    const canvas = uiScene();
    const empty = sprite("empty", canvas, 0, 0, 0, 0);
    empty.node.addComponent(Mask);
    sprite("lost", empty.node, 0, 0, 50, 50);
    const inv = sprite("inv", canvas, 0, 0, 10, 10);
    inv.node.addComponent(Mask).inverted = true;
    sprite("kept", inv.node, 0, 0, 50, 50);

    const items = build();
    // An empty clip area must hide the children. Treating it as no mask would show them in full.
    expect(byName(items, "lost")).toBeUndefined();
    // The child reaches 50, far beyond its 10 × 10 parent, and is left whole.
    expect(box(byName(items, "kept"))).toEqual({ x0: 0, y0: 0, x1: 50, y1: 50 });
  });
});

describe("UIDrawList texts", () => {
  it("hands the label's laid-out lines, size, colour, alignment and outline to the text texture", () => {
    const canvas = uiScene();
    const n = new Node("title");
    canvas.addChild(n);
    const label = n.addComponent(Label);
    label.fontSize = 40;
    label.lineHeight = 44;
    label.color = new Color(10, 20, 30, 128);
    label.enableOutline = true;
    label.outlineWidth = 3;
    label.horizontalAlign = Label.HorizontalAlign.LEFT;
    label.string = "HP\n500";

    const [item] = build();
    expect(item!.kind).toBe("text");
    expect(item!.text!.lines.map((l) => l.map((r) => r.text).join(""))).toEqual(["HP", "500"]);
    // The colour's alpha is 255 here although the label's is 128: the transparency goes into the
    // item's tint, so the text itself is drawn opaque and a fade does not change its desc.
    expect(item!.text).toMatchObject({ fontSize: 40, lineHeight: 44, hAlign: 0, color: [10, 20, 30, 255], outline: { color: [0, 0, 0, 255], width: 3 } });
    expect(item!.tint[3]).toBeCloseTo(128 / 255);
    const ut = n.getComponent(UITransform)!;
    // Two lines of 44 make a height of 88, centred on the node, hence -44 to 44. The width is read
    // after the build, once the label has been laid out.
    expect(box(item)).toEqual({ x0: -ut.width / 2, y0: -44, x1: ut.width / 2, y1: 44 });
  });

  it("scales the line height with a shrunk font and draws nothing for blank text", () => {
    const canvas = uiScene();
    const n = new Node("fit");
    canvas.addChild(n);
    const label = n.addComponent(Label);
    label.overflow = Label.Overflow.SHRINK;
    n.getComponent(UITransform)!.setContentSize(100, 40);
    label.fontSize = 40;
    label.lineHeight = 40;
    label.string = "a rather long line";
    const desc = build()[0]!.text!;
    expect(desc.fontSize).toBeLessThan(40);
    // Font size and line height started equal at 40, so they must still be equal after the shrink.
    expect(desc.lineHeight).toBeCloseTo(desc.fontSize);

    // Spaces alone have nothing to show, so no item is made, as with an empty text.
    label.string = "   ";
    expect(build()).toEqual([]);
  });

  it("a label's desc is the last frame's while it is unchanged, and new after any change it shows", () => {
    const canvas = uiScene();
    const n = new Node("counter");
    canvas.addChild(n);
    const label = n.addComponent(Label);
    label.string = "12";
    const list = new UIDrawList();
    // Builds a whole frame from the same list and returns the one label's desc, so identity tells
    // whether it was kept.
    const desc = () => list.build(UIDrawOrder.collect())[0]!.text!;
    const ut = n.getComponent(UITransform)!;
    // Each row changes one thing that the drawn text depends on, on top of the changes before it.
    // A property left out of the comparison of old and new would return the last desc and fail its
    // row.
    const changes: [string, () => void][] = [
      ["text", () => void (label.string = "13")],
      ["font size", () => void (label.fontSize = 30)],
      ["line height", () => void (label.lineHeight = 50)],
      ["font", () => void (label.fontFamily = "serif")],
      ["bold", () => void (label.isBold = true)],
      ["italic", () => void (label.isItalic = true)],
      ["alignment", () => void (label.horizontalAlign = Label.HorizontalAlign.RIGHT)],
      ["vertical alignment", () => void (label.verticalAlign = Label.VerticalAlign.TOP)],
      ["colour", () => void (label.color = new Color(label.color.r, 7, label.color.b, label.color.a))],
      ["outline", () => void (label.enableOutline = true)],
      ["outline width", () => void (label.outlineWidth = 4)],
      ["outline colour", () => void (label.outlineColor = new Color(200, 0, 0, 255))],
      ["node size", () => ut.setContentSize(ut.width + 20, ut.height + 10)],
    ];
    let last = desc();
    // Nothing has changed yet, so the second frame must give the very same object; users of the
    // desc can then tell by identity that the text is unchanged.
    expect(desc()).toBe(last);
    for (const [what, change] of changes) {
      change();
      const now = desc();
      expect([what, now === last]).toEqual([what, false]);
      // A new object is not enough: it must equal a desc made from scratch, so that no old value
      // survives in it.
      expect([what, now]).toEqual([what, UIDrawList.labelText(label, ut)]);
      // After a change the new desc is kept in turn, and not made again each frame.
      expect([what, desc() === now]).toEqual([what, true]);
      last = now;
    }
  });
});
