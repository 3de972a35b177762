import { EngineCore } from "./EngineCore";
import { EventTarget } from "./EventTarget";
import { type FrameSystem, FramePhase } from "./FrameSystem";
import type { Node } from "./Node";
import { Scene } from "./Scene";
import { Scheduler } from "./Scheduler";

/** Draws the scene once per frame; the browser plugs in a WebGL renderer, Node uses none. */
export interface RenderPort {
  render(scene: Scene, dt: number): void;
  /** Settles once the port can draw the 3D world (it may load its drawing code late); rejects when it cannot. */
  whenReady?(): Promise<void>;
}

/**
 * Runs frames on the engine clock. Frame order: touch dispatch → start → update → physics and its
 * events → animations and tweens → component timers → lateUpdate → before-draw event → deferred
 * destroys → render.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_BEFORE_DRAW = "director_before_draw";
  static readonly EVENT_AFTER_DRAW = "director_after_draw";

  static readonly instance = new Director();

  private scenes = new Map<string, () => Scene>();
  private systems: { phase: FramePhase; order: number; system: FrameSystem }[] = [];
  private paused = false;
  private totalTime = 0;
  private deltaTime = 0;
  private renderer: RenderPort | null = null;
  private ticking = false;

  // ---- scenes ----

  registerScene(name: string, factory: () => Scene): void {
    this.scenes.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** Builds and runs a registered scene; false (and a log line) for an unknown name. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const factory = this.scenes.get(name);
    if (!factory) {
      console.error(`[engine] loadScene: no scene named "${name}"`);
      onLaunched?.(new Error(`no scene named "${name}"`));
      return false;
    }
    const scene = factory();
    if (!scene.name || scene.name === "Scene") scene.name = name;
    this.runSceneImmediate(scene);
    onLaunched?.(null, scene);
    return true;
  }

  /** Replaces the running scene: the old one is destroyed, the new one's onLoad/onEnable hooks run now. */
  runSceneImmediate(scene: Scene): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = EngineCore.runningScene;
    if (old && old !== scene) {
      old.destroy();
      this.flushDestroyed();
    }
    EngineCore.runningScene = scene;
    scene.__refreshActiveInHierarchy();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  getScene(): Scene | null {
    return EngineCore.runningScene as Scene | null;
  }

  // ---- clock ----

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  getTotalFrames(): number {
    return EngineCore.frame;
  }

  /** Seconds of engine time run so far. */
  getTotalTime(): number {
    return this.totalTime;
  }

  getDeltaTime(): number {
    return this.deltaTime;
  }

  setRenderer(port: RenderPort | null): void {
    this.renderer = port;
  }

  /** Settles once the renderer can draw the world: at once with none, or one that is always ready. */
  rendererReady(): Promise<void> {
    return this.renderer?.whenReady?.() ?? Promise.resolve();
  }

  addSystem(phase: FramePhase, system: FrameSystem, order = 0): void {
    if (this.systems.some((s) => s.system === system)) return;
    this.systems.push({ phase, order, system });
    this.systems.sort((a, b) => a.phase - b.phase || a.order - b.order);
  }

  removeSystem(system: FrameSystem): void {
    this.systems = this.systems.filter((s) => s.system !== system);
  }

  /** Runs one frame of `dt` seconds. */
  tick(dt: number): void {
    if (this.ticking) throw new Error("director.tick called from inside a frame");
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this.ticking = true;
    try {
      EngineCore.frame++;
      this.deltaTime = dt;
      const scene = EngineCore.runningScene as Scene | null;
      if (!this.paused) {
        this.totalTime += dt;
        this.emit(Director.EVENT_BEFORE_UPDATE);
        this.runPhase(FramePhase.Input, dt);
        this.runStarts();
        for (const c of EngineCore.updateSet) {
          if (!c.__started || !c.__enabledInHierarchy) continue;
          try {
            c.update!(dt);
          } catch (err) {
            c.__hookFailed("update", err);
          }
        }
        this.runPhase(FramePhase.Physics, dt);
        this.runPhase(FramePhase.Animation, dt);
        this.runPhase(FramePhase.Tween, dt);
        Scheduler.tick(dt);
        for (const c of EngineCore.lateUpdateSet) {
          if (!c.__started || !c.__enabledInHierarchy) continue;
          try {
            c.lateUpdate!(dt);
          } catch (err) {
            c.__hookFailed("lateUpdate", err);
          }
        }
        this.emit(Director.EVENT_AFTER_UPDATE);
      }
      this.emit(Director.EVENT_BEFORE_DRAW);
      this.flushDestroyed();
      if (scene && this.renderer) this.renderer.render(scene, dt);
      this.emit(Director.EVENT_AFTER_DRAW);
    } finally {
      this.ticking = false;
    }
  }

  /** Runs frames of `dt` until `seconds` of engine time have passed. Returns the frames run. */
  runFor(seconds: number, dt = 1 / 60): number {
    const frames = Math.max(0, Math.round(seconds / dt));
    for (let i = 0; i < frames; i++) this.tick(dt);
    return frames;
  }

  /** Runs frames until `done()` is true or `maxSeconds` pass; true when the condition was met. */
  runUntil(done: () => boolean, maxSeconds: number, dt = 1 / 60): boolean {
    const frames = Math.max(0, Math.round(maxSeconds / dt));
    for (let i = 0; i < frames; i++) {
      if (done()) return true;
      this.tick(dt);
    }
    return done();
  }

  /**
   * Follows a real clock (requestAnimationFrame in a browser). Frames longer than `maxDt` are
   * clamped so a stalled tab does not jump the game. Returns a function that stops the loop.
   */
  startRealtimeLoop(requestFrame: (cb: (timeMs: number) => void) => unknown, maxDt = 1 / 20): () => void {
    let last: number | null = null;
    let running = true;
    const step = (now: number) => {
      if (!running) return;
      const dt = last === null ? 1 / 60 : Math.min(maxDt, Math.max(0, (now - last) / 1000));
      last = now;
      this.tick(dt);
      requestFrame(step);
    };
    requestFrame(step);
    return () => {
      running = false;
    };
  }

  /** Back to a clean engine: no scene, no timers, systems emptied. For tests and the headless runner. */
  reset(): void {
    const old = EngineCore.runningScene;
    if (old) old.destroy();
    this.flushDestroyed();
    EngineCore.reset();
    Scheduler.reset();
    for (const s of this.systems) s.system.reset?.();
    this.paused = false;
    this.totalTime = 0;
    this.deltaTime = 0;
    this.renderer = null;
  }

  private runPhase(phase: FramePhase, dt: number): void {
    for (const s of this.systems) if (s.phase === phase) s.system.tick(dt);
  }

  private runStarts(): void {
    const queue = EngineCore.startQueue;
    EngineCore.startQueue = [];
    for (const c of queue) {
      c.__startQueued = false;
      if (c.__started || c.__destroyed) continue;
      if (!c.__enabledInHierarchy) {
        // Disabled before its first frame: start waits for the next enable.
        continue;
      }
      c.__started = true;
      if (c.start) c.__call("start", () => c.start!());
    }
  }

  private flushDestroyed(): void {
    const q = EngineCore.destroyQueue;
    if (q.length === 0) return;
    EngineCore.destroyQueue = [];
    for (const n of q as Node[]) n.__finishDestroy();
  }
}

export const director = Director.instance;
