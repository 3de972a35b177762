// The HUD rig with the run's pop-ups opened for real: `MvvmManager.openPanel` records the panel and
// opens it through the view manager, as the game does. Helpers tap a pop-up's nodes through the
// engine's touch input and run the engine clock.
import { vi } from "vitest";
import { HeadlessRunner, type Node, director, input, view } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import { ViewType } from "../../src/app/config/ViewType";
import type { GameUI } from "../../src/game/ui/GameUI";
import { TavoAd } from "../../src/SDK/TavoAd";
import { type HudRig, buildHudRig, openHud } from "../game/ui/HudRig";

const realOpenPanel = MvvmManager.openPanel;

export interface PopupRig extends HudRig {
  hud: GameUI;
  video: { ready: boolean; callbacks: ((ok: boolean) => void)[]; tags: (string | undefined)[] };
}

/** The HUD open over a running run; rewarded videos answered by the test through `video.callbacks`. */
export async function buildPopupRig(opts: { tutorialDone?: boolean } = {}): Promise<PopupRig> {
  // The SDK logs every call; warnings and errors still show.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const rig = buildHudRig(opts);
  vi.mocked(MvvmManager.openPanel).mockImplementation((v) => {
    rig.panels.push(v);
    realOpenPanel.call(MvvmManager, v);
  });
  const video: PopupRig["video"] = { ready: true, callbacks: [], tags: [] };
  const ad = TavoAd.getInstance();
  vi.spyOn(ad, "getVideoFlag").mockImplementation(() => video.ready);
  vi.spyOn(ad, "showVideo").mockImplementation((cb, tag) => {
    video.callbacks.push(cb);
    video.tags.push(tag);
  });
  const hud = await openHud(rig);
  await frames(1);
  return { ...rig, hud, video };
}

/** Runs engine frames, letting loads and promises settle before each. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await HeadlessRunner.settle();
    director.tick(1 / 60);
  }
  await HeadlessRunner.settle();
}

/** Engine seconds, frame by frame. */
export async function runFor(seconds: number): Promise<void> {
  await frames(Math.round(seconds * 60));
}

/** A finger's tap at a node's place on screen, delivered at once. */
export function tap(node: Node): void {
  const w = node.worldPosition;
  const s = view.designToScreen(w.x, w.y);
  input.tap(s.x, s.y, 7);
  input.flush();
}

/** The open pop-up's node at `path` below its root. */
export function nodeOf(panel: ViewType, path: string): Node {
  const n = ViewManager.getUi(panel)?.node.getChildByPath(path);
  if (!n) throw new Error(`panel ${ViewType[panel]} has no node "${path}"`);
  return n;
}

/** Opens a panel as the game does and lets it settle (its pictures, its `show`, one frame). */
export async function openPopup(panel: ViewType): Promise<void> {
  MvvmManager.openPanel(panel);
  await frames(2);
}
