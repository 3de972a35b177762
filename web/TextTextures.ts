import * as THREE from "three";
import type { Node } from "../src/platform/engine";
import type { RGBA, UITextSpec } from "./UIDrawList";

const MAX_SIDE = 2048;

interface Entry {
  key: string;
  canvas: HTMLCanvasElement;
  texture: THREE.CanvasTexture;
  seen: number;
}

function css(c: RGBA): string {
  return `rgba(${c[0]},${c[1]},${c[2]},${c[3] / 255})`;
}

function fontOf(size: number, family: string, bold: boolean, italic: boolean): string {
  const fam = /[\s,]/.test(family) && !/["']/.test(family) ? `"${family}"` : family;
  return `${italic ? "italic " : ""}${bold ? "bold " : ""}${Math.max(1, size).toFixed(1)}px ${fam}, "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
}

/**
 * One canvas texture per text node, drawn at the screen's pixel density and redrawn only when
 * what it shows changes. Lines wider than the node (the layout measures text roughly) are squeezed
 * to fit rather than cut. Textures of nodes no longer drawn are freed.
 */
export class TextTextures {
  private entries = new Map<Node, Entry>();
  private frame = 0;

  beginFrame(): void {
    this.frame++;
  }

  /** The texture for a text node; `pxPerUnit` is device pixels per design unit. */
  get(node: Node, desc: UITextSpec, pxPerUnit: number): THREE.CanvasTexture {
    const w = Math.max(1, Math.min(MAX_SIDE, Math.ceil(desc.width * pxPerUnit)));
    const h = Math.max(1, Math.min(MAX_SIDE, Math.ceil(desc.height * pxPerUnit)));
    const key = `${w}x${h}|${JSON.stringify(desc)}`;
    let e = this.entries.get(node);
    if (e && e.key === key) {
      e.seen = this.frame;
      return e.texture;
    }
    if (e && (e.canvas.width !== w || e.canvas.height !== h)) {
      e.texture.dispose();
      this.entries.delete(node);
      e = undefined;
    }
    if (!e) {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const texture = new THREE.CanvasTexture(canvas);
      texture.generateMipmaps = false;
      texture.minFilter = THREE.LinearFilter;
      e = { key: "", canvas, texture, seen: this.frame };
      this.entries.set(node, e);
    }
    TextTextures.draw(e.canvas, desc);
    e.key = key;
    e.seen = this.frame;
    e.texture.needsUpdate = true;
    return e.texture;
  }

  /** Frees the textures of nodes not drawn this frame. */
  endFrame(): void {
    for (const [node, e] of this.entries) {
      if (e.seen === this.frame) continue;
      e.texture.dispose();
      this.entries.delete(node);
    }
  }

  private static draw(canvas: HTMLCanvasElement, desc: UITextSpec): void {
    const ctx = canvas.getContext("2d");
    if (!ctx) return;
    const W = canvas.width;
    const H = canvas.height;
    const sx = desc.width > 0 ? W / desc.width : 1;
    const sy = desc.height > 0 ? H / desc.height : 1;
    ctx.clearRect(0, 0, W, H);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    ctx.lineJoin = "round";
    const lh = desc.lineHeight * sy;
    const block = desc.lines.length * lh;
    const top = desc.vAlign === 0 ? 0 : desc.vAlign === 2 ? H - block : (H - block) / 2;
    desc.lines.forEach((runs, i) => {
      const fonts = runs.map((r) => fontOf((r.size ?? desc.fontSize) * sy, desc.fontFamily, r.bold ?? desc.bold, r.italic ?? desc.italic));
      const widths = runs.map((r, j) => {
        ctx.font = fonts[j]!;
        return ctx.measureText(r.text).width;
      });
      const total = widths.reduce((a, b) => a + b, 0);
      const squeeze = total > W && total > 0 ? W / total : 1;
      const shown = total * squeeze;
      const x0 = desc.hAlign === 0 ? 0 : desc.hAlign === 2 ? W - shown : (W - shown) / 2;
      ctx.save();
      ctx.translate(x0, top + (i + 0.5) * lh);
      ctx.scale(squeeze, 1);
      let x = 0;
      runs.forEach((r, j) => {
        ctx.font = fonts[j]!;
        if (desc.outline) {
          ctx.strokeStyle = css(desc.outline.color);
          ctx.lineWidth = desc.outline.width * 2 * sx;
          ctx.strokeText(r.text, x, 0);
        }
        ctx.fillStyle = css(r.color ?? desc.color);
        ctx.fillText(r.text, x, 0);
        x += widths[j]!;
      });
      ctx.restore();
    });
  }
}
