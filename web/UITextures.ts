import { UIAtlas } from "./UIAtlas";
import type { UIRegion } from "./UIBatcher";
import type { CanvasUploader } from "./TextTextures";

/** Side of an atlas page, in texels. */
const PAGE = 1024;
/** Pictures wider or taller than this get a texture of their own rather than a page's room. */
const ATLAS_MAX = 256;
/** A texture of its own is clamped by the GPU. */
const WHOLE = [0, 0, 1, 1] as const;

interface Page {
  texture: WebGLTexture;
  atlas: UIAtlas | null;
  /** A white texel's centre, for items drawn by their tint alone; null on a picture's own texture. */
  white: { u: number; v: number } | null;
  /** Texts still shown from this page. */
  live: number;
  /** Pictures on it: they stay as long as the page, so it is never let go. */
  pictures: number;
}

interface Picture {
  image: HTMLImageElement;
  /** The picture decoded, flipped and unpremultiplied as it goes up; null to send the image itself. */
  bitmap: ImageBitmap | null;
  region: UIRegion<WebGLTexture> | null;
  loaded: boolean;
  failed: boolean;
}

/** Decodes a loaded image into what is sent to the GPU, off the page's thread; null where the page cannot. */
export type PictureDecoder = ((image: HTMLImageElement) => Promise<ImageBitmap>) | null;

const pageDecoder: PictureDecoder =
  typeof createImageBitmap === "function" ? (image) => createImageBitmap(image, { imageOrientation: "flipY", premultiplyAlpha: "none", colorSpaceConversion: "none" }) : null;

/** A text's room on a page. */
export interface TextRegion extends UIRegion<WebGLTexture> {
  page: Page;
}

/**
 * The UI's textures on plain WebGL, packed together into shared pages so consecutive items are one draw:
 * pictures (loaded once per address; large ones keep a texture of their own), texts' canvases, and
 * a white block on every page for items drawn by their tint alone. Uploads happen only inside the
 * UI pass, never from a load callback, so they never disturb another renderer's view of the GL
 * state between frames. Bytes go up as they are (no colour conversion, straight alpha, first row
 * at the bottom), a clear texel apart; the pass clamps each item's samples to its own texels.
 */
export class UITextures implements CanvasUploader<TextRegion> {
  private pictures = new Map<string, Picture>();
  /** The page new pictures and texts go to; earlier pages stay while something on them does. */
  private page: Page | null = null;
  private pages = new Map<WebGLTexture, Page>();

  constructor(
    private readonly gl: WebGL2RenderingContext,
    private readonly newImage: () => HTMLImageElement = () => new Image(),
    private readonly decode: PictureDecoder = pageDecoder,
  ) {}

  /** The picture at `url`, or null while it loads and for one that failed (logged once). */
  get(url: string): UIRegion<WebGLTexture> | null {
    let p = this.pictures.get(url);
    if (!p) {
      const image = this.newImage();
      const entry: Picture = { image, bitmap: null, region: null, loaded: false, failed: false };
      if (!url.startsWith("data:")) image.crossOrigin = "anonymous";
      // Sent as it is, a picture is decoded again inside its upload, in the middle of a frame (the
      // buff screen's panel held one 30 ms): it is decoded ahead into the exact form sent instead.
      const decode = this.decode;
      image.onload = () => {
        if (!decode) {
          entry.loaded = true;
          return;
        }
        decode(image).then(
          (bitmap) => {
            entry.bitmap = bitmap;
            entry.loaded = true;
          },
          () => (entry.loaded = true),
        );
      };
      image.onerror = () => {
        entry.failed = true;
        console.warn(`[render] picture failed to load: ${url}`);
      };
      image.src = url;
      this.pictures.set(url, (p = entry));
    }
    if (p.failed || !p.loaded) return null;
    if (!p.region) {
      p.region = this.placePicture(p.bitmap ?? p.image);
      // Its texels are on the GPU now.
      p.bitmap?.close();
      p.bitmap = null;
    }
    return p.region;
  }

  /** Where an item drawn by its tint alone samples white: on `near`'s page when it has one, so the run of draws goes on. */
  white(near: WebGLTexture | null): UIRegion<WebGLTexture> {
    let page = near ? this.pages.get(near) : undefined;
    if (!page?.white) page = this.page ??= this.newPage();
    const w = page.white!;
    return { texture: page.texture, u0: w.u, v0: w.v, u1: w.u, v1: w.v, clamp: [w.u, w.v, w.u, w.v] };
  }

  upload(canvas: HTMLCanvasElement): TextRegion {
    const w = canvas.width;
    const h = canvas.height;
    if (w + 2 > ATLAS_MAX || h + 2 > ATLAS_MAX) {
      const texture = this.make(w, h, canvas);
      return { texture, u0: 0, v0: 0, u1: 1, v1: 1, clamp: WHOLE, page: { texture, atlas: null, white: null, live: 1, pictures: 0 } };
    }
    const { page, x, y } = this.room(w, h);
    this.put(page.texture, x, y, canvas);
    page.live++;
    return { texture: page.texture, ...UITextures.uv(x, y, w, h), page };
  }

  free(region: TextRegion): void {
    const page = region.page;
    if (--page.live > 0 || page.pictures > 0) return;
    if (page === this.page) this.emptied(page);
    else {
      this.pages.delete(page.texture);
      this.gl.deleteTexture(page.texture);
    }
  }

  /** Room for w × h texels and a clear texel round them, on the current page or a new one. */
  private room(w: number, h: number): { page: Page; x: number; y: number } {
    let page = this.page;
    let at = page?.atlas!.place(w + 2, h + 2) ?? null;
    if (!page || !at) {
      // A full page stays while a picture or a shown text is on it.
      page = this.page = page && page.live === 0 && page.pictures === 0 ? this.emptied(page) : this.newPage();
      at = page.atlas!.place(w + 2, h + 2)!;
    }
    return { page, x: at.x + 1, y: at.y + 1 };
  }

  private placePicture(image: HTMLImageElement | ImageBitmap): UIRegion<WebGLTexture> {
    const w = ("naturalWidth" in image && image.naturalWidth) || image.width;
    const h = ("naturalHeight" in image && image.naturalHeight) || image.height;
    if (w + 2 > ATLAS_MAX || h + 2 > ATLAS_MAX || w === 0 || h === 0) return { texture: this.make(w, h, image), u0: 0, v0: 0, u1: 1, v1: 1, clamp: WHOLE };
    const { page, x, y } = this.room(w, h);
    this.put(page.texture, x, y, image);
    page.pictures++;
    return { texture: page.texture, ...UITextures.uv(x, y, w, h) };
  }

  private static uv(x: number, y: number, w: number, h: number): Omit<UIRegion<WebGLTexture>, "texture"> {
    return { u0: x / PAGE, v0: y / PAGE, u1: (x + w) / PAGE, v1: (y + h) / PAGE, clamp: [(x + 0.5) / PAGE, (y + 0.5) / PAGE, (x + w - 0.5) / PAGE, (y + h - 0.5) / PAGE] };
  }

  private newPage(): Page {
    const texture = this.make(PAGE, PAGE, null);
    const page = this.emptied({ texture, atlas: new UIAtlas(PAGE), white: null, live: 0, pictures: 0 });
    this.pages.set(texture, page);
    return page;
  }

  /** A page with nothing on it but its white block. */
  private emptied(page: Page): Page {
    page.atlas!.clear();
    page.live = 0;
    const at = page.atlas!.place(4, 4)!;
    this.bind(page.texture);
    this.gl.texSubImage2D(this.gl.TEXTURE_2D, 0, at.x, at.y, 4, 4, this.gl.RGBA, this.gl.UNSIGNED_BYTE, new Uint8Array(64).fill(255));
    page.white = { u: (at.x + 2) / PAGE, v: (at.y + 2) / PAGE };
    return page;
  }

  /** `source` (when one goes up) decides the flip: a bitmap was flipped as it was decoded. */
  private bind(texture: WebGLTexture, source: TexImageSource | null = null): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, texture);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, !UITextures.isBitmap(source));
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
  }

  private static isBitmap(source: TexImageSource | null): boolean {
    return typeof ImageBitmap !== "undefined" && source instanceof ImageBitmap;
  }

  private put(texture: WebGLTexture, x: number, y: number, source: TexImageSource): void {
    this.bind(texture, source);
    this.gl.texSubImage2D(this.gl.TEXTURE_2D, 0, x, y, this.gl.RGBA, this.gl.UNSIGNED_BYTE, source);
  }

  /** A texture of w × h: cleared, or holding `source`. */
  private make(w: number, h: number, source: TexImageSource | null): WebGLTexture {
    const gl = this.gl;
    const t = gl.createTexture();
    this.bind(t, source);
    if (source) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return t;
  }
}
