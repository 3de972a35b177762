// The menu rig with the HUD open over a running run, for the run's pop-ups: they open for real
// through `MvvmManager.openPanel`, rewarded videos are answered by the test, and the engine clock runs
// frame by frame with loads settled in between.
import { vi } from "vitest";
import { HeadlessRunner, type Node, director } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import { ViewType } from "../../src/app/config/ViewType";
import type { GameUI } from "../../src/game/ui/GameUI";
import { TavoAd } from "../../src/SDK/TavoAd";
import { openHud } from "../game/ui/HudRig";
import { type MenuRig, at, buildMenuRig } from "./MenuRig";

export { tap } from "./MenuRig";

export interface PopupRig extends MenuRig {
  hud: GameUI;
  video: { ready: boolean; callbacks: ((ok: boolean) => void)[]; tags: (string | undefined)[] };
}

/** The HUD open over a running run; rewarded videos answered by the test through `video.callbacks`. */
export async function buildPopupRig(opts: { tutorialDone?: boolean } = {}): Promise<PopupRig> {
  // The SDK logs every call; warnings and errors still show.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const rig = buildMenuRig(opts);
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

/** The node at `path` below an open pop-up's root. */
export function nodeOf(panel: ViewType, path: string): Node {
  const root = ViewManager.getUi(panel)?.node;
  if (!root) throw new Error(`panel ${ViewType[panel]} was never opened`);
  return at(root, path);
}

/** Opens a panel as the game does and lets it settle (its pictures, its `show`, a frame). */
export async function openPopup(panel: ViewType): Promise<void> {
  MvvmManager.openPanel(panel);
  await frames(2);
}
