/*
 * Checks an audio source that plays through the QQ host's audio contexts when a global `qq` object
 * exists and through the engine's own audio port otherwise. The host is replaced by a fake that
 * logs each call with the number of its context, so the tests can see which context was used and
 * in what order. Playing state and time follow the engine clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, AudioState, Node, Scene, director } from "../../../src/platform/engine";
import { QQAuido } from "../../../src/platform/framework/QQAuido";
import type { HostAudioContext } from "../../../src/platform/framework/QQAudioPort";
import { RecordingAudioPort } from "../../../src/platform/engine/testing";

/** A stand-in QQ host whose audio contexts log what they are told. */
function fakeHost() {
  const log: string[] = [];
  const contexts: HostAudioContext[] = [];
  const host = {
    createInnerAudioContext(): HostAudioContext {
      const i = contexts.length;
      const ctx: HostAudioContext = {
        src: "",
        loop: false,
        volume: 1,
        // Reads the fields when `play` is called, so the log shows whether source, loop and volume
        // were set before it.
        play: () => log.push(`${i}:play ${ctx.src} loop=${ctx.loop} vol=${ctx.volume}`),
        pause: () => log.push(`${i}:pause`),
        stop: () => log.push(`${i}:stop`),
        seek: (s) => log.push(`${i}:seek ${s}`),
        destroy: () => log.push(`${i}:destroy`),
      };
      contexts.push(ctx);
      return ctx;
    },
  };
  return { host, log, contexts };
}

const clip = (name: string, duration: number) => {
  const c = new AudioClip(name, duration, `Sounds/${name}`);
  c.url = `/res/Sounds/${name}.mp3`;
  return c;
};

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene("s");
  director.runSceneImmediate(scene);
});
afterEach(() => {
  // Without this the fake host would stay in place and the last test would not reach the engine's
  // port.
  delete (globalThis as { qq?: unknown }).qq;
});

function source(): { node: Node; a: QQAuido } {
  const node = new Node("music");
  const a = node.addComponent(QQAuido);
  // Has to be set before the node joins the running scene, since by default the source plays as
  // soon as it is activated.
  a.playOnAwake = false;
  scene.addChild(node);
  return { node, a };
}

describe("QQAuido", () => {
  it("plays through the host's audio contexts when the QQ host is present", () => {
    const { host, log, contexts } = fakeHost();
    (globalThis as { qq?: unknown }).qq = host;
    const { node, a } = source();
    a.clip = clip("Map1BgMusic", 10);
    a.loop = true;
    a.volume = 0.5;
    a.play();
    expect(a.state).toBe(AudioState.PLAYING);
    expect(log).toEqual(["0:play /res/Sounds/Map1BgMusic.mp3 loop=true vol=0.5"]);
    // Changes the context that is already playing, which adds no log entry. The new volume shows
    // up in the log when playback resumes.
    a.volume = 0.2;
    expect(contexts[0]!.volume).toBe(0.2);
    node.active = false; // the audio root going inactive pauses every source under it
    expect(a.state).toBe(AudioState.PAUSED);
    node.active = true;
    expect(a.playing).toBe(true);
    a.stop();
    expect(a.state).toBe(AudioState.STOPPED);
    // Pausing and resuming keep context 0, while stopping also destroys it.
    expect(log.slice(1)).toEqual(["0:pause", "0:play /res/Sounds/Map1BgMusic.mp3 loop=true vol=0.2", "0:stop", "0:destroy"]);
  });

  it("keeps the source's state on the engine clock: time advances, a one-off clip ends", () => {
    const { host } = fakeHost();
    (globalThis as { qq?: unknown }).qq = host;
    const { a } = source();
    a.clip = clip("Tip", 1);
    a.play();
    director.runFor(0.5);
    expect(a.currentTime).toBeGreaterThan(0.4);
    // This makes 1.1 s in all, past the clip's 1 s. The fake never reports an end, so the stop
    // comes from the engine clock.
    director.runFor(0.6);
    expect(a.state).toBe(AudioState.STOPPED);
  });

  it("plays on activation with playOnAwake, and a one-shot sounds once", () => {
    const { host, log } = fakeHost();
    (globalThis as { qq?: unknown }).qq = host;
    const node = new Node("effect");
    const a = node.addComponent(QQAuido);
    a.clip = clip("Loop", 3);
    scene.addChild(node);
    expect(a.playing).toBe(true);
    // The one-shot gets a second context, so the clip in context 0 is not interrupted.
    a.playOneShot(clip("Gold", 0.2), 1);
    expect(log).toEqual(["0:play /res/Sounds/Loop.mp3 loop=false vol=1", "1:play /res/Sounds/Gold.mp3 loop=false vol=1"]);
  });

  it("without the host it plays like the engine's source", () => {
    const { a } = source();
    a.clip = clip("Roll", 1);
    a.play();
    expect(a.playing).toBe(true);
    // Exactly one start reaches the engine's port when no host is present.
    expect(RecordingAudioPort.current.calls.map((c) => c.op)).toEqual(["start"]);
  });
});
