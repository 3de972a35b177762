import type { UIVertex } from "./PolygonClip";
import { TextFonts } from "./TextFonts";
import type { UIRegion } from "./UIBatcher";
import type { UIDrawItem, UITextDesc } from "./UIDrawList";

/** One glyph's outline or fill, drawn at (x, y) (the left of its baseline's middle) on a canvas. */
export interface GlyphInk {
  ch: string;
  font: string;
  x: number;
  y: number;
  stroke: { style: string; width: number } | null;
  fill: string | null;
}

/** Measures text and draws one glyph on a w × h canvas, handing back where it went on the GPU. */
export interface GlyphPainter<T> {
  measure(font: string, text: string): number;
  paint(width: number, height: number, ink: GlyphInk): T;
}

/** Texts drawn glyph by glyph: counters and damage numbers, whose values keep changing. */
const NUMERIC = /^[0-9+\-./%:,]{1,12}$/;
/** Glyph positions are kept to a quarter of a pixel, so a glyph has at most four rasterisations. */
const PHASES = 4;

interface Expansion<T> {
  polygons: UIVertex[][];
  tint: readonly number[];
  pxPerUnit: number;
  /** Null: drawn whole (asked again only once the text or its place changes). */
  out: UIDrawItem[] | null;
}

/**
 * Draws a one-line numeric text from glyphs cached on the GPU instead of a canvas of its own: a new
 * value of a counter or a damage number then draws and sends nothing. The glyphs are laid out as the
 * whole text's canvas would lay them (same font, alignment and baseline; outlines all under fills),
 * and a text whose glyphs would not line up so (kerning, a squeeze to fit, a mask cutting it) is
 * left to be drawn whole.
 */
export class GlyphRuns<T extends UIRegion<unknown>> {
  private glyphs = new Map<string, T>();
  private expansions = new WeakMap<UITextDesc, Expansion<T>>();
  /** The glyph each glyph item samples, for as long as the item is kept. */
  private regions = new WeakMap<UIDrawItem, T>();

  constructor(
    private readonly painter: GlyphPainter<T>,
    private readonly maxGlyphs = 1024,
  ) {}

  /** Glyphs on the GPU (for tests and a status line). */
  get glyphCount(): number {
    return this.glyphs.size;
  }

  /** The item as glyph items (outlines first, then fills), or null to draw it whole. */
  expand(item: UIDrawItem, pxPerUnit: number): UIDrawItem[] | null {
    const desc = item.text;
    if (item.kind !== "text" || !desc) return null;
    const known = this.expansions.get(desc);
    if (known && known.polygons === item.polygons && known.pxPerUnit === pxPerUnit && sameTint(known.tint, item.tint)) return known.out;
    const parts = this.layout(item, desc, pxPerUnit);
    const out = parts && parts.map((p) => (this.regions.set(p.item, p.region), p.item));
    this.expansions.set(desc, { polygons: item.polygons, tint: item.tint.slice(), pxPerUnit, out });
    return out;
  }

  /** Where a glyph item made by `expand` samples its glyph; undefined for any other item. */
  regionOf(item: UIDrawItem): T | undefined {
    return this.regions.get(item);
  }

  private layout(item: UIDrawItem, desc: UITextDesc, pxPerUnit: number): { item: UIDrawItem; region: T }[] | null {
    const run = desc.lines.length === 1 && desc.lines[0]!.length === 1 ? desc.lines[0]![0]! : null;
    if (!run || run.color || run.bold !== null || run.italic !== null || run.size !== null || !NUMERIC.test(run.text)) return null;
    const quad = item.polygons.length === 1 ? item.polygons[0]! : null;
    if (!quad || !isWholeRect(quad)) return null;
    const W = Math.max(1, Math.min(TextFonts.MAX_SIDE, Math.ceil(desc.width * pxPerUnit)));
    const H = Math.max(1, Math.min(TextFonts.MAX_SIDE, Math.ceil(desc.height * pxPerUnit)));
    const sx = desc.width > 0 ? W / desc.width : 1;
    const sy = desc.height > 0 ? H / desc.height : 1;
    const font = TextFonts.font(desc.fontSize * sy, desc.fontFamily, desc.bold, desc.italic);
    const chars = [...run.text];
    const advances = chars.map((ch) => this.painter.measure(font, ch));
    const total = this.painter.measure(font, run.text);
    const sum = advances.reduce((a, b) => a + b, 0);
    if (Math.abs(sum - total) > 0.5 || total > W) return null;
    const lh = desc.lineHeight * sy;
    const y = (desc.vAlign === 0 ? 0 : desc.vAlign === 2 ? H - lh : (H - lh) / 2) + 0.5 * lh;
    const x0 = desc.hAlign === 0 ? 0 : desc.hAlign === 2 ? W - total : (W - total) / 2;
    const outline = desc.outline ? { style: TextFonts.css(desc.outline.color), width: desc.outline.width * 2 * sx } : null;
    const pad = (outline ? Math.ceil(outline.width / 2) : 0) + 2;
    const fill = TextFonts.css(desc.color);
    const strokes: { item: UIDrawItem; region: T }[] = [];
    const fills: { item: UIDrawItem; region: T }[] = [];
    let pen = x0;
    for (let i = 0; i < chars.length; i++) {
      const ch = chars[i]!;
      let ix = Math.floor(pen);
      let phase = Math.round((pen - ix) * PHASES) / PHASES;
      if (phase >= 1) {
        ix++;
        phase = 0;
      }
      pen += advances[i]!;
      const w = Math.ceil(advances[i]! + phase) + 2 * pad;
      const left = ix - pad;
      // The whole text's canvas ends at its edges: so does the glyph.
      const c0 = Math.max(0, left);
      const c1 = Math.min(W, left + w);
      if (c1 <= c0) continue;
      const place = { quad, W, left, w, c0, c1 };
      const key = `${ch}|${font}|${H}|${y}|${phase}|${pad}`;
      const base = { ch, font, x: pad + phase, y };
      if (outline) {
        const region = this.glyph(`s|${key}|${outline.style}|${outline.width}`, w, H, { ...base, stroke: outline, fill: null });
        if (!region) return null;
        strokes.push({ item: glyphItem(item, place), region });
      }
      const region = this.glyph(`f|${key}|${fill}`, w, H, { ...base, stroke: null, fill });
      if (!region) return null;
      fills.push({ item: glyphItem(item, place), region });
    }
    return [...strokes, ...fills];
  }

  private glyph(key: string, w: number, h: number, ink: GlyphInk): T | null {
    let g = this.glyphs.get(key);
    if (g) return g;
    if (this.glyphs.size >= this.maxGlyphs) return null;
    g = this.painter.paint(w, h, ink);
    this.glyphs.set(key, g);
    return g;
  }
}

function sameTint(a: readonly number[], b: readonly number[]): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/** The item's own rectangle, uncut: corners (0, 0), (1, 0), (1, 1), (0, 1) in that order. */
function isWholeRect(q: UIVertex[]): boolean {
  return q.length === 4 && q[0]!.u === 0 && q[0]!.v === 0 && q[1]!.u === 1 && q[1]!.v === 0 && q[2]!.u === 1 && q[2]!.v === 1 && q[3]!.u === 0 && q[3]!.v === 1;
}

/**
 * A glyph's quad: canvas columns `c0`..`c1` of the text's `W` (the glyph's own canvas starting at
 * `left`, `w` wide), the text's full height, placed in the text's rectangle `quad`.
 */
function glyphItem(item: UIDrawItem, p: { quad: UIVertex[]; W: number; left: number; w: number; c0: number; c1: number }): UIDrawItem {
  const [a, b, , d] = p.quad as [UIVertex, UIVertex, UIVertex, UIVertex];
  const at = (u: number, v: number, gu: number) => ({ x: a.x + u * (b.x - a.x) + v * (d.x - a.x), y: a.y + u * (b.y - a.y) + v * (d.y - a.y), u: gu, v });
  const u0 = p.c0 / p.W;
  const u1 = p.c1 / p.W;
  const g0 = (p.c0 - p.left) / p.w;
  const g1 = (p.c1 - p.left) / p.w;
  return { node: item.node, kind: "sprite", polygons: [[at(u0, 0, g0), at(u1, 0, g1), at(u1, 1, g1), at(u0, 1, g0)]], tint: item.tint, image: null, grayscale: false, text: null };
}
