import { describe, expect, it } from "vitest";
import type { Node } from "../../src/platform/engine";
import { type GlyphInk, GlyphRuns } from "../../web/GlyphRuns";
import type { UIVertex } from "../../web/PolygonClip";
import type { UIRegion } from "../../web/UIBatcher";
import type { UIDrawItem, UITextDesc } from "../../web/UIDrawList";

type Region = UIRegion<string> & { ink: GlyphInk; w: number; h: number };

/** Every character 10 px wide at any size, but "7" kerned 2 px closer after "1" when measured together. */
function painter() {
  const painted: Region[] = [];
  return {
    painted,
    measure: (_font: string, text: string) => 10 * [...text].length - (text.includes("17") ? 2 : 0),
    paint: (w: number, h: number, ink: GlyphInk): Region => {
      const r = { texture: "page", u0: 0, v0: 0, u1: 1, v1: 1, clamp: [0, 0, 1, 1] as const, ink, w, h };
      painted.push(r);
      return r;
    },
  };
}

function desc(text: string, over: Partial<UITextDesc> = {}): UITextDesc {
  return {
    lines: [[{ text, color: null, bold: null, italic: null, size: null }]],
    fontSize: 20,
    lineHeight: 20,
    fontFamily: "Arial",
    bold: true,
    italic: false,
    hAlign: 1,
    vAlign: 1,
    color: [255, 255, 255, 255],
    outline: { color: [0, 0, 0, 255], width: 2 },
    width: 100,
    height: 40,
    ...over,
  };
}

/** A text item over the rectangle (x, y)–(x + w, y + h), its corners in the draw list's order. */
function item(text: UITextDesc, x = 0, y = 0, polygons?: UIVertex[][]): UIDrawItem {
  const { width: w, height: h } = text;
  const rect = [
    { x, y, u: 0, v: 0 },
    { x: x + w, y, u: 1, v: 0 },
    { x: x + w, y: y + h, u: 1, v: 1 },
    { x, y: y + h, u: 0, v: 1 },
  ];
  return { node: {} as Node, kind: "text", polygons: polygons ?? [rect], tint: [1, 1, 1, 1], image: null, grayscale: false, text };
}

const xs = (i: UIDrawItem) => {
  const p = i.polygons[0]!;
  return [p[0]!.x, p[1]!.x];
};

describe("GlyphRuns", () => {
  it("lays a number out as its whole canvas would, every outline under every fill, and paints each glyph once", () => {
    const p = painter();
    const runs = new GlyphRuns(p);
    // 100 × 40 units at 1 px a unit: "450" is 30 px wide, centred from x 35; a 2-unit outline is 4 px wide, so 4 px of room round each glyph.
    const parts = runs.expand(item(desc("450"), 200, 300), 1)!.map((g) => ({ item: g, region: runs.regionOf(g)! }));
    expect(parts.map((g) => g.region.ink.stroke !== null)).toEqual([true, true, true, false, false, false]);
    expect(parts.map((g) => g.region.ink.ch)).toEqual(["4", "5", "0", "4", "5", "0"]);
    expect(parts.slice(3).map((g) => xs(g.item))).toEqual([
      [231, 249],
      [241, 259],
      [251, 269],
    ]);
    // The glyph's baseline middle as the whole canvas puts it (centred in 40 px), the full height kept.
    expect(parts[3]!.region.ink).toMatchObject({ x: 4, y: 20, fill: "rgba(255,255,255,1)", stroke: null });
    expect(parts[0]!.region.ink.stroke).toEqual({ style: "rgba(0,0,0,1)", width: 4 });
    expect([parts[3]!.region.w, parts[3]!.region.h]).toEqual([18, 40]);
    expect(parts[3]!.item.polygons[0]!.map((v) => [v.y, v.v])).toEqual([
      [300, 0],
      [300, 0],
      [340, 1],
      [340, 1],
    ]);
    expect(p.painted).toHaveLength(6);

    // Another value of the counter draws only the glyphs it has not shown yet.
    runs.expand(item(desc("540")), 1);
    runs.expand(item(desc("5405")), 1);
    expect(p.painted).toHaveLength(6);
    runs.expand(item(desc("458")), 1);
    expect(p.painted.slice(6).map((r) => r.ink.ch)).toEqual(["8", "8"]);
  });

  it("cuts a glyph at the text's own edges, as its canvas would", () => {
    const parts = new GlyphRuns(painter()).expand(item(desc("12", { hAlign: 0, outline: null }), 0, 0), 1)!;
    // Left-aligned from x 0 with 2 px of room round each glyph: the first loses the room off the edge.
    const first = parts[0]!.polygons[0]!;
    expect([first[0]!.x, first[0]!.u, first[1]!.x]).toEqual([0, 2 / 14, 12]);
  });

  it.each<[string, UIDrawItem]>([
    ["two lines", item({ ...desc("1"), lines: [[{ text: "1", color: null, bold: null, italic: null, size: null }], [{ text: "2", color: null, bold: null, italic: null, size: null }]] })],
    ["a run in its own colour", item({ ...desc("1"), lines: [[{ text: "1", color: [255, 0, 0, 255], bold: null, italic: null, size: null }]] })],
    ["words", item(desc("HP 12"))],
    ["a text wider than its node (squeezed)", item(desc("123456789012", { width: 100 }))],
    ["kerning the glyphs alone would lose", item(desc("17"))],
    ["a mask cutting it", item(desc("12"), 0, 0, [[{ x: 0, y: 0, u: 0, v: 0 }, { x: 50, y: 0, u: 0.5, v: 0 }, { x: 50, y: 40, u: 0.5, v: 1 }, { x: 0, y: 40, u: 0, v: 1 }]])],
  ])("leaves %s to be drawn whole", (_what, it) => {
    expect(new GlyphRuns(painter()).expand(it, 1)).toBeNull();
  });

  it("draws whole once its glyph cache is full", () => {
    const runs = new GlyphRuns(painter(), 4);
    expect(runs.expand(item(desc("12")), 1)).not.toBeNull();
    expect(runs.expand(item(desc("34")), 1)).toBeNull();
    expect(runs.glyphCount).toBe(4);
  });
});
