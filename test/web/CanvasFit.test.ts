/*
 * Checks the canvas size CanvasFit computes from a window's width, height and pixel ratio.
 */
import { describe, expect, it } from "vitest";
import { CanvasFit } from "../../web/CanvasFit";

describe("CanvasFit", () => {
  // Width is at most half the height: 600 by 1000 becomes 500 by 1000. The ratio is held to 2, so
  // 390 at ratio 3 gives 780 pixels.
  it.each([
    ["a tall phone fills the window", 390, 844, 3, { cssWidth: 390, cssHeight: 844, pixelWidth: 780, pixelHeight: 1688 }],
    ["a landscape desktop gets a centred 1:2 column", 1920, 1080, 1, { cssWidth: 540, cssHeight: 1080, pixelWidth: 540, pixelHeight: 1080 }],
    ["a squat phone is narrowed to keep the design height", 600, 1000, 2, { cssWidth: 500, cssHeight: 1000, pixelWidth: 1000, pixelHeight: 2000 }],
    ["a broken pixel ratio counts as 1", 300, 700, Number.NaN, { cssWidth: 300, cssHeight: 700, pixelWidth: 300, pixelHeight: 700 }],
    ["a zero-sized window still gets a pixel", 0, 0, 1, { cssWidth: 1, cssHeight: 1, pixelWidth: 1, pixelHeight: 1 }],
  ])("%s", (_name, w, h, dpr, expected) => {
    expect(CanvasFit.compute(w, h, dpr)).toEqual(expected);
  });
});
