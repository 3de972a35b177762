import * as THREE from "three";
import { Camera, type Scene } from "../src/platform/engine";
import { SceneSync } from "./SceneSync";
import { ShaderWarmup } from "./ShaderWarmup";
import { TextureStore } from "./TextureStore";

/**
 * The 3D world on three.js, over the page renderer's own GL context: the scene's mesh renderers and
 * particles mirrored by `SceneSync` and drawn by each world camera. Loaded only when a run needs it,
 * so the menus never wait for three.js.
 */
export class WorldPass {
  readonly three: THREE.WebGLRenderer;
  private readonly world: SceneSync;
  private cams = new Map<Camera, THREE.PerspectiveCamera | THREE.OrthographicCamera>();
  private readonly warmup = new ShaderWarmup();
  private readonly clearColor = new THREE.Color();
  /** Programs compiled once the warm-up was over; -1 before. */
  private programs = -1;

  constructor(canvas: HTMLCanvasElement, context: WebGL2RenderingContext, resolveImage: (bundlePath: string) => string) {
    this.three = new THREE.WebGLRenderer({ canvas, context, antialias: true, alpha: false, preserveDrawingBuffer: false });
    this.three.setPixelRatio(1);
    this.three.autoClear = false;
    // Asking the driver for every program's log on its first use waits for the compile; the world's shaders are three's own.
    this.three.debug.checkShaderErrors = false;
    // Its state cache starts from what the context really holds, whatever the UI pass left.
    this.three.resetState();
    this.world = new SceneSync(new TextureStore(), resolveImage);
  }

  setSize(width: number, height: number): void {
    this.three.setSize(width, height, false);
  }

  /** Compiles every kind of object the world draws, ahead of its first frame. */
  async prepare(): Promise<void> {
    await this.warmup.run(this.three, [{ objects: this.world.samples(), scene: this.world.scene, camera: new THREE.PerspectiveCamera() }]);
    this.programs = this.programCount();
  }

  /** Clears the frame to `clear` (sRGB, 0 to 1) and draws the world through `cameras`, lowest priority first. */
  draw(scene: Scene, clear: readonly [number, number, number], cameras: readonly Camera[]): void {
    const gl = this.three;
    this.world.sync(scene);
    gl.setClearColor(this.clearColor.setRGB(clear[0], clear[1], clear[2], THREE.SRGBColorSpace), 1);
    gl.clear(true, true, true);
    cameras.forEach((cam, i) => {
      if (i > 0 && cam.clearFlags !== Camera.ClearFlag.DONT_CLEAR) gl.clearDepth();
      gl.render(this.world.scene, this.threeCamera(cam));
    });
    this.dropGoneCameras(cameras);
    this.checkPrograms();
  }

  /** three.js's view of the GL state is made true again after others' GL calls. */
  resetState(): void {
    this.three.resetState();
  }

  private programCount(): number {
    return this.three.info.programs?.length ?? 0;
  }

  private checkPrograms(): void {
    if (this.programs < 0 || this.programCount() <= this.programs) return;
    const last = this.three.info.programs?.[this.programCount() - 1] as { cacheKey?: string } | undefined;
    this.programs = this.programCount();
    const key = last?.cacheKey ?? "";
    console.warn(`[render] a shader was compiled while drawing (${this.programs} in all; key ${key.length > 160 ? `${key.slice(0, 40)}…${key.slice(-40)}` : key}): a kind of object the warm-up does not know`);
  }

  private threeCamera(cam: Camera): THREE.Camera {
    const aspect = cam.aspect;
    let t = this.cams.get(cam);
    const ortho = cam.projection === Camera.ProjectionType.ORTHO;
    if (!t || (t instanceof THREE.OrthographicCamera) !== ortho) {
      t = ortho ? new THREE.OrthographicCamera() : new THREE.PerspectiveCamera();
      this.cams.set(cam, t);
    }
    if (t instanceof THREE.PerspectiveCamera) {
      t.fov = cam.fov;
      t.aspect = aspect;
    } else {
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
    t.layers.mask = cam.visibility | 0;
    return t;
  }

  private dropGoneCameras(live: readonly Camera[]): void {
    if (this.cams.size <= live.length) return;
    const keep = new Set(live);
    for (const c of [...this.cams.keys()]) if (!keep.has(c)) this.cams.delete(c);
  }
}
