import { assetManager } from "./assets/AssetManager";
import { Director, type RenderPort } from "./Director";
import { Node } from "./Node";
import type { Scene } from "./Scene";

/** Rounds of settling before a frame goes on regardless (a load that never answers must not hang). */
const SETTLE_ROUNDS = 1000;

export interface HeadlessOptions {
  /** Seconds per frame; 1/60 by default. */
  dt?: number;
  renderer?: RenderPort | null;
}

/**
 * Boots a registered scene without a browser and drives it on the engine clock, for tests and
 * command-line tools. Nothing here waits on real time.
 */
export class HeadlessRunner {
  readonly dt: number;
  private readonly director = Director.instance;

  constructor(opts: HeadlessOptions = {}) {
    this.dt = opts.dt ?? 1 / 60;
    if (opts.renderer !== undefined) this.director.setRenderer(opts.renderer);
  }

  /** Loads the scene by name; throws when no such scene is registered, since nothing could run. */
  boot(sceneName: string): Scene {
    if (!this.director.loadScene(sceneName)) throw new Error(`no scene registered as "${sceneName}"`);
    return this.scene;
  }

  get scene(): Scene {
    const s = this.director.getScene();
    if (!s) throw new Error("no scene is running");
    return s;
  }

  /** Engine seconds since the engine was last reset. */
  get time(): number {
    return this.director.getTotalTime();
  }

  get frames(): number {
    return this.director.getTotalFrames();
  }

  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.director.tick(this.dt);
  }

  runFor(seconds: number): void {
    this.director.runFor(seconds, this.dt);
  }

  /**
   * Runs until `done()` holds, up to `maxSeconds`. Between frames, asset loads in flight (except
   * those a test holds back) finish and their continuations run, so the engine clock never races
   * ahead of file I/O: headless, a load takes no engine time.
   */
  async runUntil(done: () => boolean, maxSeconds: number): Promise<boolean> {
    const frames = Math.max(0, Math.round(maxSeconds / this.dt));
    for (let i = 0; i < frames; i++) {
      if (done()) return true;
      await HeadlessRunner.settle();
      if (done()) return true;
      this.director.tick(this.dt);
    }
    await HeadlessRunner.settle();
    return done();
  }

  /** Like runFor, letting pending promise work run between frames. */
  async runForAsync(seconds: number): Promise<void> {
    const frames = Math.max(0, Math.round(seconds / this.dt));
    for (let i = 0; i < frames; i++) {
      await HeadlessRunner.settle();
      this.director.tick(this.dt);
    }
    await HeadlessRunner.settle();
  }

  find(path: string): Node | null {
    return Node.find(path, this.scene);
  }

  /**
   * Lets queued promise work run and asset loads in flight answer. An answer's continuation may start
   * another load whose file read outlasts the last turn, so this goes on until none is in flight:
   * a fixed count of turns let a slow read land a frame later under machine load.
   */
  static async settle(): Promise<void> {
    // One turn runs every queued promise continuation; most frames start no load, and are done then.
    await HeadlessRunner.turn();
    if (assetManager.inFlight() === 0) return;
    for (let round = 0; round < SETTLE_ROUNDS; round++) {
      await HeadlessRunner.turn();
      await assetManager.settle();
      await HeadlessRunner.turn();
      if (assetManager.inFlight() === 0) return;
    }
  }

  /** One event-loop turn: real I/O needs it, not just the microtask queue. */
  private static turn(): Promise<void> {
    const later: (cb: () => void) => void = typeof setImmediate === "function" ? setImmediate : (cb) => setTimeout(cb, 0);
    return new Promise((resolve) => later(resolve));
  }
}
