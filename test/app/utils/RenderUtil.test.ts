/*
 * Tests pixel work on raw RGBA buffers and the capture of a node into such a buffer. The image
 * helper builds small pictures from named colours, which the flood fill then paints in place and
 * printScreen shows on a sprite. Capturing goes through a temporary camera and the static
 * pixelReader, which the tests replace so that no graphics device is needed; the real reader is
 * put back after each test. Captures finish on a later frame, so those tests tick the director
 * before awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color, Layers, Node, Scene, director } from "../../../src/platform/engine";
import { Camera } from "../../../src/platform/engine/camera/Camera";
import { Sprite } from "../../../src/platform/engine/ui/Sprite";
import { UITransform } from "../../../src/platform/engine/ui/UITransform";
import { RenderUtil } from "../../../src/app/utils/RenderUtil";

const reader = RenderUtil.pixelReader;
beforeEach(() => director.reset());
afterEach(() => {
  RenderUtil.pixelReader = reader;
  vi.restoreAllMocks();
});

const W = { r: 255, g: 255, b: 255, a: 255 };
const K = { r: 0, g: 0, b: 0, a: 255 };
const R = { r: 255, g: 0, b: 0, a: 255 };

/** An image from rows of colours (row 0 first). */
function image(rows: (typeof W)[][]): Uint8Array {
  // Four bytes per pixel, with the width taken from the first row, so rows must have equal length.
  const out = new Uint8Array(rows.length * rows[0]!.length * 4);
  rows.flat().forEach((c, i) => out.set([c.r, c.g, c.b, c.a], i * 4));
  return out;
}

describe("RenderUtil pixels", () => {
  it("flipY reverses the rows into a new buffer", () => {
    const src = new Uint8Array([1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3]);
    // The 4 is the length of a row in bytes, not pixels: these 12 bytes are three rows of one
    // pixel each.
    const out = RenderUtil.flipY(src, 4);
    expect([...out]).toEqual([3, 3, 3, 3, 2, 2, 2, 2, 1, 1, 1, 1]);
    expect(out).not.toBe(src);
  });

  // The index is (y * width + x) * 4, so (3, 2, 1) gives (3 + 2) * 4 = 20. Fractions are cut off
  // before multiplying, which is why the last row gives 20 as well.
  it.each([
    [3, 0, 0, 0],
    [3, 2, 1, 20],
    [3.9, 2.7, 1.2, 20],
  ])("getIndex(%d, %d, %d) is %i", (w, x, y, i) => expect(RenderUtil.getIndex(w, x, y)).toBe(i));

  it("flood fill inside a boundary ring paints only the inside, breadth first", () => {
    const bytes = image([
      [K, K, K, K],
      [K, W, W, K],
      [K, W, W, K],
      [K, K, K, K],
    ]);
    const res = RenderUtil.replaceBufferBySamePixel(bytes, 4, 1, 1, R, K)!;
    // The same buffer comes back, painted in place, so a caller that still needs the old pixels
    // has to copy them first.
    expect(res.buffer).toBe(bytes);
    // The order shows the breadth-first walk: the start, its right and lower neighbours, then the
    // far corner.
    expect(res.replaceList).toEqual([{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 1, y: 2 }, { x: 2, y: 2 }]);
    expect(RenderUtil.parseColorByUint8Array(bytes, RenderUtil.getIndex(4, 0, 0))).toEqual(new Color(0, 0, 0, 255));
    expect(RenderUtil.parseColorByUint8Array(bytes, RenderUtil.getIndex(4, 2, 2))).toEqual(new Color(255, 0, 0, 255));
  });

  // The two cases differ for the caller: undefined for a start on the boundary, but a result with
  // an empty list when the start already has the fill colour.
  it("a start on the boundary answers nothing; a start on the fill colour changes nothing", () => {
    const bytes = image([[K, R], [W, W]]);
    const before = [...bytes];
    expect(RenderUtil.replaceBufferBySamePixel(bytes, 2, 0, 0, R, K)).toBeUndefined();
    expect(RenderUtil.replaceBufferBySamePixel(bytes, 2, 1, 0, R, K)).toEqual({ buffer: bytes, replaceList: [] });
    expect([...bytes]).toEqual(before);
  });

  it("without a boundary the fill covers everything reachable through other colours", () => {
    // Without a boundary colour, pixels that already have the fill colour stop the spread. From
    // (0, 0) it takes the white and the black pixel and ends at the red ones.
    const bytes = image([[W, K, R], [R, R, R], [W, W, W]]);
    const res = RenderUtil.replaceBufferBySamePixel(bytes, 3, 0, 0, R)!;
    // The red row walls off the bottom; white and black at the top left are filled.
    expect(res.replaceList).toEqual([{ x: 0, y: 0 }, { x: 1, y: 0 }]);
  });

  it("printScreen shows the bytes on the sprite in a frame of their own", () => {
    const sprite = new Node("s").addComponent(Sprite);
    const frame = RenderUtil.printScreen(image([[R, W]]), 2, 1, sprite);
    expect(sprite.spriteFrame).toBe(frame);
    expect([frame.originalSize.width, frame.originalSize.height, frame.packable, frame.flipUVY]).toEqual([2, 1, false, true]);
  });
});

describe("RenderUtil.getPixelsData", () => {
  it("captures one frame later through a temporary camera and puts the node back on its layer", async () => {
    const scene = new Scene();
    const node = new Node("pic");
    UITransform.ensure(node).setContentSize(2, 2);
    node.layer = Layers.Enum.UI_2D;
    scene.addChild(node);
    director.runSceneImmediate(scene);
    let seen: Camera | null = null;
    // An error thrown in the reader is turned into the clear colour, as the next test shows. A
    // failed expectation in here would therefore surface as black bytes in the check for white
    // below.
    RenderUtil.pixelReader = (cam, w, h) => {
      seen = cam;
      // During the capture the node sits alone with the camera's layer, and an orthoHeight of 1 is
      // half the node's height of 2.
      expect([node.layer, cam.visibility, cam.orthoHeight, cam.node.position.z]).toEqual([Layers.Enum.DEFAULT, Layers.Enum.DEFAULT, 1, 1000]);
      return image([[R, R], [W, W]].slice(0, h).map((row) => row.slice(0, w)));
    };
    const p = RenderUtil.getPixelsData(node, Layers.Enum.DEFAULT, K);
    // The reader must not run within the call itself; the capture waits for the next frame.
    expect(seen).toBeNull();
    director.tick(1 / 60);
    const bytes = await p;
    // The reader put red in row 0, yet the result begins with white, so the rows were flipped on
    // the way out.
    expect([...bytes.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
    expect(node.layer).toBe(Layers.Enum.UI_2D);
    // The temporary camera hangs below the node, and its removal is checked after one more frame.
    director.tick(1 / 60);
    expect(node.children).toHaveLength(0);
  });

  it("headless, or when the reader fails, the capture is the clear colour", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const node = new Node("pic");
    UITransform.ensure(node).setContentSize(1, 1);
    RenderUtil.pixelReader = () => {
      throw new Error("no GPU");
    };
    // One pixel gives four bytes, so the whole result can be compared with the clear colour.
    const p = RenderUtil.getPixelsData(node, Layers.Enum.DEFAULT, { r: 1, g: 2, b: 3, a: 4 }, false);
    director.tick(1 / 60);
    expect([...(await p)]).toEqual([1, 2, 3, 4]);
  });
});
