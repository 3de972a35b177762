import type { CanvasUploader } from "./TextTextures";

type Source = TexImageSource;

interface Picture {
  image: HTMLImageElement;
  texture: WebGLTexture | null;
  loaded: boolean;
  failed: boolean;
}

/**
 * The UI's textures on plain WebGL: pictures loaded once per address, texts' canvases, and a white
 * pixel for tint-only items. Uploads happen only inside the UI pass (`get`, `upload`), never from a
 * load callback, so they never disturb another renderer's view of the GL state between frames.
 * Bytes go up as they are (no colour conversion, straight alpha, first row at the bottom).
 */
export class UITextures implements CanvasUploader<WebGLTexture> {
  private pictures = new Map<string, Picture>();
  private whiteTexture: WebGLTexture | null = null;

  constructor(
    private readonly gl: WebGL2RenderingContext,
    private readonly newImage: () => HTMLImageElement = () => new Image(),
  ) {}

  /** The picture at `url`, or null while it loads and for one that failed (logged once). */
  get(url: string): WebGLTexture | null {
    let p = this.pictures.get(url);
    if (!p) {
      const image = this.newImage();
      const entry: Picture = { image, texture: null, loaded: false, failed: false };
      if (!url.startsWith("data:")) image.crossOrigin = "anonymous";
      image.onload = () => (entry.loaded = true);
      image.onerror = () => {
        entry.failed = true;
        console.warn(`[render] picture failed to load: ${url}`);
      };
      image.src = url;
      this.pictures.set(url, (p = entry));
    }
    if (p.failed || !p.loaded) return null;
    return (p.texture ??= this.upload(p.image));
  }

  /** One white pixel: items drawn by their tint alone sample it. */
  white(): WebGLTexture {
    return (this.whiteTexture ??= this.make((gl) => gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]))));
  }

  upload(source: Source): WebGLTexture {
    return this.make((gl) => gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source));
  }

  free(texture: WebGLTexture): void {
    this.gl.deleteTexture(texture);
  }

  private make(fill: (gl: WebGL2RenderingContext) => void): WebGLTexture {
    const gl = this.gl;
    const t = gl.createTexture();
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.pixelStorei(gl.UNPACK_ALIGNMENT, 4);
    fill(gl);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return t;
  }
}
