import { Button, Label, Mask, type Node, Rect, RichText, Sprite, TextMeasure, UIOpacity, UITransform, Vec3 } from "../src/platform/engine";
import { type ClipRect, PolygonClip, type UIVertex } from "./PolygonClip";
import { SpriteFill, type UnitPoint } from "./SpriteFill";

/** RGBA, each 0 to 255. */
export type RGBA = [number, number, number, number];

/** A run of text in one style; null fields take the text's own. */
export interface UITextRun {
  text: string;
  color: RGBA | null;
  bold: boolean | null;
  italic: boolean | null;
  size: number | null;
}

/** What a text texture shows, in design units; equal specs draw the same pixels. */
export interface UITextDesc {
  lines: UITextRun[][];
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  /** 0 left, 1 centre, 2 right. */
  hAlign: number;
  /** 0 top, 1 centre, 2 bottom. */
  vAlign: number;
  color: RGBA;
  outline: { color: RGBA; width: number } | null;
  width: number;
  height: number;
}

/** One thing to draw: convex polygons in design units, a tint (0 to 1) and what fills them. */
export interface UIDrawItem {
  node: Node;
  kind: "sprite" | "text";
  polygons: UIVertex[][];
  tint: [number, number, number, number];
  /** Address of the picture a sprite samples; null draws the tint alone. */
  image: string | null;
  grayscale: boolean;
  text: UITextDesc | null;
}

const FULL_UV = { u0: 0, v0: 0, u1: 1, v1: 1 };
/** The whole rectangle as one piece (read only). */
const WHOLE: UnitPoint[][] = [[{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }, { x: 0, y: 1 }]];
const tmpIn = new Vec3();
const tmpOut = new Vec3();
const tmpRect = new Rect();
/** Marks a node whose masks leave nothing visible. */
const HIDDEN: ClipRect = { x: 0, y: 0, width: 0, height: 0 };

/** What a label's text desc was made from. */
interface LabelMemo {
  desc: UITextDesc;
  lines: readonly string[];
  size: number;
  fontSize: number;
  lineHeight: number;
  family: string;
  bold: boolean;
  italic: boolean;
  hAlign: number;
  vAlign: number;
  r: number;
  g: number;
  b: number;
  outline: boolean;
  outlineWidth: number;
  or: number;
  og: number;
  ob: number;
  oa: number;
  width: number;
  height: number;
}

/** A node's first component of each kind the list reads, as of its component list's change count `shape`. */
interface NodeParts {
  shape: number;
  ut: UITransform | null;
  sprite: Sprite | null;
  label: Label | null;
  rich: RichText | null;
  button: Button | null;
  mask: Mask | null;
}

/** What a component's polygons were placed from, and the polygons (never changed once handed out). */
interface PlaceMemo {
  version: number;
  x: number;
  y: number;
  w: number;
  h: number;
  uv: typeof FULL_UV;
  /** What a filled sprite's pieces were cut by (fill type, start, range, centre); null for a whole rectangle. */
  fill: [number, number, number, number, number] | null;
  clip: ClipRect | null;
  polygons: UIVertex[][];
}

const sameUv = (a: typeof FULL_UV, b: typeof FULL_UV) => a.u0 === b.u0 && a.v0 === b.v0 && a.u1 === b.u1 && a.v1 === b.v1;
const sameFill = (was: PlaceMemo["fill"], s: Sprite | null) =>
  s === null ? was === null : was !== null && was[0] === s.fillType && was[1] === s.fillStart && was[2] === s.fillRange && was[3] === s.fillCenter.x && was[4] === s.fillCenter.y;
const sameClip = (a: ClipRect | null, b: ClipRect | null) => a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);

function rgba(c: { r: number; g: number; b: number; a: number }): RGBA {
  return [c.r, c.g, c.b, c.a];
}

/**
 * Turns UI nodes (in `UIDrawOrder` order) into draw items, one pass per frame. Pure: no DOM, no
 * GPU, so what the browser draws can be checked in Node.
 */
export class UIDrawList {
  private clipMemo = new Map<Node, ClipRect | null>();
  /** This frame's effective opacity (0 to 1) of each node asked for, so siblings share their ancestors' product. */
  private opacityMemo = new Map<Node, number>();
  private labelMemo = new WeakMap<Label, LabelMemo>();
  private parts = new WeakMap<Node, NodeParts>();
  /** Each sprite's and text's polygons as last placed, by the component. */
  private placeMemo = new WeakMap<object, PlaceMemo>();

  /** `resolveImage` gives the address of a bundle picture by path ("" when unknown). */
  constructor(private readonly resolveImage: (bundlePath: string) => string = () => "") {}

  build(nodes: readonly Node[]): UIDrawItem[] {
    this.clipMemo.clear();
    this.opacityMemo.clear();
    const out: UIDrawItem[] = [];
    for (const node of nodes) {
      if (!node.activeInHierarchy) continue;
      const { ut, sprite, label, rich, button } = this.partsOf(node);
      if (!ut) continue;
      const drawSprite = sprite !== null && sprite.enabledInHierarchy;
      const drawLabel = label !== null && label.enabledInHierarchy;
      const drawRich = rich !== null && rich.enabledInHierarchy;
      // Layout nodes draw nothing of their own: no mask or opacity is worked out for them.
      if (!drawSprite && !drawLabel && !drawRich) continue;
      const clip = this.clipOf(node);
      if (clip === HIDDEN) continue;
      const opacity = this.opacityOf(node);
      if (opacity <= 0) continue;
      if (drawSprite) this.pushSprite(out, node, ut, sprite, button, opacity, clip);
      if (drawLabel) this.pushText(out, label, node, ut, this.labelDesc(label, ut), opacity * (label.color.a / 255), clip);
      if (drawRich) this.pushText(out, rich, node, ut, UIDrawList.richText(rich, ut), opacity, clip);
    }
    return out;
  }

  /** The components the list draws from, looked through again only when the node's component list changed. */
  private partsOf(node: Node): NodeParts {
    const known = this.parts.get(node);
    if (known && known.shape === node.__shape) return known;
    const p: NodeParts = { shape: node.__shape, ut: null, sprite: null, label: null, rich: null, button: null, mask: null };
    for (const c of node.components) {
      if (c instanceof UITransform) p.ut ??= c;
      else if (c instanceof Sprite) p.sprite ??= c;
      else if (c instanceof Label) p.label ??= c;
      else if (c instanceof RichText) p.rich ??= c;
      else if (c instanceof Button) p.button ??= c;
      else if (c instanceof Mask) p.mask ??= c;
    }
    this.parts.set(node, p);
    return p;
  }

  /**
   * A label's text desc, the same object as last frame while nothing it is made from changed, so
   * the text textures can key it once; a desc handed out is never changed.
   */
  private labelDesc(label: Label, ut: UITransform): UITextDesc {
    const m = this.labelMemo.get(label);
    const c = label.color;
    const o = label.outlineColor;
    if (
      m &&
      m.lines === label.lines &&
      m.size === label.actualFontSize &&
      m.fontSize === label.fontSize &&
      m.lineHeight === label.lineHeight &&
      m.family === label.fontFamily &&
      m.bold === label.isBold &&
      m.italic === label.isItalic &&
      m.hAlign === label.horizontalAlign &&
      m.vAlign === label.verticalAlign &&
      m.r === c.r &&
      m.g === c.g &&
      m.b === c.b &&
      m.outline === label.enableOutline &&
      m.outlineWidth === label.outlineWidth &&
      m.or === o.r &&
      m.og === o.g &&
      m.ob === o.b &&
      m.oa === o.a &&
      m.width === ut.width &&
      m.height === ut.height
    ) {
      return m.desc;
    }
    const desc = UIDrawList.labelText(label, ut);
    this.labelMemo.set(label, {
      desc,
      lines: label.lines,
      size: label.actualFontSize,
      fontSize: label.fontSize,
      lineHeight: label.lineHeight,
      family: label.fontFamily,
      bold: label.isBold,
      italic: label.isItalic,
      hAlign: label.horizontalAlign,
      vAlign: label.verticalAlign,
      r: c.r,
      g: c.g,
      b: c.b,
      outline: label.enableOutline,
      outlineWidth: label.outlineWidth,
      or: o.r,
      og: o.g,
      ob: o.b,
      oa: o.a,
      width: ut.width,
      height: ut.height,
    });
    return desc;
  }

  /** The text desc of a label as it is laid out now. */
  static labelText(label: Label, ut: UITransform): UITextDesc {
    const size = label.actualFontSize;
    const lh = label.fontSize > 0 ? (label.lineHeight * size) / label.fontSize : label.lineHeight;
    return {
      lines: label.lines.map((l) => [{ text: l, color: null, bold: null, italic: null, size: null }]),
      fontSize: size,
      lineHeight: lh,
      fontFamily: label.fontFamily || "Arial",
      bold: label.isBold,
      italic: label.isItalic,
      hAlign: label.horizontalAlign,
      vAlign: label.verticalAlign,
      color: [label.color.r, label.color.g, label.color.b, 255],
      outline: label.enableOutline && label.outlineWidth > 0 ? { color: rgba(label.outlineColor), width: label.outlineWidth } : null,
      width: ut.width,
      height: ut.height,
    };
  }

  /** Rich text split into lines the way its node was sized (same rough measure, same wrap). */
  static richText(rich: RichText, ut: UITransform): UITextDesc {
    const lines: UITextRun[][] = [[]];
    const widths = [0];
    let maxSize = 0;
    for (const seg of rich.segments) {
      const size = seg.size ?? rich.fontSize;
      maxSize = Math.max(maxSize, size);
      const style = { color: seg.color ? rgba(seg.color) : null, bold: seg.bold, italic: seg.italic, size: seg.size };
      let run: UITextRun | null = null;
      for (const ch of seg.text) {
        if (ch === "\n") {
          lines.push([]);
          widths.push(0);
          run = null;
          continue;
        }
        const cw = TextMeasure.charWidth(ch, size, seg.bold);
        const i = lines.length - 1;
        if (rich.maxWidth > 0 && widths[i]! + cw > rich.maxWidth && widths[i]! > 0) {
          lines.push([]);
          widths.push(0);
          run = null;
        }
        const j = lines.length - 1;
        widths[j] = widths[j]! + cw;
        if (!run) {
          run = { text: "", ...style };
          lines[j]!.push(run);
        }
        run.text += ch;
      }
    }
    const fs = rich.fontSize || 1;
    const lh = Math.max(rich.lineHeight, maxSize === 0 ? 0 : (rich.lineHeight * maxSize) / fs);
    return {
      lines,
      fontSize: rich.fontSize,
      lineHeight: lh,
      fontFamily: rich.fontFamily || "Arial",
      bold: false,
      italic: false,
      hAlign: rich.horizontalAlign,
      vAlign: Label.VerticalAlign.CENTER,
      color: [255, 255, 255, 255],
      outline: null,
      width: ut.width,
      height: ut.height,
    };
  }

  private pushSprite(out: UIDrawItem[], node: Node, ut: UITransform, sprite: Sprite, button: Button | null, opacity: number, clip: ClipRect | null): void {
    if (!(ut.width > 0) || !(ut.height > 0)) return;
    const c = sprite.color;
    let r = c.r / 255;
    let g = c.g / 255;
    let b = c.b / 255;
    let grayscale = sprite.grayscale;
    if (button && button.enabledInHierarchy && (!button.target || button.target === node)) {
      if (button.transition === Button.Transition.COLOR) {
        const d = button.displayColor;
        r = (r * d.r) / 255;
        g = (g * d.g) / 255;
        b = (b * d.b) / 255;
      }
      if (button.isGray) grayscale = true;
    }
    const a = (c.a / 255) * opacity;
    if (a <= 0) return;
    const frame = sprite.spriteFrame;
    let image: string | null = null;
    let uv = FULL_UV;
    if (frame) {
      image = frame.texture?.image?.url || this.resolveImage(frame.textureName) || null;
      const tw = frame.texture?.width ?? 0;
      const th = frame.texture?.height ?? 0;
      const rc = frame.rect;
      if (tw > 0 && th > 0 && rc.width > 0 && rc.height > 0) {
        uv = { u0: rc.x / tw, u1: (rc.x + rc.width) / tw, v0: 1 - (rc.y + rc.height) / th, v1: 1 - rc.y / th };
      }
    }
    const polygons = this.place(sprite, node, ut, sprite.type === Sprite.Type.FILLED ? sprite : null, uv, clip);
    if (polygons.length === 0) return;
    out.push({ node, kind: "sprite", polygons, tint: [r, g, b, a], image, grayscale, text: null });
  }

  private pushText(out: UIDrawItem[], owner: Label | RichText, node: Node, ut: UITransform, text: UITextDesc, alpha: number, clip: ClipRect | null): void {
    if (alpha <= 0 || !(ut.width > 0) || !(ut.height > 0)) return;
    if (!text.lines.some((l) => l.some((r) => r.text.trim() !== ""))) return;
    const polygons = this.place(owner, node, ut, null, FULL_UV, clip);
    if (polygons.length === 0) return;
    out.push({ node, kind: "text", polygons, tint: [1, 1, 1, alpha], image: null, grayscale: false, text });
  }

  /**
   * Normalised pieces → UI world polygons with texture coordinates, clipped to the masks; the last
   * frame's polygons when nothing they come from changed (most of the UI stands still).
   */
  private place(owner: object, node: Node, ut: UITransform, filled: Sprite | null, uv: typeof FULL_UV, clip: ClipRect | null): UIVertex[][] {
    const rect = ut.getLocalRect(tmpRect);
    const m = this.placeMemo.get(owner);
    if (m && m.version === node.transformVersion && m.x === rect.x && m.y === rect.y && m.w === rect.width && m.h === rect.height && sameUv(m.uv, uv) && sameFill(m.fill, filled) && sameClip(m.clip, clip)) return m.polygons;
    const out: UIVertex[][] = [];
    const pieces: UnitPoint[][] = filled ? SpriteFill.pieces(filled.fillType, filled.fillStart, filled.fillRange, filled.fillCenter) : WHOLE;
    for (const piece of pieces) {
      let poly: UIVertex[] = piece.map((p) => {
        node.transformPoint(tmpOut, tmpIn.set(rect.x + p.x * rect.width, rect.y + p.y * rect.height, 0));
        return { x: tmpOut.x, y: tmpOut.y, u: uv.u0 + p.x * (uv.u1 - uv.u0), v: uv.v0 + p.y * (uv.v1 - uv.v0) };
      });
      if (clip) poly = PolygonClip.toRect(poly, clip);
      if (poly.length >= 3) out.push(poly);
    }
    this.placeMemo.set(owner, { version: node.transformVersion, x: rect.x, y: rect.y, w: rect.width, h: rect.height, uv: { ...uv }, fill: filled && [filled.fillType, filled.fillStart, filled.fillRange, filled.fillCenter.x, filled.fillCenter.y], clip: clip && { ...clip }, polygons: out });
    return out;
  }

  /** The product of the enabled UI opacities of a node and its ancestors, 0 to 1 (as `UIOpacity.getEffectiveOpacity` / 255). */
  private opacityOf(node: Node): number {
    const known = this.opacityMemo.get(node);
    if (known !== undefined) return known;
    let f = node.parent ? this.opacityOf(node.parent) : 1;
    for (const c of node.components) if (c instanceof UIOpacity && c.enabled) f *= c.opacity / 255;
    this.opacityMemo.set(node, f);
    return f;
  }

  /** The rectangle the enabled masks above a node leave visible; null when none clips it. */
  private clipOf(node: Node): ClipRect | null {
    const parent = node.parent;
    if (!parent) return null;
    const known = this.clipMemo.get(parent);
    if (known !== undefined) return known;
    let clip = this.clipOf(parent);
    if (clip !== HIDDEN) {
      const own = this.maskRect(parent);
      if (own) clip = clip ? (PolygonClip.intersect(clip, own) ?? HIDDEN) : own;
    }
    this.clipMemo.set(parent, clip);
    return clip;
  }

  /** A mask's bounding box in UI world space; inverted masks do not clip here. */
  private maskRect(n: Node): ClipRect | null {
    const { mask: m, ut } = this.partsOf(n);
    if (!m || !m.enabledInHierarchy || m.inverted) return null;
    if (!ut) return null;
    const r = ut.getBoundingBoxToWorld();
    return r.width > 0 && r.height > 0 ? { x: r.x, y: r.y, width: r.width, height: r.height } : HIDDEN;
  }
}
