/*
 * Draws a frame in layers into one buffer that it clears by hand: the engine scene is synced into
 * a three.js scene, each world camera draws that, and the UI goes on top. Engine cameras are
 * mirrored by three.js cameras kept between frames and dropped once they leave the live list. The
 * first `render` call ends by starting the shader warm-up; once that settles, later calls compare
 * the program count with the one noted then and log any growth.
 */
import * as THREE from "three";
import { Camera, Canvas, type Node, type RenderPort, type Scene, UIDrawOrder, view } from "../src/platform/engine";
import { SceneSync } from "./SceneSync";
import { ShaderWarmup } from "./ShaderWarmup";
import { TextTextures } from "./TextTextures";
import { TextureStore } from "./TextureStore";
import { UIDrawList } from "./UIDrawList";
import { UIPass } from "./UIPass";

const BACKDROP = new THREE.Color(0x181a21);

/**
 * The node itself counts, so a camera on the canvas node is excluded as well as one beneath it.
 */
function underCanvas(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.getComponent(Canvas)) return true;
  return false;
}

/**
 * The browser's render port on three.js: the scene's cameras draw the 3D world (meshes and
 * particles), then the UI is drawn over it in `UIDrawOrder`, in design units.
 */
export class ThreeRenderer implements RenderPort {
  readonly gl: THREE.WebGLRenderer;
  private readonly world: SceneSync;
  private readonly ui: UIPass;
  private readonly drawList: UIDrawList;
  private cams = new Map<Camera, THREE.PerspectiveCamera | THREE.OrthographicCamera>();
  private readonly warmup = new ShaderWarmup();

  constructor(canvas: HTMLCanvasElement, resolveImage: (bundlePath: string) => string) {
    this.gl = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: false, preserveDrawingBuffer: false });
    this.gl.setPixelRatio(1);
    // With automatic clearing, each camera's draw would wipe what the earlier ones left.
    this.gl.autoClear = false;
    const textures = new TextureStore();
    this.world = new SceneSync(textures, resolveImage);
    this.ui = new UIPass(textures, new TextTextures());
    this.drawList = new UIDrawList(resolveImage);
  }

  /** The drawing buffer in device pixels (the frame size the view was given). */
  setSize(width: number, height: number): void {
    // `false` leaves the canvas's CSS size alone; only the drawing buffer changes.
    this.gl.setSize(width, height, false);
  }

  render(scene: Scene, _dt: number): void {
    this.world.sync(scene);
    const cameras = ThreeRenderer.worldCameras(scene);
    const first = cameras[0];
    // The first camera alone picks the background colour; without one, or when it asks for no
    // clear, the backdrop is used.
    if (first && first.clearFlags !== Camera.ClearFlag.DONT_CLEAR) {
      const c = first.clearColor;
      this.gl.setClearColor(new THREE.Color().setRGB(c.r / 255, c.g / 255, c.b / 255, THREE.SRGBColorSpace), 1);
    } else this.gl.setClearColor(BACKDROP, 1);
    this.gl.clear(true, true, true);
    cameras.forEach((cam, i) => {
      // Later cameras keep the colours already drawn and drop only the depth, so earlier geometry
      // cannot hide theirs.
      if (i > 0 && cam.clearFlags !== Camera.ClearFlag.DONT_CLEAR) this.gl.clearDepth();
      this.gl.render(this.world.scene, this.threeCamera(cam));
    });
    // World depth must not hide the UI.
    this.gl.clearDepth();
    const items = this.drawList.build(UIDrawOrder.collect(scene));
    const vis = view.getVisibleSize();
    this.ui.render(this.gl, items, vis.width, vis.height, view.getScaleX());
    this.dropGoneCameras(cameras);
    // After the first screen has shown, so the boot does not wait for it.
    if (!this.warmup.done) {
      const sets = [
        { objects: this.world.samples(), scene: this.world.scene, camera: new THREE.PerspectiveCamera() },
        { objects: [this.ui.sample()], scene: this.ui.scene, camera: this.ui.camera },
      ];
      // `run` sets `done` before its first await, so the next frame does not start it again. It
      // also catches its own errors, so the count is noted even after a failed warm-up.
      void this.warmup.run(this.gl, sets).then(() => (this.programs = this.programCount()));
    }
    else if (this.programs >= 0 && this.programCount() > this.programs) {
      const last = this.gl.info.programs?.[this.programCount() - 1] as { name?: string; cacheKey?: string } | undefined;
      // Raising the mark logs each growth once instead of every frame.
      this.programs = this.programCount();
      const key = last?.cacheKey ?? "";
      console.warn(`[render] a shader was compiled while drawing (${this.programs} in all; key ${key.length > 160 ? `${key.slice(0, 40)}…${key.slice(-40)}` : key}): a kind of object the warm-up does not know`);
    }
  }

  /** Programs compiled so far; -1 until the warm-up is over. */
  private programs = -1;

  private programCount(): number {
    return this.gl.info.programs?.length ?? 0;
  }

  /** Enabled cameras of the running scene that look at the world (not UI or capture cameras), lowest priority first. */
  static worldCameras(scene: Scene): Camera[] {
    return Camera.getCameras().filter((c) => c.node.isValid && c.node.activeInHierarchy && c.node.scene === scene && !underCanvas(c.node));
  }

  private threeCamera(cam: Camera): THREE.Camera {
    const aspect = cam.aspect;
    let t = this.cams.get(cam);
    const ortho = cam.projection === Camera.ProjectionType.ORTHO;
    // A camera whose projection has changed needs an object of the other class, so its old one is
    // replaced.
    if (!t || (t instanceof THREE.OrthographicCamera) !== ortho) {
      t = ortho ? new THREE.OrthographicCamera() : new THREE.PerspectiveCamera();
      this.cams.set(cam, t);
    }
    if (t instanceof THREE.PerspectiveCamera) {
      t.fov = cam.fov;
      t.aspect = aspect;
    } else {
      // `orthoHeight` is half the view's height: 5 at aspect 2 spans -10 to 10 across and -5 to 5
      // up.
      const h = cam.orthoHeight;
      t.left = -h * aspect;
      t.right = h * aspect;
      t.top = h;
      t.bottom = -h;
    }
    t.near = cam.near;
    t.far = cam.far;
    t.updateProjectionMatrix();
    const p = cam.node.worldPosition;
    const q = cam.node.worldRotation;
    t.position.set(p.x, p.y, p.z);
    t.quaternion.set(q.x, q.y, q.z, q.w);
    t.updateMatrixWorld(true);
    // Visibility bits become the three.js layer mask; `| 0` makes them a signed 32-bit integer
    // with the same bits, so 0xffffffff becomes -1 and still matches every layer.
    t.layers.mask = cam.visibility | 0;
    return t;
  }

  private dropGoneCameras(live: readonly Camera[]): void {
    // Each live camera got its entry while drawing this frame, so equal sizes mean nothing is
    // stale and the set need not be built.
    if (this.cams.size <= live.length) return;
    const keep = new Set(live);
    for (const c of [...this.cams.keys()]) if (!keep.has(c)) this.cams.delete(c);
  }
}
