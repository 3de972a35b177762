/*
 * Tests that DeferredRenderer puts off making the real renderer until it is needed. Until then,
 * sizes go to a surface callback and frames without content are skipped. The first frame with
 * content, or a call to whenReady, makes the renderer, which then takes over sizes and frames. A
 * failure to make it goes to the failure callback and is not tried again.
 */
import { describe, expect, it } from "vitest";
import { Scene } from "../../src/platform/engine";
import { DeferredRenderer, type SizedRenderPort } from "../../web/DeferredRenderer";

/** A renderer that records what it is asked. */
class FakeRenderer implements SizedRenderPort {
  sizes: [number, number][] = [];
  drawn: string[] = [];
  /**
   * Resolves by default; a test passes a rejected promise to play a world that fails to load.
   */
  constructor(private readonly ready: Promise<void> = Promise.resolve()) {}
  setSize(w: number, h: number): void {
    this.sizes.push([w, h]);
  }
  render(scene: Scene): void {
    this.drawn.push(scene.name);
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
}

/**
 * Unless a test says otherwise, a scene has content when its name is not "empty". The made list is
 * filled by the default maker only, so it stays empty when a test passes its own.
 */
function rig(opts: { content?: (s: Scene) => boolean; make?: () => SizedRenderPort } = {}) {
  const made: FakeRenderer[] = [];
  const failures: unknown[] = [];
  const surface: [number, number][] = [];
  const port = new DeferredRenderer(
    opts.make ??
      (() => {
        const r = new FakeRenderer();
        made.push(r);
        return r;
      }),
    opts.content ?? ((s) => s.name !== "empty"),
    (err) => failures.push(err),
    (w, h) => surface.push([w, h]),
  );
  return { port, made, failures, surface };
}

describe("DeferredRenderer", () => {
  it("makes the renderer only for the first frame with something on it, at the latest size, and keeps it", () => {
    const { port, made, surface } = rig();
    port.setSize(100, 200);
    port.render(new Scene("empty"), 1 / 60);
    port.setSize(300, 600);
    port.render(new Scene("empty"), 1 / 60);
    expect(made).toHaveLength(0);
    expect(surface).toEqual([
      [100, 200],
      [300, 600],
    ]);

    port.render(new Scene("menu"), 1 / 60);
    // Once made, every frame is its own, empty or not, and sizes go to it.
    port.render(new Scene("empty"), 1 / 60);
    port.setSize(50, 100);
    expect(made).toHaveLength(1);
    expect(made[0]!.drawn).toEqual(["menu", "empty"]);
    // The new renderer gets the latest size, 300 by 600, and never hears of 100 by 200.
    expect(made[0]!.sizes).toEqual([
      [300, 600],
      [50, 100],
    ]);
    // The third size went to the renderer alone, so the surface list has not grown.
    expect(surface).toHaveLength(2);
    expect(port.made).toBe(made[0]);
  });

  it("makes the renderer when the world is waited for before any frame, and hands on its answer", async () => {
    const failed = new Error("no world");
    const port = new DeferredRenderer(
      () => new FakeRenderer(Promise.reject(failed)),
      () => false,
      () => {},
      () => {},
    );
    // The content test here is false for any scene, so whenReady by itself must have made the
    // renderer. The same error object has to come through, not a wrapped one.
    await expect(port.whenReady()).rejects.toBe(failed);
    expect(port.made).not.toBeNull();
  });

  it("reports a renderer that cannot be made once, then draws nothing and waits for no world", async () => {
    let tries = 0;
    const { port, failures } = rig({
      make: () => {
        tries++;
        throw new Error("no WebGL 2 context");
      },
    });
    port.render(new Scene("menu"), 1 / 60);
    // The second frame must neither call the maker again nor report again; tries and failures both
    // stay at 1.
    port.render(new Scene("menu"), 1 / 60);
    await expect(port.whenReady()).resolves.toBeUndefined();
    port.setSize(10, 20);
    expect(tries).toBe(1);
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain("no WebGL 2 context");
    expect(port.made).toBeNull();
  });
});
