// A launch scene for the run's presentation: UI root, game camera with CameraManager, UIController,
// BuffManager, GameManager, MapManager and a bare Player, with the panel registry in the view manager.
import { vi } from "vitest";
import { Camera, Canvas, Node, Scene, director } from "../../../src/platform/engine";
import { ViewManager, ViewModelBase, type ViewRegistry } from "../../../src/platform/framework";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { MvvmManager } from "../../../src/app/boot/MvvmManager";
import { ViewModelManager } from "../../../src/app/model/ViewModelManager";
import { ViewPanelMap } from "../../../src/app/panel/ViewPanelMap";
import "../../../src/game/viewmodel/BuffViewModel";
import "../../../src/game/viewmodel/GameViewModel";
import type { GameViewModel } from "../../../src/game/viewmodel/GameViewModel";
import { BuffManager } from "../../../src/game/buff/BuffManager";
import { CameraManager } from "../../../src/game/camera/CameraManager";
import { GameData } from "../../../src/game/data/GameData";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameManager } from "../../../src/game/manager/GameManager";
import { GameState } from "../../../src/game/manager/GameState";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { RunLaunch } from "../../../src/game/manager/RunLaunch";
import { RunLookup } from "../../../src/game/manager/RunLookup";
import { MapManager } from "../../../src/game/map/MapManager";
import { Player } from "../../../src/game/player/Player";
import { GameUI } from "../../../src/game/ui/GameUI";
import { UIController } from "../../../src/game/ui/UIController";
import { ProgramStart } from "../../../src/ProgramStart";

export interface HudRig {
  scene: Scene;
  canvas: Node;
  camera: CameraManager;
  ui: UIController;
  buffs: BuffManager;
  gm: GameManager;
  map: MapManager;
  player: Player;
  /** Panels asked for through `MvvmManager.openPanel`, in order. */
  panels: number[];
  tips: string[];
  sounds: string[];
  vm(): GameViewModel;
}

/** Resets the engine, the record and the bus, and runs the rig's scene (one frame ticked). */
export function buildHudRig(opts: { tutorialDone?: boolean } = {}): HudRig {
  ProgramStart.reset();
  // The rig's scene holds the run's singletons itself: the screens reach them as once the run's code has come.
  RunLookup.use(RunLaunch.access);
  // The presentation's actors come from the rig's scene, not the world's prefabs.
  RunHooks.reset();
  GameData.getInstance().NewGame = opts.tutorialDone === false ? 0 : 1;
  ViewModelBase.clearViewModels();
  ViewModelManager.init();
  ViewManager.init(ViewPanelMap as ViewRegistry);

  const panels: number[] = [];
  const tips: string[] = [];
  const sounds: string[] = [];
  vi.spyOn(MvvmManager, "openPanel").mockImplementation((v) => void panels.push(v));
  vi.spyOn(MvvmManager, "ShowTip").mockImplementation((t) => void tips.push(t));
  vi.spyOn(SoundManager.prototype, "SoundsPlay").mockImplementation((t) => void sounds.push(t));
  vi.spyOn(SoundManager.prototype, "BgMusicPlay").mockImplementation((c) => void sounds.push(`music:${c}`));
  vi.spyOn(SoundManager.prototype, "BgMusicStop").mockImplementation(() => void sounds.push("music:stop"));

  const scene = new Scene("HudRig");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas).alignCanvasWithScreen = true;
  scene.addChild(canvas);

  const camNode = new Node("Main Camera");
  camNode.addComponent(Camera);
  const camera = camNode.addComponent(CameraManager);
  camNode.setPosition(0, 22, -16);
  // Looks toward +z and down at the player.
  camNode.setRotationFromEuler(-50, 180, 0);
  scene.addChild(camNode);

  const add = <T>(name: string, ctor: new () => T): T => {
    const n = new Node(name);
    const c = n.addComponent(ctor as never) as T;
    scene.addChild(n);
    return c;
  };
  const ui = add("UIController", UIController);
  const buffs = add("BuffManager", BuffManager);
  const gm = add("GameManager", GameManager);
  const map = add("MapManager", MapManager);

  const playerNode = new Node("Player");
  const hpTip = new Node("HpTip");
  hpTip.setPosition(0, 2.6, 0);
  playerNode.addChild(hpTip);
  const player = playerNode.addComponent(Player);
  player.HpTip = hpTip;
  for (const name of ["HUD", "FanJia", "Shield"] as const) {
    const n = new Node(name);
    n.active = false;
    scene.addChild(n);
    player[name] = n;
  }
  scene.addChild(playerNode);
  player.GameBulletMaxNum = 4;
  player.BulletNum = 4;
  player.GamePlayerMaxHp = 500;
  player.GamePlayerHp = 500;

  director.runSceneImmediate(scene);
  gm.gameState = GameState.GameStart;
  director.tick(1 / 60);
  return {
    scene,
    canvas,
    camera,
    ui,
    buffs,
    gm,
    map,
    player,
    panels,
    tips,
    sounds,
    vm: () => ViewModelManager.GameViewModel as GameViewModel,
  };
}

/** Opens the HUD through the view manager and waits for its pictures and `show`. */
export async function openHud(rig: HudRig): Promise<GameUI> {
  await rig.ui.artReady;
  await ViewManager.openUi(ViewType.GAME_PANEL);
  const hud = ViewManager.getUi(ViewType.GAME_PANEL);
  if (!(hud instanceof GameUI)) throw new Error("the HUD did not open");
  return hud;
}
