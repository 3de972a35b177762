// The chapter map alone on a UI root, with a fresh record whose highest open chapter is given.
import { Canvas, KeyValueStore, MemoryStorageBackend, Node, Prefab, ScrollView, Scene, director, input, instantiate, resources, view } from "../../../src/platform/engine";
import { GameData } from "../../../src/game/data/GameData";
import { ChapterMap } from "../../../src/ui/world/ChapterMap";
import { WorldManager } from "../../../src/ui/world/WorldManager";

export interface MapFixture {
  map: WorldManager;
  sv: ScrollView;
  /** The scroll distance now. */
  d(): number;
}

export async function mapFixture(levelNum: number): Promise<MapFixture> {
  director.reset();
  KeyValueStore.open(new MemoryStorageBackend());
  GameData.clearInstance();
  const data = GameData.getInstance();
  data.NewGame = 1;
  data.LevelNum = levelNum;
  const scene = new Scene("MapFixture");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas).alignCanvasWithScreen = true;
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  const prefab = await resources.load("Perfabs/UIPerfabs/secondLevelPanel/WorldManager", Prefab);
  const node = instantiate(prefab!);
  canvas.addChild(node);
  const map = node.getComponent(WorldManager)!;
  const sv = map.ScrollV!.getComponent(ScrollView)!;
  return { map, sv, d: () => ChapterMap.distanceOf(sv) };
}

/** A finger dragging the strip horizontally by `dx` design units in `steps` frames, held still, then lifted. */
export function dragBy(dx: number, steps = 20, hold = 12): void {
  const from = view.designToScreen(540, 1160);
  const per = view.designToScreen(540 + dx / steps, 1160).x - from.x;
  input.touchStart(from.x, from.y);
  director.tick(1 / 60);
  for (let i = 1; i <= steps; i++) {
    input.touchMove(from.x + per * i, from.y);
    director.tick(1 / 60);
  }
  for (let i = 0; i < hold; i++) director.tick(1 / 60);
  input.touchEnd(from.x + per * steps, from.y);
  director.tick(1 / 60);
}
