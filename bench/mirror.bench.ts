import { Director, UIDrawOrder, director, type Scene } from "../src/platform/engine";
import { EngineCore } from "../src/platform/engine/EngineCore";
import { playChapter } from "../tools/play/playChapter";
import { SceneSync } from "../web/SceneSync";
import type { TextureStore } from "../web/TextureStore";
import { UIBatcher, type UIRegion } from "../web/UIBatcher";
import { UIDrawList } from "../web/UIDrawList";
import type { BenchRow } from "./BenchRow";

const CHAPTER = 3;

const WHITE: UIRegion<string> = { texture: "page", u0: 0, v0: 0, u1: 1, v1: 1, clamp: [0, 0, 1, 1] };

/**
 * The browser page's own per-frame work that runs the same in Node: the world's mirror into three.js
 * objects (no GL) and the UI's draw list and vertex batch, over a chapter-3 playthrough, each frame
 * after the engine's own. Against the engine's frame (game, physics, animation) in the same frames.
 */
export async function runMirrorBench(): Promise<BenchRow[]> {
  const saved = { log: console.log, info: console.info, warn: console.warn };
  const sync = new SceneSync({ get: () => null } as unknown as TextureStore, () => "");
  const list = new UIDrawList();
  const batcher = new UIBatcher<string>();
  const t = { frame: 0, world: 0, ui: 0, frames: 0 };
  let started = 0;
  const before = () => void (started = performance.now());
  const after = () => {
    const scene = EngineCore.runningScene as Scene | null;
    if (!scene || started === 0) return;
    const t0 = performance.now();
    sync.sync(scene);
    const t1 = performance.now();
    batcher.build(list.build(UIDrawOrder.collect(scene)), () => WHITE);
    const t2 = performance.now();
    t.frame += t0 - started;
    t.world += t1 - t0;
    t.ui += t2 - t1;
    t.frames++;
  };
  console.log = console.info = console.warn = () => {};
  try {
    // A short chapter first, so module loading and the first compilations fall on neither.
    await playChapter({ chapter: 1, seed: 1 });
    director.on(Director.EVENT_BEFORE_UPDATE, before);
    director.on(Director.EVENT_AFTER_DRAW, after);
    await playChapter({ chapter: CHAPTER, seed: 1 });
  } finally {
    director.off(Director.EVENT_BEFORE_UPDATE, before);
    director.off(Director.EVENT_AFTER_DRAW, after);
    Object.assign(console, saved);
  }
  const frame = { name: "the engine's frame", value: t.frame / t.frames };
  return [
    { name: `page mirror: chapter-${CHAPTER} playthrough (${t.frames} frames), world mirror per frame`, value: t.world / t.frames, unit: "ms", baseline: frame },
    { name: `page mirror: UI draw list and vertex batch per frame`, value: t.ui / t.frames, unit: "ms", baseline: frame },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.table(await runMirrorBench());
