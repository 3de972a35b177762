/*
 * Checks how UI items become vertices and draws, first on a bare UIBatcher whose textures are
 * plain strings, then through UIPass on a GL context that records its calls. `rect` and `item`
 * make the input, and the function handed to `build` turns an item into a texture region, or null
 * to leave it out. The batcher tests read `vertices`, `draws` and `changed` after a build, so the
 * order of builds matters wherever frames are compared. The UIPass tests end picture loads by hand
 * between frames, which fixes what has arrived by the time of a render.
 */
import { describe, expect, it } from "vitest";
import type { Node } from "../../src/platform/engine";
import type { UIVertex } from "../../web/PolygonClip";
import { UIBatcher, type UIRegion, UI_VERTEX_FLOATS } from "../../web/UIBatcher";
import type { UIDrawItem } from "../../web/UIDrawList";
import { UIPass } from "../../web/UIPass";
import { type GlCall, RecordingGl } from "./RecordingGl";

const node = {} as Node;

/**
 * Corners run round the rectangle from (x, y), so a fan from the first gives triangles 0 1 2 and 0
 * 2 3. A rectangle therefore adds 6 vertices, the unit behind the counts expected below.
 */
function rect(x: number, y: number, w: number, h: number): UIVertex[] {
  return [
    { x, y, u: 0, v: 0 },
    { x: x + w, y, u: 1, v: 0 },
    { x: x + w, y: y + h, u: 1, v: 1 },
    { x, y: y + h, u: 0, v: 1 },
  ];
}

/**
 * `over` is spread last so that it wins over the defaults. The default polygons are a new array on
 * every call; items share polygons only when a test passes the same array in.
 */
function item(image: string | null, over: Partial<UIDrawItem> = {}): UIDrawItem {
  return { node, kind: "sprite", polygons: [rect(0, 0, 10, 10)], tint: [1, 1, 1, 1], image, grayscale: false, text: null, ...over };
}

/** Draws as [texture, first vertex, vertex count]. */
function draws<T>(b: UIBatcher<T>): [T, number, number][] {
  return b.draws.slice(0, b.drawCount).map((d) => [d.texture, d.first, d.count]);
}

describe("UIBatcher", () => {
  const whole = (texture: string): UIRegion<string> => ({ texture, u0: 0, v0: 0, u1: 1, v1: 1, clamp: [0, 0, 1, 1] });
  // Items without an image resolve to a texture of their own here, so they break a run of "a".
  const byImage = (i: UIDrawItem) => whole(i.image ?? "white");

  it("merges consecutive items of one texture whatever their tint or grey, and starts a new draw at each texture change", () => {
    const b = new UIBatcher<string>();
    b.build(
      [
        item("a"),
        item("a", { tint: [1, 0, 0, 0.5], grayscale: true }),
        item(null),
        item("a"),
        item("b"),
        item("b", { polygons: [rect(0, 0, 1, 1), rect(5, 5, 1, 1)] }),
      ],
      byImage,
    );
    // Two "a" items give 2 × 6 = 12 vertices, then 6 from 12 and 6 from 18; the two "b" items give
    // 6 + 12 = 18 from 24. The later "a" may not join the first draw, since that would change the
    // painting order.
    expect(draws(b)).toEqual([
      ["a", 0, 12],
      ["white", 12, 6],
      ["a", 18, 6],
      ["b", 24, 18],
    ]);
    // The second item's tint and grey travel with its own vertices only.
    const V = b.vertices;
    // Reads float `k` of one vertex. The tests here rely on x at 0, texture coordinates at 2 and
    // 3, tint at 4 to 7, grey at 8 and the clamp rectangle at 9 to 12.
    const at = (vertex: number, k: number) => V[vertex * UI_VERTEX_FLOATS + k];
    expect([at(6, 4), at(6, 5), at(6, 7), at(6, 8)]).toEqual([1, 0, 0.5, 1]);
    // Vertices 5 and 12 sit on either side of the tinted item's 6 to 11, so a tint or grey leaking
    // into a neighbour shows up here.
    expect([at(5, 5), at(5, 8), at(12, 5), at(12, 8)]).toEqual([1, 0, 1, 0]);
  });

  it("items left out (a picture still loading) or with nothing to draw neither draw nor split a run", () => {
    const b = new UIBatcher<string>();
    const loading = item("pending");
    // Two corners make no triangle, so the "b" item yields nothing although its texture differs.
    // Both "a" items must still merge: 6 + 6 = 12 vertices in one draw.
    b.build([item("a"), loading, item("b", { polygons: [rect(0, 0, 1, 1).slice(0, 2)] }), item("a")], (i) => (i === loading ? null : byImage(i)));
    expect(draws(b)).toEqual([["a", 0, 12]]);
  });

  it("maps an item's texture coordinates into its region of a shared texture, and tells each item the texture under way", () => {
    const b = new UIBatcher<string>();
    const seen: (string | null)[] = [];
    b.build([item("a"), item("b")], (i, current) => {
      seen.push(current);
      return i.image === "a" ? { texture: "page", u0: 0.5, v0: 0.25, u1: 0.75, v1: 0.5, clamp: [0.51, 0.26, 0.74, 0.49] } : whole("page");
    });
    // The first item has no run before it, hence null. The second is told "page", which lets a
    // resolver choose a region on the texture already in use.
    expect(seen).toEqual([null, "page"]);
    expect(draws(b)).toEqual([["page", 0, 12]]);
    const uv = (vertex: number) => [b.vertices[vertex * UI_VERTEX_FLOATS + 2], b.vertices[vertex * UI_VERTEX_FLOATS + 3]];
    // The quad's corners (0, 0) and (1, 1) fan out as vertices 0 and 2.
    expect([uv(0), uv(2)]).toEqual([
      [0.5, 0.25],
      [0.75, 0.5],
    ]);
    // Vertex 8 is the third of the second item (6 + 2), its corner (1, 1), which a whole-texture
    // region leaves as it is.
    expect(uv(8)).toEqual([1, 1]);
    // Each vertex carries its item's clamp rectangle.
    const clamp = (vertex: number) => Array.from(b.vertices.subarray(vertex * UI_VERTEX_FLOATS + 9, vertex * UI_VERTEX_FLOATS + 13));
    // The expected clamp goes through a Float32Array because 0.51 and its like lose precision as
    // 32-bit floats and would not equal the plain numbers. 0 and 1 are exact.
    expect([clamp(0), clamp(8)]).toEqual([Array.from(new Float32Array([0.51, 0.26, 0.74, 0.49])), [0, 0, 1, 1]]);
  });

  it("fans each convex polygon into triangles from its first vertex", () => {
    const b = new UIBatcher<string>();
    // x equals the corner's index, so the x values read back are the fan's indices: five corners,
    // three triangles, nine vertices.
    const pentagon: UIVertex[] = [0, 1, 2, 3, 4].map((k) => ({ x: k, y: k * 10, u: 0, v: 0 }));
    b.build([item("a", { polygons: [pentagon] })], byImage);
    const xs = Array.from({ length: b.vertexCount }, (_, v) => b.vertices[v * UI_VERTEX_FLOATS]);
    expect(xs).toEqual([0, 1, 2, 0, 2, 3, 0, 3, 4]);
  });

  it("says whether the vertices changed from the last frame: a repeat does not, a move, a tint, fewer items or more room do", () => {
    const b = new UIBatcher<string>();
    const frame = (...items: UIDrawItem[]) => {
      b.build(items, byImage);
      return b.changed;
    };
    expect(frame(item("a"), item("b"))).toBe(true);
    // The items and polygon arrays are new objects with equal values, so a repeat has to be
    // recognised without relying on object identity.
    expect(frame(item("a"), item("b"))).toBe(false);
    expect(frame(item("a"), item("b", { polygons: [rect(0.1, 0, 10, 10)] }))).toBe(true);
    expect(frame(item("a"), item("b", { polygons: [rect(0.1, 0, 10, 10)] }))).toBe(false);
    expect(frame(item("a"), item("b", { polygons: [rect(0.1, 0, 10, 10)], tint: [1, 1, 1, 0.3] }))).toBe(true);
    // The remaining item's vertices are the same as before; only the count falls, from 12 to 6,
    // and that alone must report a change.
    expect(frame(item("a"))).toBe(true);
    expect(frame(...Array.from({ length: 200 }, () => item("a")))).toBe(true);
    expect(b.vertexCount).toBe(1200);
  });

  it("an item repeated with the same polygons keeps its vertices only where it wrote them last frame", () => {
    const b = new UIBatcher<string>();
    // These arrays come back as the same objects in later frames, which gives a batcher that
    // recognises polygons by identity the chance to reuse what it wrote.
    const A = [rect(0, 0, 10, 10)];
    const B = [rect(20, 0, 10, 10)];
    const wide = [rect(0, 0, 10, 10), rect(50, 0, 10, 10)];
    // The vertices each frame must be those of the items as given, wherever earlier frames left them.
    const frames: UIDrawItem[][] = [
      [item("a", { polygons: A }), item("a", { polygons: B })],
      [item("a", { polygons: wide })],
      [item("a", { polygons: A }), item("a", { polygons: B })],
      [item("a", { polygons: B }), item("a", { polygons: A })],
      [item("a", { polygons: B, tint: [1, 0, 0, 1] }), item("a", { polygons: A, grayscale: true })],
      [item("a", { polygons: B }), item("b", { polygons: A })],
    ];
    // Frame 0 puts B at vertices 6 to 11, then `wide` covers that place with its second rectangle,
    // so frame 2 has to write B again. Frame 3 swaps the places, and frame 4 keeps them but
    // changes tint and grey, so matching polygons alone are not enough to keep old vertices.
    for (const [i, items] of frames.entries()) {
      b.build(items, byImage);
      // A batcher without earlier frames has nothing to reuse, which makes its output the
      // reference.
      const fresh = new UIBatcher<string>();
      fresh.build(items, byImage);
      expect(b.vertexCount, `frame ${i}`).toBe(fresh.vertexCount);
      expect(Array.from(b.vertices.subarray(0, b.vertexCount * UI_VERTEX_FLOATS)), `frame ${i}`).toEqual(Array.from(fresh.vertices.subarray(0, fresh.vertexCount * UI_VERTEX_FLOATS)));
    }
  });
});

/** Image elements whose loads finish when the test says. */
function images() {
  const made: { src: string; naturalWidth: number; naturalHeight: number; onload: (() => void) | null; onerror: (() => void) | null; crossOrigin: string | null }[] = [];
  const newImage = () => {
    const img = { src: "", naturalWidth: 0, naturalHeight: 0, onload: null, onerror: null, crossOrigin: null };
    // Kept so that `finish` can find the element by the `src` it is given after creation.
    made.push(img);
    return img as unknown as HTMLImageElement;
  };
  /** Ends the load of `src` as a picture of `size` texels square (or a failure). */
  const finish = (src: string, ok = true, size = 64) =>
    made
      .filter((m) => m.src === src)
      .forEach((m) => {
        // Set before the handler runs, because a handler may read the size at once.
        m.naturalWidth = m.naturalHeight = size;
        (ok ? m.onload : m.onerror)?.();
      });
  return { newImage, finish };
}

describe("UIPass on a recording GL context", () => {
  function pass() {
    const { gl, calls } = new RecordingGl();
    const pics = images();
    const ui = new UIPass(gl, pics.newImage);
    const frame = (items: UIDrawItem[]) => {
      // Emptied in place, since the recorder goes on writing to this same array. A result of
      // `frame` is therefore overwritten by the next call and must be read before it.
      calls.length = 0;
      // The sizes belong together: 1080 × 0.375 = 405 and 2160 × 0.375 = 810.
      ui.render(items, 1080, 2160, 0.375, 405, 810);
      return calls;
    };
    const drawn = (c: GlCall[]) => c.filter(([n]) => n === "bindTexture" || n === "drawArrays").map(([n, ...a]) => (n === "drawArrays" ? `draw ${a[1]}+${a[2]}` : `tex ${(a[1] as { id: string }).id}`));
    return { ui, frame, drawn, pics };
  }

  it("draws nothing for a picture until it has loaded; small pictures and tint-only items share a page and one draw, a large picture is a draw of its own in its place", () => {
    const { frame, drawn, pics } = pass();
    const items = [item(null), item("p.png"), item(null), item("q.png"), item("big.png"), item(null)];
    const draws = (c: GlCall[]) => drawn(c).filter((d) => d.startsWith("draw"));
    // The three tint-only items merge across the missing pictures: 3 × 6 = 18. This frame also
    // requests the pictures, without which `finish` would find no elements.
    expect(draws(frame(items))).toEqual(["draw 0+18"]);
    pics.finish("p.png");
    pics.finish("q.png", true, 100);
    pics.finish("big.png", true, 600);
    const after = drawn(frame(items));
    // The first four items share a page, 4 × 6 = 24 vertices. The 600-texel picture takes 6 from
    // 24, and the last item returns to the page with 6 from 30.
    expect(after.filter((d) => d.startsWith("draw"))).toEqual(["draw 0+24", "draw 24+6", "draw 30+6"]);
    // Uploads may bind textures earlier in the frame, so only the last three binds, one per draw,
    // are compared.
    const bound = after.filter((d) => d.startsWith("tex")).slice(-3);
    expect(bound[0]).toBe(bound[2]);
    expect(bound[1]).not.toBe(bound[0]);
  });

  it("a picture that fails is logged once and never drawn", () => {
    const { frame, drawn, pics } = pass();
    const warn = console.warn;
    const lines: string[] = [];
    console.warn = (m: string) => void lines.push(m);
    try {
      frame([item("gone.png")]);
      pics.finish("gone.png", false);
      expect(drawn(frame([item("gone.png")])).some((d) => d.startsWith("draw"))).toBe(false);
      frame([item("gone.png")]);
    } finally {
      // Restored even when an expectation throws, so that later tests get the real console.
      console.warn = warn;
    }
    expect(lines).toEqual(["[render] picture failed to load: gone.png"]);
  });

  it("sends vertices only when they changed, and sets its blending and depth state every frame", () => {
    const { frame } = pass();
    const items = [item(null), item(null, { tint: [0, 0, 1, 1] })];
    const uploads = (c: GlCall[]) => c.filter(([n]) => n === "bufferData" || n === "bufferSubData").map(([n]) => n);
    // Three calls make up the state: blending on, depth test off, blend function set. GL state
    // outlives a frame and other code on the context can change it, so even a frame without
    // uploads has to set it.
    const state = (c: GlCall[]) => c.filter(([n, a]) => (n === "enable" && a === "BLEND") || (n === "disable" && a === "DEPTH_TEST") || n === "blendFuncSeparate").length;
    expect(uploads(frame(items))).toEqual(["bufferData"]);
    const repeat = frame(items);
    expect(uploads(repeat)).toEqual([]);
    expect(state(repeat)).toBe(3);
    // Swapping the items exchanges their tints but keeps 12 vertices, so the data fits the
    // existing buffer and is rewritten there instead of allocated anew.
    expect(uploads(frame([items[1]!, items[0]!]))).toEqual(["bufferSubData"]);
  });
});
