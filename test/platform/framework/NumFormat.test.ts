/*
 * Checks a component that writes numbers into a label through a format with numbered places.
 * Setting the format or the values refreshes the label at once, in either order, and until one of
 * them is set the label keeps its own text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Node, Scene, director, instantiate } from "../../../src/platform/engine";
import { Label } from "../../../src/platform/engine/ui/Label";
import { NumFormat } from "../../../src/platform/framework/NumFormat";

beforeEach(() => director.reset());

function labelled(): { node: Node; label: Label; fmt: NumFormat } {
  const node = new Node("Num");
  const label = node.addComponent(Label);
  label.string = "design text";
  const fmt = node.addComponent(NumFormat);
  return { node, label, fmt };
}

describe("NumFormat", () => {
  it("shows the values in the format and again when localisation replaces the format", () => {
    const { label, fmt } = labelled();
    expect(label.string).toBe("design text"); // nothing set yet: the label is left alone
    fmt.formatString = "Lv.{0}";
    fmt.num = 12;
    expect(label.string).toBe("Lv.12");
    fmt.formatString = "等级{0}";
    expect(label.string).toBe("等级12");
    fmt.setValues(3, 10);
    // Only two values are set, so the place {2} stays in the text as written. `num` reads the
    // first value, here 3.
    fmt.formatString = "{0}/{1} ({2})";
    expect(label.string).toBe("3/10 ({2})");
    expect(fmt.num).toBe(3);
  });

  it("a copy keeps its format and values and shows them once loaded", () => {
    const { node, fmt } = labelled();
    fmt.formatString = "x{0}";
    fmt.num = 5;
    const copy = instantiate(node);
    const scene = new Scene("s");
    scene.addChild(copy);
    // The copy is checked only after its scene runs, which is when it shows the format and value
    // it took over.
    director.runSceneImmediate(scene);
    expect(copy.getComponent(Label)!.string).toBe("x5");
    expect(copy.getComponent(NumFormat)!.text).toBe("x5");
  });
});
