import { Camera, Canvas, type Node, type RenderPort, type Scene, UIDrawOrder, view } from "../src/platform/engine";
import { UIDrawList } from "./UIDrawList";
import { UIPass } from "./UIPass";
import type { WorldPass } from "./WorldPass";

/** The frame's colour when no world camera clears it (sRGB, 0 to 1). */
const BACKDROP: readonly [number, number, number] = [0x18 / 255, 0x1a / 255, 0x21 / 255];

function underCanvas(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.getComponent(Canvas)) return true;
  return false;
}

type WorldModule = { WorldPass: typeof WorldPass };

interface Pending {
  promise: Promise<void>;
  resolve: () => void;
  reject: (err: unknown) => void;
}

/**
 * The browser's render port. It owns the canvas's WebGL context and draws the UI itself, in
 * `UIDrawOrder`, over the 3D world; the world is drawn by three.js (`WorldPass`), which is loaded
 * only once someone waits for it (the run preload, which the main menu starts), after the next
 * frame, so the menus' first frames need no three.js. Until then the frame is cleared to the
 * world camera's colour and the UI drawn over it.
 */
export class WebRenderer implements RenderPort {
  readonly gl: WebGL2RenderingContext;
  private readonly ui: UIPass;
  private readonly drawList: UIDrawList;
  /** Made, and given the GL state back after each frame, from the moment it exists... */
  private built: WorldPass | null = null;
  /** ...and drawing once its shaders are ready. */
  private world: WorldPass | null = null;
  private pending: Pending | null = null;
  private loading = false;
  private width = 1;
  private height = 1;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly resolveImage: (bundlePath: string) => string,
    private readonly loadWorld: () => Promise<WorldModule> = () => import("./WorldPass"),
  ) {
    // As three.js asks for its own context, so the world looks as it always has.
    const gl = canvas.getContext("webgl2", { alpha: true, depth: true, stencil: false, antialias: true, premultipliedAlpha: true, preserveDrawingBuffer: false, powerPreference: "default" });
    if (!gl) throw new Error("no WebGL 2 context");
    this.gl = gl;
    this.ui = new UIPass(gl);
    this.ui.prepare();
    this.drawList = new UIDrawList(resolveImage);
  }

  /** The drawing buffer in device pixels (the frame size the view was given). */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    this.built?.setSize(width, height);
  }

  /** Settles once the world can be drawn, its shaders compiled; rejects when it cannot load (the next call tries again). */
  whenReady(): Promise<void> {
    if (this.world) return Promise.resolve();
    if (!this.pending) {
      let resolve!: () => void;
      let reject!: (err: unknown) => void;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this.pending = { promise, resolve, reject };
    }
    return this.pending.promise;
  }

  render(scene: Scene, _dt: number): void {
    const cameras = WebRenderer.worldCameras(scene);
    const first = cameras[0];
    const clear = first && first.clearFlags !== Camera.ClearFlag.DONT_CLEAR ? ([first.clearColor.r / 255, first.clearColor.g / 255, first.clearColor.b / 255] as const) : BACKDROP;
    if (this.world) this.world.draw(scene, clear, cameras);
    else this.clear(clear);
    const items = this.drawList.build(UIDrawOrder.collect(scene));
    const vis = view.getVisibleSize();
    this.ui.render(items, vis.width, vis.height, view.getScaleX(), this.width, this.height);
    this.built?.resetState();
    if (this.pending && !this.loading) {
      this.loading = true;
      // Out of this frame, so it is drawn before three.js is fetched.
      setTimeout(() => void this.load(), 0);
    }
  }

  /** Draws this frame (a status line and tests by eye). */
  get uiDrawCount(): number {
    return this.ui.drawCount;
  }

  private async load(): Promise<void> {
    const pending = this.pending!;
    try {
      if (!this.built) {
        const { WorldPass } = await this.loadWorld();
        const built = new WorldPass(this.canvas, this.gl, this.resolveImage);
        built.setSize(this.width, this.height);
        this.built = built;
      }
      await this.built.prepare();
      this.world = this.built;
      this.pending = null;
      pending.resolve();
    } catch (err) {
      console.error("[render] the 3D world could not start:", err);
      this.pending = null;
      pending.reject(err);
    } finally {
      this.loading = false;
    }
  }

  private clear(rgb: readonly [number, number, number]): void {
    const gl = this.gl;
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, this.width, this.height);
    gl.disable(gl.SCISSOR_TEST);
    gl.colorMask(true, true, true, true);
    gl.depthMask(true);
    gl.clearColor(rgb[0], rgb[1], rgb[2], 1);
    gl.clearDepth(1);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
  }

  /** Enabled cameras of the running scene that look at the world (not UI or capture cameras), lowest priority first. */
  static worldCameras(scene: Scene): Camera[] {
    return Camera.getCameras().filter((c) => c.node.isValid && c.node.activeInHierarchy && c.node.scene === scene && !underCanvas(c.node));
  }
}
