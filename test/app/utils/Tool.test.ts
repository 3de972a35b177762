/*
 * Pins the observable results of Tool's string, list and line-drawing helpers with small literal
 * inputs. The cases are independent except for the Random source, which one of them replaces.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Random } from "../../../src/platform/engine";
import { Tool } from "../../../src/app/utils/Tool";

// The shuffle case installs a scripted source; clearing it here keeps that sequence out of later
// tests, even after a failed assertion.
afterEach(() => Random.setSource(null));

describe("Tool.formatString", () => {
  // A placeholder with no value, or with an empty string, becomes "0": with two values, {2} has
  // nothing to take.
  it.each([
    ["Sounds/Weapon{0}Fire", [3], "Sounds/Weapon3Fire"],
    ["Sounds/Weapon{0}Fire", [0], "Sounds/Weapon0Fire"],
    ["Sounds/Weapon{0}Fire", [], "Sounds/Weapon0Fire"],
    ["{0}", [""], "0"],
    ["{1}-{0}-{1}", ["a", "b"], "b-a-b"],
    ["atk +{0}% hp +{2}", [5, 7], "atk +5% hp +0"],
    ["no placeholders", [1], "no placeholders"],
    // Replacement text is taken literally, never as a replace pattern.
    ["{0}", ["$&$1"], "$&$1"],
  ])("%s with %j gives %s", (tpl, values, expected) => {
    expect(Tool.formatString(tpl, ...values)).toBe(expected);
  });
});

describe("Tool.format", () => {
  it.each([
    [7, "07"],
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [12, "12"],
  ])("%i gives %s", (n, s) => expect(Tool.format(n)).toBe(s));
});

describe("Tool list helpers", () => {
  it("bubbleSortObj sorts in place, rising, and keeps equal elements in order", () => {
    // a and c share weight 3, so a before c in the result is what shows the sort is stable.
    const list = [
      { id: "a", w: 3 },
      { id: "b", w: 1 },
      { id: "c", w: 3 },
      { id: "d", w: 0 },
    ];
    const out = Tool.bubbleSortObj(list, "w");
    expect(out).toBe(list);
    expect(list.map((x) => x.id)).toEqual(["d", "b", "a", "c"]);
  });

  it("randomSort answers the same list with the same elements, driven by Random", () => {
    const seq = [0.9, 0.1, 0.7, 0.2, 0.3, 0.8, 0.6, 0.4];
    let i = 0;
    // The eight numbers repeat however many draws the shuffle makes, and i counts those draws for
    // the last assertion.
    Random.setSource(() => seq[i++ % seq.length]!);
    const list = [1, 2, 3, 4, 5];
    const out = Tool.randomSort(list);
    expect(out).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(i).toBeGreaterThan(0);
  });
});

describe("Tool.getDrawLinePoints", () => {
  it("a straight horizontal stroke keeps its start and gives one quad from start to end", () => {
    // Width 10 puts the corners 5 to either side of the stroke. The midpoint (50,0) lies on the
    // same straight line and adds no quad.
    const pts = Tool.getDrawLinePoints([{ x: 0, y: 0 }, { x: 50, y: 0 }, { x: 100, y: 0 }], 10);
    expect(pts.map((p) => [p.x, p.y])).toEqual([
      [0, 5],
      [0, -5],
      [100, 5],
      [100, -5],
    ]);
  });

  it("drops points closer than 4 and keeps corners", () => {
    const pts = Tool.getDrawLinePoints(
      [{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 0, y: 100 }, { x: 100, y: 100 }],
      2,
    );
    // Two segments: (0,0)→(0,100) and (0,100)→(100,100).
    expect(pts).toHaveLength(8);
    // Width 2 offsets by 1. The point (2,0) is only 2 away from the start, so it is dropped and
    // the first segment runs straight up.
    expect(pts.slice(0, 4).map((p) => [p.x, p.y])).toEqual([
      [-1, 0],
      [1, 0],
      [-1, 100],
      [1, 100],
    ]);
    expect(pts.slice(4).map((p) => [p.x, p.y])).toEqual([
      [0, 101],
      [0, 99],
      [100, 101],
      [100, 99],
    ]);
  });
});
