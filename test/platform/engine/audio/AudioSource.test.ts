/*
 * Plays AudioSource components inside a running scene and checks their state, their position in
 * the clip and the calls that reach the audio port. Time moves here through director.runFor and
 * director.tick, so a position such as 0.5 follows from the steps taken and not from real
 * playback. RecordingAudioPort.current is the other shared piece: it logs the port's operations
 * and knows which voices are still sounding. The director is reset before each test, which
 * installs a fresh recorder, so calls and start counts begin at zero.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioClip, AudioOutput, AudioSource, AudioState, Node, Scene, director, type AudioPort } from "../../../../src/platform/engine";
import { RecordingAudioPort } from "../../../../src/platform/engine/testing";

let scene: Scene;

beforeEach(() => {
  director.reset();
  // A new scene per test keeps sources of an earlier test out of this one. It must be running
  // before source() adds nodes, because entering a running scene is what triggers playOnAwake.
  scene = new Scene("s");
  director.runSceneImmediate(scene);
});

/**
 * Builds a source and adds its node last, so that the options and the clip are in place when the
 * node enters the scene. playOnAwake is turned off first and can be turned back on through opts;
 * otherwise a source with a clip could leave INIT before the test acts. The default parent is
 * evaluated at call time and is thus the current test's scene.
 */
function source(clip: AudioClip | null, opts: Partial<Pick<AudioSource, "loop" | "volume" | "playOnAwake">> = {}, parent: Node = scene): AudioSource {
  const n = new Node("music");
  const s = n.addComponent(AudioSource);
  s.playOnAwake = false;
  Object.assign(s, opts);
  s.clip = clip;
  parent.addChild(n);
  return s;
}

/**
 * The second argument is the length in seconds: 1 for tip and 2 for bg. The times in the tests
 * below are worked out from these.
 */
const tip = new AudioClip("Tip", 1, "Sounds/Tip");
const bg = new AudioClip("Map1BgMusic", 2, "Sounds/Map1BgMusic");

describe("AudioSource state machine", () => {
  // Stop moves even a never-played source to STOPPED, while pause leaves it in INIT.
  it.each<[string, (s: AudioSource) => void, AudioState]>([
    ["new", () => {}, AudioState.INIT],
    ["play", (s) => s.play(), AudioState.PLAYING],
    ["play, pause", (s) => (s.play(), s.pause()), AudioState.PAUSED],
    ["play, pause, play", (s) => (s.play(), s.pause(), s.play()), AudioState.PLAYING],
    ["play, stop", (s) => (s.play(), s.stop()), AudioState.STOPPED],
    ["stop before any play", (s) => s.stop(), AudioState.STOPPED],
    ["pause before any play", (s) => s.pause(), AudioState.INIT],
  ])("%s → %s", (_label, act, state) => {
    const s = source(tip);
    act(s);
    expect(s.state).toBe(state);
    expect(s.playing).toBe(state === AudioState.PLAYING);
  });

  it("currentTime follows the engine clock; a non-looping clip ends after its duration with an 'ended' event", () => {
    const s = source(tip);
    const ended = vi.fn();
    s.node.on(AudioSource.EventType.ENDED, ended);
    s.play();
    director.runFor(0.5);
    expect(s.currentTime).toBeCloseTo(0.5, 9);
    // 0.5 + (0.5 - 1/60) leaves the position one frame short of the 1 s clip, so the single tick
    // that follows is the one that ends it.
    director.runFor(0.5 - 1 / 60);
    expect(s.state).toBe(AudioState.PLAYING);
    director.tick(1 / 60);
    expect(s.state).toBe(AudioState.STOPPED);
    // Ending rewinds to 0 instead of leaving the position at the clip's length.
    expect(s.currentTime).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(RecordingAudioPort.current.sounding()).toEqual([]);
  });

  it("a looping clip wraps and keeps playing", () => {
    const s = source(bg, { loop: true });
    s.play();
    // Five seconds over a 2 s clip make two full passes and 1 s of the third: 5 - 2 * 2 = 1.
    director.runFor(5);
    expect(s.state).toBe(AudioState.PLAYING);
    expect(s.currentTime).toBeCloseTo(1, 6);
  });

  it("pause keeps the position and play resumes it; play while playing restarts from 0", () => {
    const s = source(bg);
    s.play();
    director.runFor(0.5);
    s.pause();
    // This second passes while paused and must not count, so the position is still 0.5 afterwards.
    director.runFor(1);
    expect(s.currentTime).toBeCloseTo(0.5, 9);
    s.play();
    // Continuing from a pause uses the existing voice. That is why the start count at the end is
    // 2, from the first play and the restart, although play was called three times.
    expect(RecordingAudioPort.current.calls.at(-1)!.op).toBe("resume");
    director.runFor(0.25);
    expect(s.currentTime).toBeCloseTo(0.75, 9);
    s.play();
    expect(s.currentTime).toBe(0);
    const starts = RecordingAudioPort.current.calls.filter((c) => c.op === "start");
    expect(starts).toHaveLength(2);
  });

  it("volume is clamped to [0, 1] and a non-number is ignored; a new clip stops the old voice", () => {
    const s = source(bg);
    s.play();
    s.volume = 3;
    expect(s.volume).toBe(1);
    s.volume = -1;
    expect(s.volume).toBe(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    s.volume = Number.NaN;
    warn.mockRestore();
    // NaN leaves the 0 that came from clamping -1. The console is merely muted here; no warning is
    // asserted.
    expect(s.volume).toBe(0);
    s.clip = tip;
    expect(s.state).toBe(AudioState.STOPPED);
    expect(RecordingAudioPort.current.sounding()).toEqual([]);
  });

  it("play without a clip does nothing but log", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = source(null);
    s.play();
    expect(s.state).toBe(AudioState.INIT);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("activation", () => {
  it("deactivating an ancestor pauses its sources; re-activating resumes the ones that were playing", () => {
    const root = new Node("musicManager");
    scene.addChild(root);
    const music = source(bg, { loop: true }, root);
    // The idle source shares the ancestor but was never played. It shows that activation resumes
    // interrupted sources and does not start others.
    const idle = source(tip, {}, root);
    music.play();
    director.runFor(0.5);
    root.active = false;
    expect(music.state).toBe(AudioState.PAUSED);
    director.runFor(1);
    expect(music.currentTime).toBeCloseTo(0.5, 9);
    root.active = true;
    expect(music.state).toBe(AudioState.PLAYING);
    expect(idle.state).toBe(AudioState.INIT);
    expect(RecordingAudioPort.current.sounding().map((v) => v.clip)).toEqual(["Sounds/Map1BgMusic"]);
  });

  it("a source stopped while its node is inactive stays stopped when the node comes back", () => {
    const root = new Node("musicManager");
    scene.addChild(root);
    const music = source(bg, { loop: true }, root);
    music.play();
    root.active = false;
    // Stopping must also cancel the pending resume, or re-activation would bring the music back.
    music.stop();
    root.active = true;
    expect(music.state).toBe(AudioState.STOPPED);
  });

  it("playOnAwake plays on entering the scene; play on an inactive node waits for activation", () => {
    const auto = source(bg, { playOnAwake: true });
    expect(auto.state).toBe(AudioState.PLAYING);
    const holder = new Node("off");
    holder.active = false;
    scene.addChild(holder);
    const later = source(tip, {}, holder);
    // The request is remembered while the state stays INIT, and it is carried out once the holder
    // becomes active.
    later.play();
    expect(later.state).toBe(AudioState.INIT);
    holder.active = true;
    expect(later.state).toBe(AudioState.PLAYING);
  });

  it("playOnAwake also starts a never-played source that gets its clip after entering the scene", () => {
    const s = source(null, { playOnAwake: true });
    expect(s.state).toBe(AudioState.INIT);
    s.clip = bg;
    expect(s.state).toBe(AudioState.PLAYING);
    s.stop();
    // The source is now STOPPED, no longer INIT, so a new clip does not start by itself as bg did
    // above.
    s.clip = tip;
    expect(s.state).toBe(AudioState.STOPPED);
  });

  it("one-shots play at the source volume times the scale, pause with the node and end after their clip", () => {
    // A one-shot brings its own clip, so the source needs none. Its volume is 0.5 * 0.5 = 0.25.
    const effect = source(null, { volume: 0.5 });
    effect.playOneShot(tip, 0.5);
    const rec = RecordingAudioPort.current;
    expect(rec.calls[0]).toMatchObject({ op: "start", clip: "Sounds/Tip", volume: 0.25, oneShot: true, loop: false });
    director.runFor(0.5);
    effect.node.active = false;
    // Half of the 1 s clip is left when the node goes off. If the one-shot's clock kept running,
    // these 2 s would end it; instead it ends after another 0.5 s of active time.
    director.runFor(2);
    expect(rec.calls.some((c) => c.op === "stop")).toBe(false);
    effect.node.active = true;
    director.runFor(0.5);
    expect(rec.sounding()).toEqual([]);
    effect.node.active = false;
    // Unlike play, a one-shot on an inactive node is dropped and not kept for later, so the start
    // count stays at 1.
    effect.playOneShot(tip);
    expect(rec.calls.filter((c) => c.op === "start")).toHaveLength(1);
  });

  it("destroying a source stops its voices", () => {
    // Looping rules out a natural end, so silence afterwards must come from the destruction.
    const s = source(bg, { loop: true });
    s.play();
    s.node.destroy();
    expect(RecordingAudioPort.current.sounding()).toEqual([]);
  });
});

describe("AudioOutput", () => {
  it("a failing port is logged and never breaks the source; director.reset installs a fresh recorder", () => {
    const broken: AudioPort = {
      start: () => {
        throw new Error("device lost");
      },
      stop() {},
      pause() {},
      resume() {},
      setVolume() {},
      setLoop() {},
      seek() {},
    };
    AudioOutput.port = broken;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = source(tip);
    s.play();
    expect(s.state).toBe(AudioState.PLAYING);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    // Besides being under test, this reset replaces the throwing port.
    director.reset();
    expect(RecordingAudioPort.current.calls).toEqual([]);
  });
});
