/*
 * Drives WebAudioPort against a fake audio context whose clock moves only when a test sets
 * `currentTime`. A voice goes by a number the caller picks: `start` fetches and decodes the clip,
 * and a source node is created once that is done, so the tests call `settle` before looking at
 * what sounds. The fakes record sources and gains in order of creation, and `live` picks out the
 * sources started and not stopped. Failures, pauses and stops are placed before or after `settle`
 * to hit a voice in either state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioClip, type VoiceStart } from "../../src/platform/engine";
import { type AudioContextLike, WebAudioPort } from "../../web/WebAudioPort";

class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started: [number, number] | null = null;
  stopped = false;
  connect(): void {}
  disconnect(): void {}
  start(when: number, offset: number): void {
    this.started = [when, offset];
  }
  /**
   * Does not call `onended`, though a real source fires it after a stop. Tests call it themselves
   * to act out a clip reaching its end.
   */
  stop(): void {
    this.stopped = true;
  }
}

class FakeContext {
  currentTime = 0;
  state: AudioContextState = "running";
  destination = {};
  sources: FakeSource[] = [];
  gains: { gain: { value: number } }[] = [];
  createGain() {
    const g = { gain: { value: 1 }, connect() {}, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData(bytes: ArrayBuffer) {
    // An empty buffer plays the part of undecodable data. Anything else becomes a clip of 10
    // seconds, the length at which loops wrap below.
    if (bytes.byteLength === 0) return Promise.reject(new Error("not audio"));
    return Promise.resolve({ duration: 10 });
  }
  resume() {
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.state = "suspended";
    return Promise.resolve();
  }
  /** Sources that are sounding now. */
  get live(): FakeSource[] {
    // Web Audio sources can be started once, so a resumed or moved voice shows up as a new source
    // while the old one stays in `sources` as stopped.
    return this.sources.filter((s) => s.started && !s.stopped);
  }
}

function clip(url = "/a/Tip.wav"): AudioClip {
  const c = new AudioClip("Tip", 10, "Sounds/Tip");
  c.url = url;
  return c;
}

const how = (o: Partial<VoiceStart> = {}): VoiceStart => ({ clip: clip(), volume: 1, loop: false, offset: 0, oneShot: false, ...o });

function setUp(fetchBytes: (url: string) => Promise<ArrayBuffer> = async () => new ArrayBuffer(8)) {
  const ctx = new FakeContext();
  const fetch = vi.fn(fetchBytes);
  const port = new WebAudioPort(ctx as unknown as AudioContextLike, fetch);
  return { ctx, port, fetch };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a fetch and decode that are able to
 * finish have done so.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe("WebAudioPort", () => {
  it("sounds a voice once its clip is decoded, at its offset and volume, fetching each address once", async () => {
    const { ctx, port, fetch } = setUp();
    port.start(1, how({ offset: 2, volume: 0.4 }));
    port.start(2, how());
    expect(ctx.live).toHaveLength(0);
    await settle();
    expect(ctx.live.map((s) => s.started)).toEqual([
      [0, 2],
      [0, 0],
    ]);
    expect(ctx.gains[0]!.gain.value).toBe(0.4);
    // `how` made two separate clips with the same url, so sharing the fetch has to go by address
    // and not by clip object.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("never sounds a voice stopped while its clip was still loading", async () => {
    // Assigned when the port calls its fetch function, so `start` must do that before it returns;
    // otherwise `answer` would still be undefined below.
    let answer!: (b: ArrayBuffer) => void;
    const { ctx, port } = setUp(() => new Promise((r) => (answer = r)));
    port.start(1, how({ loop: true }));
    port.stop(1);
    answer(new ArrayBuffer(8));
    await settle();
    expect(ctx.sources).toHaveLength(0);
    expect(port.voiceCount).toBe(0);
  });

  it("pauses where the voice has got to and resumes from there; a loop wraps at the clip's end", async () => {
    const { ctx, port } = setUp();
    port.start(1, how({ offset: 1 }));
    port.start(2, how({ offset: 8, loop: true }));
    await settle();
    // Five seconds pass: voice 1 gets from 1 to 6, and voice 2 from 8 to 13, which wraps at 10 to
    // 3.
    ctx.currentTime = 5;
    port.pause(1);
    port.pause(2);
    expect(ctx.live).toHaveLength(0);
    // The four seconds spent paused must not count, so the voices still resume at 6 and 3.
    ctx.currentTime = 9;
    port.resume(1);
    port.resume(2);
    expect(ctx.live.map((s) => s.started)).toEqual([
      [0, 6],
      [0, 3],
    ]);
  });

  it("a voice paused before its clip arrived starts only when resumed", async () => {
    const { ctx, port } = setUp();
    port.start(1, how({ offset: 1 }));
    port.pause(1);
    await settle();
    expect(ctx.live).toHaveLength(0);
    port.resume(1);
    // Time spent loading or paused does not move the voice; it begins at the offset it was given.
    expect(ctx.live[0]!.started).toEqual([0, 1]);
  });

  it("seeks a sounding voice by restarting it at the new place; a clip that ends by itself is let go", async () => {
    const { ctx, port } = setUp();
    port.start(1, how());
    await settle();
    port.seek(1, 7);
    expect(ctx.live.map((s) => s.started)).toEqual([[0, 7]]);
    ctx.live[0]!.onended!();
    expect(port.voiceCount).toBe(0);
  });

  it("before the first gesture keeps music waiting but drops one-off effects", async () => {
    const { ctx, port } = setUp();
    ctx.state = "suspended";
    port.start(1, how({ loop: true }));
    port.start(2, how({ oneShot: true }));
    port.start(3, how());
    await settle();
    // Voice 3 neither loops nor is marked as a one-shot, yet it is dropped as well: while the
    // context is suspended, the looping voice is the one kept.
    expect(port.voiceCount).toBe(1);
    // The source is already started although the context is suspended. A suspended context's clock
    // stands still, so the music begins when the context resumes.
    expect(ctx.live).toHaveLength(1);
    expect(ctx.live[0]!.loop).toBe(true);
  });

  it("wakes the context on the first gesture and stops listening once it runs", async () => {
    const { ctx, port } = setUp();
    ctx.state = "suspended";
    const page = new EventTarget();
    const remove = vi.spyOn(page, "removeEventListener");
    port.unlockOn(page);
    page.dispatchEvent(new Event("pointerdown"));
    // `resume` answers with a promise, so the listeners may come off a moment after the event.
    await settle();
    expect(ctx.state).toBe("running");
    // One pointerdown was enough to take off four listeners, including those for events that never
    // fired.
    expect(remove).toHaveBeenCalledTimes(4);
  });

  it("logs a clip that cannot be loaded once, drops its voices, and tries again on a later start", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let bytes = new ArrayBuffer(0);
    const { ctx, port, fetch } = setUp(async () => bytes);
    port.start(1, how());
    port.start(2, how());
    await settle();
    expect(port.voiceCount).toBe(0);
    // Both voices were waiting on the same failed load, so they go together with one line between
    // them.
    expect(warn).toHaveBeenCalledTimes(1);
    bytes = new ArrayBuffer(8);
    port.start(3, how());
    await settle();
    // One fetch for the first two voices and one for the third: the failure is not kept as the
    // clip's result.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(ctx.live).toHaveLength(1);
  });

  it("ignores a clip without an address, with one log line, and calls for voices it does not hold", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { port } = setUp();
    port.start(1, how({ clip: clip("") }));
    port.start(2, how({ clip: clip("") }));
    expect(port.voiceCount).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    // A caller can still hold the number of a voice that has ended or been dropped, so these calls
    // must be harmless.
    expect(() => {
      port.pause(9);
      port.resume(9);
      port.setVolume(9, 1);
      port.setLoop(9, true);
      port.seek(9, 1);
      port.stop(9);
    }).not.toThrow();
  });
});
