import type { RenderPort, Scene } from "../src/platform/engine";

/** What the page draws with once it is made (the WebGL renderer). */
export interface SizedRenderPort extends RenderPort {
  setSize(width: number, height: number): void;
}

/**
 * The page's render port, its renderer (and so its WebGL context) made for the first frame that has
 * anything to draw, or when the world is waited for. A fresh browser's GPU start-up blocks the
 * first `getContext` for a few hundred milliseconds; made late, that wait runs beside the program's
 * loading instead of ahead of it. Frames before then would show the bare backdrop, which the page
 * shows behind the canvas. A renderer that cannot be made is reported once; the page then draws nothing.
 */
export class DeferredRenderer implements RenderPort {
  private inner: SizedRenderPort | null = null;
  private failed = false;
  private width = 0;
  private height = 0;

  constructor(
    private readonly make: () => SizedRenderPort,
    /** Whether a frame of this scene shows more than the backdrop. */
    private readonly hasContent: (scene: Scene) => boolean,
    private readonly onFail: (err: unknown) => void,
    /** Sizes the drawing surface while there is no renderer to do it. */
    private readonly sizeSurface: (width: number, height: number) => void,
  ) {}

  /** The renderer, if it has been made. */
  get made(): SizedRenderPort | null {
    return this.inner;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    if (this.inner) this.inner.setSize(width, height);
    else this.sizeSurface(width, height);
  }

  render(scene: Scene, dt: number): void {
    if (!this.inner && !this.failed && !this.hasContent(scene)) return;
    this.get()?.render(scene, dt);
  }

  whenReady(): Promise<void> {
    const r = this.get();
    // Without a renderer nothing waits to draw the world, as with no render port at all.
    return r?.whenReady ? r.whenReady() : Promise.resolve();
  }

  private get(): SizedRenderPort | null {
    if (this.inner || this.failed) return this.inner;
    try {
      const r = this.make();
      if (this.width > 0 && this.height > 0) r.setSize(this.width, this.height);
      this.inner = r;
    } catch (err) {
      this.failed = true;
      this.onFail(err);
    }
    return this.inner;
  }
}
