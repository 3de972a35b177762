import { Director } from "../../platform/engine/Director";
import { Node } from "../../platform/engine/Node";
import { ImageAsset } from "../../platform/engine/assets/ImageAsset";
import { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Camera } from "../../platform/engine/camera/Camera";
import { Color } from "../../platform/engine/math/Color";
import type { Sprite } from "../../platform/engine/ui/Sprite";
import { UITransform } from "../../platform/engine/ui/UITransform";

type ColorLike = Readonly<{ r: number; g: number; b: number; a: number }>;

/** Reads what a camera drew into a width × height RGBA buffer; null when it cannot. */
export type PixelReader = (camera: Camera, width: number, height: number) => Uint8Array | null;

/** A sprite frame made from raw pixels. */
export interface PixelSpriteFrame extends SpriteFrame {
  packable: boolean;
  flipUVY: boolean;
}

/** With no rasteriser (Node), a capture shows only the camera's clear colour. */
const clearOnly: PixelReader = (camera, width, height) => {
  const out = new Uint8Array(width * height * 4);
  const c = camera.clearColor;
  for (let i = 0; i < out.length; i += 4) out.set([c.r, c.g, c.b, c.a], i);
  return out;
};

function sameColor(bytes: Uint8Array, i: number, c: ColorLike): boolean {
  return bytes[i] === c.r && bytes[i + 1] === c.g && bytes[i + 2] === c.b && bytes[i + 3] === c.a;
}

/** Render-to-pixels helpers: capture a node, flip rows, show pixels on a sprite, flood-fill. */
export class RenderUtil {
  /** Where captures are read; the browser renderer plugs its own in. */
  static pixelReader: PixelReader = clearOnly;

  /**
   * Draws the node alone (moved to `layer` meanwhile) with an orthographic camera sized to it, and
   * answers its RGBA bytes one frame later, rows flipped top-first unless asked not to.
   */
  static getPixelsData(node: Node, layer: number, clearColor: ColorLike, flipY = true): Promise<Uint8Array> {
    const ui = UITransform.ensure(node);
    const width = Math.max(0, Math.floor(ui.width));
    const height = Math.max(0, Math.floor(ui.height));
    const oldLayer = node.layer;
    node.layer = layer;
    const camNode = new Node("RenderUtilCamera");
    camNode.layer = layer;
    const cam = camNode.addComponent(Camera);
    cam.projection = Camera.ProjectionType.ORTHO;
    cam.visibility = layer;
    cam.clearFlags = Camera.ClearFlag.SOLID_COLOR;
    cam.clearColor = new Color(clearColor.r, clearColor.g, clearColor.b, clearColor.a);
    cam.orthoHeight = ui.height / 2;
    camNode.setPosition(0, 0, 1000);
    node.addChild(camNode);
    return new Promise((resolve) => {
      Director.instance.once(Director.EVENT_AFTER_DRAW, () => {
        let bytes: Uint8Array | null = null;
        try {
          bytes = RenderUtil.pixelReader(cam, width, height);
        } catch (err) {
          console.warn("[RenderUtil] capture failed:", err);
        }
        if (!bytes || bytes.length !== width * height * 4) bytes = clearOnly(cam, width, height)!;
        if (camNode.isValid) camNode.destroy();
        node.layer = oldLayer;
        resolve(flipY ? RenderUtil.flipY(bytes, width * 4) : bytes);
      });
    });
  }

  /** A copy with the rows in reverse order. */
  static flipY(bytes: Uint8Array, rowLength: number): Uint8Array {
    const out = new Uint8Array(bytes.length);
    const rows = rowLength > 0 ? Math.floor(bytes.length / rowLength) : 0;
    for (let r = 0; r < rows; r++) {
      out.set(bytes.subarray(r * rowLength, (r + 1) * rowLength), (rows - 1 - r) * rowLength);
    }
    return out;
  }

  /** Shows RGBA bytes on the sprite as a new frame of their own (not packed into an atlas). */
  static printScreen(bytes: Uint8Array, width: number, height: number, sprite: Sprite, flipUVY = true): PixelSpriteFrame {
    const image = new ImageAsset("RenderUtilImage", width, height);
    image.data = { format: "RGBA8888", pixels: bytes };
    const frame = SpriteFrame.createWithImage(image) as PixelSpriteFrame;
    frame.packable = false;
    frame.flipUVY = flipUVY;
    sprite.spriteFrame = frame;
    return frame;
  }

  /**
   * Paints the area around (x, y) with `fillColor`, breadth first, stopping at `boundaryColor`
   * (when given) and at pixels that have the fill colour already. A start on the boundary changes
   * nothing and answers nothing.
   */
  static replaceBufferBySamePixel(
    bytes: Uint8Array,
    width: number,
    x: number,
    y: number,
    fillColor: ColorLike,
    boundaryColor?: ColorLike | null,
  ): { buffer: Uint8Array; replaceList: { x: number; y: number }[] } | undefined {
    const w = Math.floor(width);
    const height = w > 0 ? bytes.length / w / 4 : 0;
    if (boundaryColor && sameColor(bytes, RenderUtil.getIndex(w, x, y), boundaryColor)) return undefined;
    const replaceList: { x: number; y: number }[] = [];
    const inside = (px: number, py: number) => px >= 0 && py >= 0 && px < w && py < height;
    const paintable = (px: number, py: number) => {
      if (!inside(px, py)) return false;
      const i = RenderUtil.getIndex(w, px, py);
      return !sameColor(bytes, i, fillColor) && !(boundaryColor && sameColor(bytes, i, boundaryColor));
    };
    let layer: [number, number][] = [[Math.floor(x), Math.floor(y)]];
    while (layer.length > 0) {
      const next: [number, number][] = [];
      for (const [px, py] of layer) {
        if (!paintable(px, py)) continue;
        const i = RenderUtil.getIndex(w, px, py);
        bytes[i] = fillColor.r;
        bytes[i + 1] = fillColor.g;
        bytes[i + 2] = fillColor.b;
        bytes[i + 3] = fillColor.a;
        replaceList.push({ x: Math.round(px), y: Math.round(py) });
        next.push([px + 1, py], [px, py + 1], [px - 1, py], [px, py - 1]);
      }
      layer = next;
    }
    return { buffer: bytes, replaceList };
  }

  static getIndex(width: number, x: number, y: number): number {
    return 4 * Math.floor(width) * Math.floor(y) + 4 * Math.floor(x);
  }

  static parseColorByUint8Array(bytes: Uint8Array, i: number): Color {
    return new Color(bytes[i] ?? 0, bytes[i + 1] ?? 0, bytes[i + 2] ?? 0, bytes[i + 3] ?? 0);
  }

  static printRGBA(c: ColorLike): void {
    console.log("r", c.r, "g", c.g, "b", c.b, "a", c.a);
  }
}
