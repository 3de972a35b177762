import { UIBatcher, type UIRegion, UI_VERTEX_FLOATS } from "./UIBatcher";
import type { UIDrawItem } from "./UIDrawList";
import { GlyphRuns } from "./GlyphRuns";
import { TextTextures } from "./TextTextures";
import { type TextRegion, UITextures } from "./UITextures";

const VERTEX = `
precision highp float;
uniform vec2 visible;
attribute vec2 position;
attribute vec2 uv;
attribute vec4 tint;
attribute float grey;
attribute vec4 rect;
varying highp vec2 vUv;
varying highp vec4 vRect;
varying vec4 vTint;
varying float vGrey;
void main() {
  vUv = uv;
  vRect = rect;
  vTint = tint;
  vGrey = grey;
  gl_Position = vec4(position / visible * 2.0 - 1.0, 0.0, 1.0);
}`;

const FRAGMENT = `
precision mediump float;
uniform sampler2D map;
// A place on a shared page needs more than half a texel's precision.
varying highp vec2 vUv;
varying highp vec4 vRect;
varying vec4 vTint;
varying float vGrey;
void main() {
  vec4 c = texture2D(map, clamp(vUv, vRect.xy, vRect.zw)) * vTint;
  if (vGrey > 0.5) c.rgb = vec3(dot(c.rgb, vec3(0.299, 0.587, 0.114)));
  if (c.a <= 0.003) discard;
  gl_FragColor = c;
}`;

const ATTRIBUTES = [
  ["position", 2, 0],
  ["uv", 2, 2],
  ["tint", 4, 4],
  ["grey", 1, 8],
  ["rect", 4, 9],
] as const;

/**
 * The UI pass on plain WebGL: an orthographic view over the visible area in design units ((0, 0)
 * bottom-left), the frame's items in one vertex buffer, drawn strictly in list order with one draw
 * per run of items sharing a texture (pictures and texts are packed into shared pages). It sets every piece of GL state it relies on each frame.
 */
export class UIPass {
  readonly textures: UITextures;
  readonly texts: TextTextures<TextRegion>;
  private readonly batcher = new UIBatcher<WebGLTexture>();
  private program: WebGLProgram | null = null;
  private visibleAt: WebGLUniformLocation | null = null;
  private mapAt: WebGLUniformLocation | null = null;
  private vao: WebGLVertexArrayObject | null = null;
  private buffer: WebGLBuffer | null = null;
  /** Bytes the GPU buffer holds room for. */
  private capacity = 0;
  private pxPerUnit = 1;
  /** Numeric texts drawn from cached glyphs; null where the page has no canvas to draw them on. */
  private readonly glyphs: GlyphRuns<TextRegion> | null;
  /** This frame's items with numeric texts as glyphs. */
  private expanded: UIDrawItem[] = [];

  /** `newImage` makes the elements pictures load into (a test's fake outside a page). */
  constructor(
    private readonly gl: WebGL2RenderingContext,
    newImage?: () => HTMLImageElement,
  ) {
    this.textures = new UITextures(gl, newImage);
    this.texts = new TextTextures(this.textures);
    this.glyphs = typeof document === "undefined" ? null : new GlyphRuns(UIPass.glyphPainter(this.textures));
  }

  /** Glyphs drawn one at a time on a scratch canvas kept in memory, each sent to a shared page. */
  private static glyphPainter(textures: UITextures): ConstructorParameters<typeof GlyphRuns<TextRegion>>[0] {
    const canvas = document.createElement("canvas");
    const ctx = canvas.getContext("2d", { willReadFrequently: true });
    return {
      measure(font, text) {
        if (!ctx) return Number.NaN;
        ctx.font = font;
        return ctx.measureText(text).width;
      },
      paint(width, height, ink) {
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        if (ctx) {
          ctx.clearRect(0, 0, width, height);
          ctx.font = ink.font;
          ctx.textBaseline = "middle";
          ctx.textAlign = "left";
          ctx.lineJoin = "round";
          if (ink.stroke) {
            ctx.strokeStyle = ink.stroke.style;
            ctx.lineWidth = ink.stroke.width;
            ctx.strokeText(ink.ch, ink.x, ink.y);
          }
          if (ink.fill) {
            ctx.fillStyle = ink.fill;
            ctx.fillText(ink.ch, ink.x, ink.y);
          }
        }
        return textures.upload(canvas);
      },
    };
  }

  /** Draws last frame (for tests and a status line). */
  get drawCount(): number {
    return this.batcher.drawCount;
  }

  /** Compiles the pass's one program (done before the first frame; it never changes). */
  prepare(): void {
    if (this.program) return;
    const gl = this.gl;
    const program = gl.createProgram();
    for (const [type, src] of [
      [gl.VERTEX_SHADER, VERTEX],
      [gl.FRAGMENT_SHADER, FRAGMENT],
    ] as const) {
      const sh = gl.createShader(type)!;
      gl.shaderSource(sh, src);
      gl.compileShader(sh);
      gl.attachShader(program, sh);
    }
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) console.error(`[render] the UI shader did not link: ${gl.getProgramInfoLog(program)}`);
    this.program = program;
    this.visibleAt = gl.getUniformLocation(program, "visible");
    this.mapAt = gl.getUniformLocation(program, "map");
    this.buffer = gl.createBuffer();
    this.vao = gl.createVertexArray();
    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    for (const [name, size, offset] of ATTRIBUTES) {
      const at = gl.getAttribLocation(program, name);
      if (at < 0) continue;
      gl.enableVertexAttribArray(at);
      gl.vertexAttribPointer(at, size, gl.FLOAT, false, UI_VERTEX_FLOATS * 4, offset * 4);
    }
    gl.bindVertexArray(null);
  }

  /**
   * `visibleWidth` × `visibleHeight` design units fill the drawing buffer (`bufferWidth` ×
   * `bufferHeight` pixels); `pxPerUnit` sizes the texts' canvases.
   */
  render(items: readonly UIDrawItem[], visibleWidth: number, visibleHeight: number, pxPerUnit: number, bufferWidth: number, bufferHeight: number): void {
    this.prepare();
    const gl = this.gl;
    this.pxPerUnit = pxPerUnit;
    this.texts.beginFrame();
    this.batcher.build(this.withGlyphs(items), this.regionOf);
    this.texts.endFrame();
    const b = this.batcher;
    if (b.drawCount === 0) return;

    gl.bindVertexArray(this.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    const bytes = b.vertexCount * UI_VERTEX_FLOATS * 4;
    if (bytes > this.capacity) {
      this.capacity = b.vertices.byteLength;
      gl.bufferData(gl.ARRAY_BUFFER, b.vertices, gl.DYNAMIC_DRAW);
    } else if (b.changed) gl.bufferSubData(gl.ARRAY_BUFFER, 0, b.vertices, 0, b.vertexCount * UI_VERTEX_FLOATS);

    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, bufferWidth, bufferHeight);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.colorMask(true, true, true, true);
    gl.depthMask(false);
    gl.enable(gl.BLEND);
    gl.blendEquation(gl.FUNC_ADD);
    gl.blendFuncSeparate(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.useProgram(this.program);
    gl.uniform2f(this.visibleAt, visibleWidth, visibleHeight);
    gl.uniform1i(this.mapAt, 0);
    gl.activeTexture(gl.TEXTURE0);
    for (let i = 0; i < b.drawCount; i++) {
      const d = b.draws[i]!;
      gl.bindTexture(gl.TEXTURE_2D, d.texture);
      gl.drawArrays(gl.TRIANGLES, d.first, d.count);
    }
    gl.bindVertexArray(null);
  }

  /** The items with each numeric text replaced by its glyphs. */
  private withGlyphs(items: readonly UIDrawItem[]): readonly UIDrawItem[] {
    const glyphs = this.glyphs;
    if (!glyphs || !items.some((i) => i.kind === "text")) return items;
    const out = this.expanded;
    out.length = 0;
    for (const item of items) {
      const parts = item.kind === "text" ? glyphs.expand(item, this.pxPerUnit) : null;
      if (parts) for (const p of parts) out.push(p);
      else out.push(item);
    }
    return out;
  }

  private readonly regionOf = (item: UIDrawItem, current: WebGLTexture | null): UIRegion<WebGLTexture> | null => {
    // Glyph items are tint-only sprites by their fields; their region is the glyph's.
    const glyph = item.image === null && item.kind === "sprite" ? this.glyphs?.regionOf(item) : undefined;
    if (glyph) return glyph;
    if (item.kind === "text" && item.text) return this.texts.get(item.node, item.text, this.pxPerUnit);
    // A picture still loading (or failed) draws nothing rather than a white box.
    if (item.image) return this.textures.get(item.image);
    return this.textures.white(current);
  };
}
