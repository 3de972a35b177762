// The HUD rig's launch scene with the gun and role tabs opened for real through MvvmManager.openPanel,
// and a finger that taps their nodes where they are drawn.
import { expect, vi } from "vitest";
import { HeadlessRunner, type Node, director, input, view } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import { ViewType } from "../../src/app/config/ViewType";
import { GameManager } from "../../src/game/manager/GameManager";
import { MapManager } from "../../src/game/map/MapManager";
import { type HudRig, buildHudRig } from "../game/ui/HudRig";

export interface MenuRig extends HudRig {
  /** Opens a tab panel through `MvvmManager.openPanel` and waits until it shows; answers its root. */
  open(viewType: ViewType): Promise<Node>;
  /** The root of a panel opened before (open or closed). */
  root(viewType: ViewType): Node;
}

export function buildMenuRig(opts: { tutorialDone?: boolean } = {}): MenuRig {
  const rig = buildHudRig(opts);
  // The SDK logs every call; warnings and errors still show.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(MvvmManager.openPanel).mockRestore();
  const openPanel = MvvmManager.openPanel;
  // The run's HUD stays a note in `panels`; every other panel really opens.
  vi.spyOn(MvvmManager, "openPanel").mockImplementation((v) => {
    rig.panels.push(v);
    if (v !== ViewType.GAME_PANEL) openPanel.call(MvvmManager, v);
  });
  const root = (viewType: ViewType): Node => {
    const node = ViewManager.getRecord(viewType)?.panelNode;
    if (!node) throw new Error(`panel ${viewType} has no node`);
    return node;
  };
  return {
    ...rig,
    root,
    async open(viewType) {
      MvvmManager.openPanel(viewType);
      await new HeadlessRunner().runUntil(() => ViewManager.isShow(viewType), 5);
      const node = ViewManager.getRecord(viewType)?.panelNode;
      if (!node) throw new Error(`panel ${viewType} did not open`);
      director.tick(1 / 60);
      return node;
    },
  };
}

/** Opens a panel as the main menu does on the whole program, waits up to `seconds` for it, lets it settle; answers its root. */
export async function openPanel(runner: HeadlessRunner, v: ViewType, seconds: number): Promise<Node> {
  MvvmManager.openPanel(v);
  expect(await runner.runUntil(() => ViewManager.isShow(v), seconds)).toBe(true);
  await runner.runForAsync(0.1);
  return ViewManager.getRecord(v)!.panelNode!;
}

/** Starts chapter 1 at room 0 as the chapter map's start button does; waits up to `seconds` for the run. */
export async function startChapterOne(runner: HeadlessRunner, seconds: number): Promise<void> {
  const gm = GameManager.getInstance();
  const map = MapManager.getInstance();
  gm.GameChapter = 0;
  map.LevelsData = map.chapterData(0);
  gm.LevelMinNum = 0;
  let started: boolean | null = null;
  void GameManager.gameStart().then((ok) => (started = ok));
  expect(await runner.runUntil(() => started !== null, seconds)).toBe(true);
  expect(started).toBe(true);
}

/** Taps a node at its place on screen and delivers the touch at once. */
export function tap(node: Node): void {
  const w = node.worldPosition;
  const s = view.designToScreen(w.x, w.y);
  input.tap(s.x, s.y, 1);
  input.flush();
}

/** The node at a path under a panel root, or a clear failure. */
export function at(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node "${path}" under "${root.name}"`);
  return n;
}
