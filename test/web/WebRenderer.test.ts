/*
 * Checks how WebRenderer behaves while its 3D world arrives late: when it loads the module, what
 * it shows in the meantime and how waiters learn the outcome. The loader is injected, so a test
 * can hand over FakeWorld or a failure. Timers are faked, which means that deferred work runs when
 * a test advances them. A world comes up in order: someone calls `whenReady`, a frame is rendered,
 * the module loads, `prepare` resolves, and from then on frames draw it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, Color, Node, Scene, director } from "../../src/platform/engine";
import { WebRenderer } from "../../web/WebRenderer";
import type { WorldPass } from "../../web/WorldPass";
import { RecordingGl } from "./RecordingGl";

/** Stands in for the three.js world pass: records what it is asked, prepares when told. */
class FakeWorld {
  /**
   * The renderer constructs the world itself, so this list is how a test gets hold of it. It is
   * emptied before each test, which makes index 0 the first world of that test.
   */
  static made: FakeWorld[] = [];
  drawn: [number, number, number][] = [];
  prepared = false;
  private release: (() => void) | null = null;

  constructor() {
    FakeWorld.made.push(this);
  }

  setSize(): void {}
  resetState(): void {}

  prepare(): Promise<void> {
    // The promise stays open until `finish` calls `release`, which sets the flag before resolving.
    // Calling `finish` before `prepare` does nothing.
    return new Promise((r) => (this.release = () => ((this.prepared = true), r())));
  }

  finish(): void {
    this.release?.();
  }

  draw(_s: Scene, clear: readonly [number, number, number]): void {
    // Copied, so that a caller reusing its array cannot alter what was recorded.
    this.drawn.push([...clear]);
  }
}

function worldScene(): Scene {
  const scene = new Scene("room");
  const cam = new Node("Main Camera");
  const c = cam.addComponent(Camera);
  // Bytes become fractions of 255: 51, 102 and 204 give the 0.2, 0.4 and 0.8 expected below.
  c.clearColor = new Color(51, 102, 204, 255);
  scene.addChild(cam);
  // Makes the scene the director's current one. That state is global, hence the `director.reset`
  // after each test.
  director.runSceneImmediate(scene);
  return scene;
}

function page(load: () => Promise<{ WorldPass: typeof WorldPass }>) {
  const rec = new RecordingGl();
  const canvas = { width: 0, height: 0, getContext: () => rec.gl } as unknown as HTMLCanvasElement;
  const r = new WebRenderer(canvas, () => "", load);
  r.setSize(405, 810);
  return { r, calls: rec.calls };
}

const fakeModule = async () => ({ WorldPass: FakeWorld as unknown as typeof WorldPass });

beforeEach(() => {
  vi.useFakeTimers();
  FakeWorld.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  director.reset();
});

describe("WebRenderer and its late world", () => {
  it("fetches the world only after a frame once someone waits, clears to the camera's colour meanwhile, and draws the world once its shaders are ready", async () => {
    const load = vi.fn(fakeModule);
    const { r, calls } = page(load);
    const scene = worldScene();
    r.render(scene, 0);
    await vi.runAllTimersAsync();
    // A frame has been rendered and the timers have run, but nobody is waiting, so nothing loads.
    expect(load).not.toHaveBeenCalled();
    expect(calls.filter(([n]) => n === "clearColor").at(-1)).toEqual(["clearColor", 0.2, 0.4, 0.8, 1]);

    let ready = false;
    // Recorded in a flag because awaiting here would hang: the promise cannot resolve before
    // `finish` is called.
    void r.whenReady().then(() => (ready = true));
    expect(load).not.toHaveBeenCalled();
    r.render(scene, 0);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
    const world = FakeWorld.made[0]!;
    r.render(scene, 0);
    // The world exists by now but `prepare` is still open, so this frame must not go to it.
    expect(world.drawn).toEqual([]);
    expect(ready).toBe(false);

    world.finish();
    await vi.runAllTimersAsync();
    expect(ready).toBe(true);
    r.render(scene, 0);
    expect(world.drawn).toEqual([[0.2, 0.4, 0.8]]);
    // A wait after the world is up resolves without timers, another frame or a second load.
    await expect(r.whenReady()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a world that cannot load is logged and fails its waiters; the next wait loads again", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The first call rejects; later calls fall back to `fakeModule`.
    const load = vi.fn<() => Promise<{ WorldPass: typeof WorldPass }>>().mockRejectedValueOnce(new Error("chunk fetch failed")).mockImplementation(fakeModule);
    const { r } = page(load);
    const scene = worldScene();
    const first = r.whenReady();
    // Attached before the timers run, so the promise has a handler when it rejects; otherwise the
    // run would report an unhandled rejection.
    const failed = expect(first).rejects.toThrow("chunk fetch failed");
    r.render(scene, 0);
    await vi.runAllTimersAsync();
    await failed;
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain("[render] the 3D world could not start");

    // The failure does not stick: a new wait, followed by a new frame, starts a second load.
    const second = r.whenReady();
    r.render(scene, 0);
    await vi.runAllTimersAsync();
    // The first attempt failed before any world was constructed, so index 0 belongs to the second.
    FakeWorld.made[0]!.finish();
    await expect(second).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
