import { Component } from "../Component";
import { EngineCore } from "../EngineCore";
import type { Material } from "./Material";
import { ParticleSystemRenderer } from "./ParticleSystemRenderer";

type PlayState = "stopped" | "playing" | "paused";

/**
 * A particle effect, simulated only as far as game code can see it: playing, paused or stopped,
 * and the time played. With `playOnAwake` it plays every time it is enabled in the scene (so a node
 * taken again from a pool replays it); disabling stops it. A non-looping system stops by itself
 * once `startDelay + duration` seconds of engine time have run (counted from the frame after `play`).
 */
export class ParticleSystem extends Component {
  static readonly EVENT_STOPPED = "particle-system-stopped";
  /** @internal systems enabled in the running scene, so a renderer need not walk the tree for them */
  static readonly live = new Set<ParticleSystem>();

  duration = 5;
  loop = true;
  playOnAwake = true;
  capacity = 100;
  startDelay = 0;
  simulationSpeed = 1;
  renderer = new ParticleSystemRenderer();
  private __state: PlayState = "stopped";
  private __time = 0;
  private __playFrame = -1;
  private __particles = 0;

  get material(): Material | null {
    return this.renderer.material;
  }

  set material(m: Material | null) {
    this.renderer.material = m;
  }

  get isPlaying(): boolean {
    return this.__state === "playing";
  }

  get isPaused(): boolean {
    return this.__state === "paused";
  }

  get isStopped(): boolean {
    return this.__state === "stopped";
  }

  /** Whether it is emitting now (playing and past its start delay). */
  get isEmitting(): boolean {
    return this.__state === "playing" && this.__time >= this.startDelay;
  }

  /** Seconds played since the last start from stopped. */
  get time(): number {
    return this.__time;
  }

  /** A rough live count (capacity while emitting), for the browser renderer's buffers and for tests. */
  get particleCount(): number {
    return this.__particles;
  }

  /** From stopped: starts at time 0; from paused: goes on; while playing: nothing. */
  play(): void {
    if (this.__state === "playing") return;
    if (this.__state === "stopped") this.__time = 0;
    this.__state = "playing";
    this.__playFrame = EngineCore.frame;
  }

  pause(): void {
    if (this.__state === "playing") this.__state = "paused";
  }

  stop(): void {
    if (this.__state === "stopped") return;
    this.__state = "stopped";
    this.__time = 0;
    this.__particles = 0;
    if (this.node?.isValid) this.node.emit(ParticleSystem.EVENT_STOPPED, this);
  }

  /** Removes the live particles; the play state is kept. */
  clear(): void {
    this.__particles = 0;
  }

  onEnable(): void {
    ParticleSystem.live.add(this);
    if (this.playOnAwake) this.play();
  }

  onDisable(): void {
    ParticleSystem.live.delete(this);
    this.stop();
  }

  update(dt: number): void {
    if (this.__state !== "playing" || EngineCore.frame === this.__playFrame) return;
    this.__time += dt * Math.max(0, this.simulationSpeed);
    this.__particles = this.__time >= this.startDelay ? Math.max(0, Math.floor(this.capacity)) : 0;
    // Float sums of 1/60 steps land a hair under whole seconds.
    if (!this.loop && this.__time >= this.startDelay + this.duration - 1e-9) this.stop();
  }
}
