/*
 * Checks how labels turn values into text, how text and node size affect each other, and how rich
 * text is split into styled runs. Sizes follow from a simple width estimate: at font size 20 a
 * Latin letter counts 11 and a Chinese character 20, so expected widths and line breaks can be
 * worked out by hand. Depending on the overflow mode, the text sizes the node, the node's width
 * wraps the text, or the drawn font shrinks to fit.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Label, Node, RichText, UITransform, director } from "../../../../src/platform/engine";
import { uiScene } from "./uiFixture";

/**
 * Gives each test a label on a fresh canvas, with no text set.
 */
function label(): Label {
  const { canvas } = uiScene();
  const n = new Node("label");
  canvas.addChild(n);
  return n.addComponent(Label);
}

beforeEach(() => director.reset());

describe("Label text", () => {
  // Null, undefined and NaN show as empty text, but 0 must show as "0", so a plain falsy check in
  // the setter would be wrong.
  it.each([
    { value: null, shown: "" },
    { value: undefined, shown: "" },
    { value: 0, shown: "0" },
    { value: 37, shown: "37" },
    { value: -1.5, shown: "-1.5" },
    { value: Number.NaN, shown: "" },
    { value: true, shown: "true" },
    { value: "1/4", shown: "1/4" },
  ])("$value shows as '$shown'", ({ value, shown }) => {
    const l = label();
    l.string = value;
    expect(l.string).toBe(shown);
    expect(l.lines.join("\n")).not.toMatch(/null|undefined/);
  });

  it("a new label shows nothing until given text", () => {
    expect(label().string).toBe("");
  });

  it("keeps its prototype open for start-up code to add an operation to every label", () => {
    const proto = Label.prototype as unknown as { noletter?: (this: Label) => string };
    proto.noletter = function () {
      return `font of ${this.node.name}`;
    };
    try {
      expect((label() as unknown as { noletter: () => string }).noletter()).toBe("font of label");
    } finally {
      // Takes the method off again, because the prototype is shared by every label created later.
      delete proto.noletter;
    }
  });
});

describe("Label size", () => {
  it("overflow NONE sizes the node to the text, one line per newline", () => {
    const l = label();
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = "abcd\n中文";
    const ut = l.node.getComponent(UITransform)!;
    // The widest line wins: four letters are 44 wide, two Chinese characters 40. The height is 2
    // lines × 30 = 60.
    expect(ut.width).toBeCloseTo(Math.max(4 * 11, 2 * 20));
    expect(ut.height).toBe(60);
  });

  it("the same text set again sizes the node to it again once something else resized the node", () => {
    const l = label();
    l.fontSize = 20;
    l.lineHeight = 30;
    l.string = "abcd";
    const ut = l.node.getComponent(UITransform)!;
    const sized = [ut.width, ut.height];
    ut.setContentSize(300, 300);
    // Assigning an equal string must not be skipped as "no change", since the node may have been
    // resized in between.
    l.string = "abcd";
    expect([ut.width, ut.height]).toEqual(sized);
    // With the transform gone, setting the text has to give the node a new one, sized to a single
    // line of 30.
    ut.destroy();
    l.string = "abcd";
    expect(l.node.getComponent(UITransform)!.height).toBe(30);
  });

  it("RESIZE_HEIGHT wraps at the node's width and grows the height", () => {
    const l = label();
    const ut = l.node.getComponent(UITransform)!;
    l.overflow = Label.Overflow.RESIZE_HEIGHT;
    ut.setContentSize(100, 10);
    l.fontSize = 20;
    l.lineHeight = 24;
    l.string = "一二三四五六七八九十十一"; // 12 wide characters, 5 per line
    // At 100 / 20 = 5 characters per line, 12 characters need lines of 5, 5 and 2, so the height
    // is 3 × 24 = 72.
    expect(l.lines).toHaveLength(3);
    expect([ut.width, ut.height]).toEqual([100, 72]);
    // Widening the node is enough to wrap again, without touching the text: 10 per line gives 2
    // lines, 48 high.
    ut.setContentSize(200, 72);
    expect(ut.height).toBe(48);
  });

  it("SHRINK keeps the node's size and lowers the drawn font size until the text fits", () => {
    const l = label();
    const ut = l.node.getComponent(UITransform)!;
    l.overflow = Label.Overflow.SHRINK;
    // Without wrapping, all five characters must fit on one line: 5 × 40 = 200 is twice the width,
    // so the drawn size halves to 20, while `fontSize` keeps the requested 40.
    l.enableWrapText = false;
    ut.setContentSize(100, 40);
    l.fontSize = 40;
    l.string = "一二三四五";
    expect([ut.width, ut.height]).toEqual([100, 40]);
    expect(l.actualFontSize).toBe(20);
    expect(l.fontSize).toBe(40);
  });

  it("colours are copied, so a shared constant is never changed", () => {
    const l = label();
    l.color = Color.RED;
    l.outlineColor = Color.GREEN;
    // Changes the label's own copy; with a shared reference this would alter the constant for all
    // its users.
    (l.color as Color).g = 9;
    expect(Color.RED.g).toBe(0);
  });
});

describe("RichText", () => {
  it("parses colour runs into segments, plain text elsewhere", () => {
    const n = new Node("rt");
    const rt = n.addComponent(RichText);
    rt.string = "攻击 <color=#ff0000>+10%</color> 持续<b>3</b>秒";
    // A null colour means the run sets none of its own, so it can be told apart from an explicit
    // one.
    expect(rt.segments.map((s) => [s.text, s.color?.toHEX() ?? null, s.bold])).toEqual([
      ["攻击 ", null, false],
      ["+10%", "#ff0000", false],
      [" 持续", null, false],
      ["3", null, true],
      ["秒", null, false],
    ]);
    expect(rt.plainText).toBe("攻击 +10% 持续3秒");
  });

  // Tags that cannot be applied, such as a stray closing tag or a colour that is not hex, stay
  // visible as text. An unclosed colour runs to the end, and `<br/>` becomes a newline.
  it.each([
    { src: "a</color>b", plain: "a</color>b" },
    { src: "<color=red>x</color>", plain: "<color=red>x</color>" },
    { src: "<color=#00ff00>open", plain: "open" },
    { src: "a<br/>b", plain: "a\nb" },
    { src: null, plain: "" },
  ])("malformed or odd input $src stays readable", ({ src, plain }) => {
    const rt = new Node("rt").addComponent(RichText);
    rt.string = src;
    expect(rt.plainText).toBe(plain);
  });
});
