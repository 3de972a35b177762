import { Component } from "../Component";
import { EngineCore } from "../EngineCore";
import type { AudioClip } from "./AudioClip";
import { AudioOutput } from "./AudioOutput";
import { AudioState } from "./AudioState";

const EPS = 1e-9;

interface OneShot {
  voice: number;
  remaining: number;
}

/**
 * Plays a clip through the audio port, keeping its state on the engine clock: `currentTime`
 * advances with the frames (from the frame after `play`), a non-looping clip ends after its
 * duration (state STOPPED, node event "ended"). Deactivating the node (or an ancestor) pauses a
 * playing source and its one-shots; activating it again resumes them. With `playOnAwake` the
 * source plays whenever it is enabled in the scene with a clip and not already playing. A clip whose duration
 * is unknown (0) never ends by itself.
 */
export class AudioSource extends Component {
  static readonly EventType = { STARTED: "started", ENDED: "ended" } as const;

  playOnAwake = true;
  private _clip: AudioClip | null = null;
  private _loop = false;
  private _volume = 1;
  private __state = AudioState.INIT;
  private __time = 0;
  private __voice = 0;
  private __playFrame = -1;
  /** Paused by deactivation (or asked to play while inactive): plays when enabled again. */
  private __resumeOnEnable = false;
  private __oneShots: OneShot[] = [];

  get clip(): AudioClip | null {
    return this._clip;
  }

  /**
   * A new clip stops what is playing. A source that plays on awake and has never played starts as
   * soon as it has a clip while enabled, whichever of the two came first.
   */
  set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    if (this.__voice) this.stop();
    this._clip = c;
    if (c && this.playOnAwake && this.__state === AudioState.INIT && this.enabledInHierarchy) this.play();
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._loop = !!v;
    const voice = this.__voice;
    if (voice) AudioOutput.call((p) => p.setLoop(voice, this._loop));
  }

  get volume(): number {
    return this._volume;
  }

  /** Clamped to [0, 1]; a non-number is ignored. */
  set volume(v: number) {
    if (typeof v !== "number" || Number.isNaN(v)) {
      console.warn(`[audio] volume ${String(v)} ignored on "${this.node?.name}"`);
      return;
    }
    this._volume = Math.min(1, Math.max(0, v));
    const voice = this.__voice;
    if (voice) AudioOutput.call((p) => p.setVolume(voice, this._volume));
  }

  get state(): AudioState {
    return this.__state;
  }

  get playing(): boolean {
    return this.__state === AudioState.PLAYING;
  }

  get duration(): number {
    return this._clip?.duration ?? 0;
  }

  get currentTime(): number {
    return this.__time;
  }

  set currentTime(t: number) {
    if (typeof t !== "number" || Number.isNaN(t)) return;
    const d = this.duration;
    this.__time = Math.max(0, d > 0 ? Math.min(t, d) : t);
    const voice = this.__voice;
    if (voice) AudioOutput.call((p) => p.seek(voice, this.__time));
  }

  /**
   * From INIT or STOPPED: starts at `currentTime`; from PAUSED: resumes; while PLAYING: restarts from
   * 0. On a node not active in the scene it waits and plays once the source is enabled.
   */
  play(): void {
    const clip = this._clip;
    if (!clip) {
      console.warn(`[audio] play() without a clip on "${this.node?.name}"`);
      return;
    }
    if (!this.enabledInHierarchy) {
      this.__resumeOnEnable = true;
      return;
    }
    this.__playFrame = EngineCore.frame;
    if (this.__state === AudioState.PAUSED && this.__voice) {
      const voice = this.__voice;
      this.__state = AudioState.PLAYING;
      AudioOutput.call((p) => p.resume(voice));
    } else {
      if (this.__state === AudioState.PLAYING) this.__time = 0;
      this.releaseVoice();
      const voice = AudioOutput.nextVoice();
      this.__voice = voice;
      this.__state = AudioState.PLAYING;
      const how = { clip, volume: this._volume, loop: this._loop, offset: this.__time, oneShot: false };
      AudioOutput.call((p) => p.start(voice, how));
    }
    this.node.emit(AudioSource.EventType.STARTED, this);
  }

  pause(): void {
    this.__resumeOnEnable = false;
    if (this.__state !== AudioState.PLAYING) return;
    this.__state = AudioState.PAUSED;
    const voice = this.__voice;
    AudioOutput.call((p) => p.pause(voice));
  }

  /** Back to the start; the state is STOPPED whatever it was (also from INIT). */
  stop(): void {
    this.__resumeOnEnable = false;
    this.releaseVoice();
    this.__state = AudioState.STOPPED;
    this.__time = 0;
  }

  /** A fire-and-forget play of `clip` at this source's volume times `volumeScale`; silent while inactive. */
  playOneShot(clip: AudioClip | null, volumeScale = 1): void {
    if (!clip || !this.enabledInHierarchy) return;
    const scale = typeof volumeScale === "number" && !Number.isNaN(volumeScale) ? volumeScale : 1;
    const voice = AudioOutput.nextVoice();
    const how = { clip, volume: Math.min(1, Math.max(0, this._volume * scale)), loop: false, offset: 0, oneShot: true };
    AudioOutput.call((p) => p.start(voice, how));
    // A one-shot of unknown length cannot be followed; the back end ends it on its own.
    if (clip.duration > 0) this.__oneShots.push({ voice, remaining: clip.duration });
  }

  onEnable(): void {
    for (const s of this.__oneShots) AudioOutput.call((p) => p.resume(s.voice));
    if (this.__resumeOnEnable) {
      this.__resumeOnEnable = false;
      this.play();
    } else if (this.playOnAwake && this.__state !== AudioState.PLAYING && this._clip) {
      this.play();
    }
  }

  onDisable(): void {
    for (const s of this.__oneShots) AudioOutput.call((p) => p.pause(s.voice));
    if (this.__state === AudioState.PLAYING) {
      this.pause();
      this.__resumeOnEnable = true;
    }
  }

  onDestroy(): void {
    this.releaseVoice();
    for (const s of this.__oneShots) AudioOutput.call((p) => p.stop(s.voice));
    this.__oneShots = [];
  }

  update(dt: number): void {
    if (this.__oneShots.length) {
      for (const s of this.__oneShots) {
        s.remaining -= dt;
        if (s.remaining <= EPS) AudioOutput.call((p) => p.stop(s.voice));
      }
      const list = this.__oneShots;
      let kept = 0;
      for (let i = 0; i < list.length; i++) if (list[i]!.remaining > EPS) list[kept++] = list[i]!;
      list.length = kept;
    }
    if (this.__state !== AudioState.PLAYING || EngineCore.frame === this.__playFrame) return;
    this.__time += dt;
    const d = this.duration;
    if (!(d > 0) || this.__time < d - EPS) return;
    if (this._loop) {
      this.__time = Math.max(0, this.__time - d * Math.floor((this.__time + EPS) / d));
      return;
    }
    this.stop();
    this.node.emit(AudioSource.EventType.ENDED, this);
  }

  private releaseVoice(): void {
    const voice = this.__voice;
    if (!voice) return;
    this.__voice = 0;
    AudioOutput.call((p) => p.stop(voice));
  }
}
