/*
 * Checks when TextTextures draws a text, when it shares a kept texture and when it frees one. Each
 * frame runs beginFrame, any number of get calls, then endFrame; a texture not asked for over many
 * frames is freed. The uploader numbers the textures in order, so a returned number tells whether
 * a texture is new or an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/platform/engine";
import { TextTextures } from "../../web/TextTextures";
import type { UITextDesc } from "../../web/UIDrawList";

/** The canvas each upload saw, by its size at the time (the draw itself needs a real 2D context). */
function uploader() {
  // Handles start at 0, so the first texture is a falsy value that must still count as a texture.
  let next = 0;
  const uploads: string[] = [];
  const freed: number[] = [];
  return {
    uploads,
    freed,
    gpu: {
      // Writes the size down at once as text, so a canvas resized afterwards cannot change the
      // record.
      upload: (c: { width: number; height: number }) => (uploads.push(`${c.width}x${c.height}`), next++),
      free: (t: number) => void freed.push(t),
    },
  };
}

function textDesc(text: string, width = 100, height = 20): UITextDesc {
  return { lines: [[{ text, color: null, bold: null, italic: null, size: null }]], fontSize: 20, lineHeight: 20, fontFamily: "sans-serif", bold: false, italic: false, hAlign: 1, vAlign: 1, color: [255, 255, 255, 255], outline: null, width, height };
}

describe("TextTextures", () => {
  // A bare canvas with no 2D context is enough here, as the tests look at sizes and uploads and
  // not at pixels.
  beforeEach(() => vi.stubGlobal("document", { createElement: () => ({ width: 0, height: 0, getContext: () => null }) }));
  afterEach(() => vi.unstubAllGlobals());
  const node = new Node("label");

  it("draws a text once however many frames and nodes show it, and again at each new size or look", () => {
    const { gpu, uploads } = uploader();
    const t = new TextTextures(gpu);
    const a = textDesc("12/12");
    const frames: [UITextDesc, number, number][] = [
      [a, 1, 0],
      [a, 1, 0],
      [textDesc("12/12"), 1, 0], // an equal desc from another node shares it
      [a, 2, 1], // the screen's density changed
      [a, 1, 0], // back again: the first texture is still kept
      [textDesc("11/12"), 1, 2],
      [textDesc("12/12", 120), 1, 3],
    ];
    // Each row is a frame of its own, so sharing is tested across frames.
    const got = frames.map(([desc, px]) => {
      t.beginFrame();
      const tex = t.get(node, desc, px);
      t.endFrame();
      return tex;
    });
    expect(got).toEqual(frames.map(([, , tex]) => tex));
    // Seven frames make four uploads. The second is 200x40 because 2 pixels a unit doubles 100 ×
    // 20; the third has the same size as the first but other text.
    expect(uploads).toEqual(["100x20", "200x40", "100x20", "120x20"]);
  });

  it("frees a text no node has shown for a while, and draws it anew when it comes back", () => {
    const { gpu, uploads, freed } = uploader();
    const t = new TextTextures(gpu);
    const a = textDesc("miss");
    t.beginFrame();
    expect(t.get(node, a, 1)).toBe(0);
    t.endFrame();
    // Frames that pass without asking for the text are what ages it.
    for (let i = 0; i < 200; i++) {
      t.beginFrame();
      t.endFrame();
    }
    // Freed once, though further frames may follow after it was let go.
    expect(freed).toEqual([0]);
    t.beginFrame();
    // Handle 1, not 0: the freed texture must not be given out again.
    expect(t.get(node, a, 1)).toBe(1);
    t.endFrame();
    expect(uploads).toEqual(["100x20", "100x20"]);
  });
});
