import type { AudioPort, VoiceStart } from "../src/platform/engine";

/** The parts of an AudioContext the port uses (a fake stands in for it in tests). */
export type AudioContextLike = Pick<AudioContext, "currentTime" | "state" | "destination" | "createGain" | "createBufferSource" | "decodeAudioData" | "resume" | "suspend">;

interface Voice {
  url: string;
  loop: boolean;
  /** Seconds into the clip where the voice stands when not sounding (or where it last started). */
  offset: number;
  /** Context time the current source started at; null while not sounding. */
  startedAt: number | null;
  paused: boolean;
  buffer: AudioBuffer | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode;
}

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

/**
 * Sounds the engine's voices through WebAudio. Clips are fetched and decoded once per address and
 * shared; a voice asked for before its clip is decoded starts when it is, unless it was stopped
 * meanwhile. Before the first user gesture the context is suspended: looping voices (music) wait
 * for it, one-off effects are dropped rather than all sounding at once when it wakes.
 */
export class WebAudioPort implements AudioPort {
  private voices = new Map<number, Voice>();
  private buffers = new Map<string, Promise<AudioBuffer | null>>();
  private warned = new Set<string>();

  constructor(
    private readonly ctx: AudioContextLike,
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer> = WebAudioPort.fetchBytes,
  ) {}

  static async fetchBytes(url: string): Promise<ArrayBuffer> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
  }

  /** Wakes the context on the first gesture on `target` (browsers allow sound only after one). */
  unlockOn(target: Pick<EventTarget, "addEventListener" | "removeEventListener">): void {
    const events = ["pointerdown", "touchend", "keydown", "click"];
    const wake = () => {
      void this.ctx.resume().then(
        () => {
          if (this.ctx.state === "running") for (const e of events) target.removeEventListener(e, wake, true);
        },
        (err) => console.warn("[audio] could not start the audio context:", err),
      );
    };
    for (const e of events) target.addEventListener(e, wake, true);
  }

  /** The page went to the background or came back. */
  setSuspended(suspended: boolean): void {
    const p = suspended ? this.ctx.suspend() : this.ctx.resume();
    void p.catch(() => {});
  }

  /** Voices the port is holding (sounding, paused or waiting for their clip). */
  get voiceCount(): number {
    return this.voices.size;
  }

  start(voice: number, how: VoiceStart): void {
    this.stop(voice);
    const url = how.clip?.url ?? "";
    if (!url) {
      this.warnOnce(`noaddr:${how.clip?.name}`, `[audio] clip "${how.clip?.name}" has no address; not played`);
      return;
    }
    if (this.ctx.state !== "running" && !how.loop) return;
    const gain = this.ctx.createGain();
    gain.gain.value = clamp01(how.volume);
    gain.connect(this.ctx.destination);
    const v: Voice = { url, loop: how.loop, offset: Math.max(0, how.offset || 0), startedAt: null, paused: false, buffer: null, source: null, gain };
    this.voices.set(voice, v);
    void this.bufferOf(url).then((buffer) => {
      if (this.voices.get(voice) !== v) return;
      if (!buffer) {
        this.drop(voice, v);
        return;
      }
      v.buffer = buffer;
      if (!v.paused) this.sound(voice, v);
    });
  }

  stop(voice: number): void {
    const v = this.voices.get(voice);
    if (v) this.drop(voice, v);
  }

  pause(voice: number): void {
    const v = this.voices.get(voice);
    if (!v || v.paused) return;
    v.offset = this.position(v);
    this.silence(v);
    v.paused = true;
  }

  resume(voice: number): void {
    const v = this.voices.get(voice);
    if (!v || !v.paused) return;
    v.paused = false;
    if (v.buffer) this.sound(voice, v);
  }

  setVolume(voice: number, volume: number): void {
    const v = this.voices.get(voice);
    if (v) v.gain.gain.value = clamp01(volume);
  }

  setLoop(voice: number, loop: boolean): void {
    const v = this.voices.get(voice);
    if (!v) return;
    v.loop = loop;
    if (v.source) v.source.loop = loop;
  }

  seek(voice: number, seconds: number): void {
    const v = this.voices.get(voice);
    if (!v) return;
    v.offset = Math.max(0, Number(seconds) || 0);
    if (v.source) {
      this.silence(v);
      this.sound(voice, v);
    }
  }

  private bufferOf(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = this.fetchBytes(url)
        .then((bytes) => this.ctx.decodeAudioData(bytes))
        .catch((err) => {
          this.warnOnce(`decode:${url}`, `[audio] could not load ${url}: ${err instanceof Error ? err.message : String(err)}`);
          this.buffers.delete(url);
          return null;
        });
      this.buffers.set(url, p);
    }
    return p;
  }

  private sound(voice: number, v: Voice): void {
    const buffer = v.buffer!;
    const dur = buffer.duration;
    let at = v.offset;
    if (dur > 0) at = v.loop ? at % dur : at;
    if (!v.loop && dur > 0 && at >= dur) {
      this.drop(voice, v);
      return;
    }
    const src = this.ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = v.loop;
    src.connect(v.gain);
    src.onended = () => {
      if (v.source === src && !v.loop) this.drop(voice, v);
    };
    v.offset = at;
    v.startedAt = this.ctx.currentTime;
    v.source = src;
    src.start(0, at);
  }

  private position(v: Voice): number {
    if (v.startedAt === null) return v.offset;
    const t = v.offset + Math.max(0, this.ctx.currentTime - v.startedAt);
    const dur = v.buffer?.duration ?? 0;
    return v.loop && dur > 0 ? t % dur : t;
  }

  private silence(v: Voice): void {
    const src = v.source;
    v.source = null;
    v.startedAt = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // a source that never started or already ended
    }
    src.disconnect();
  }

  private drop(voice: number, v: Voice): void {
    this.silence(v);
    v.gain.disconnect();
    if (this.voices.get(voice) === v) this.voices.delete(voice);
  }

  private warnOnce(key: string, msg: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(msg);
  }
}
