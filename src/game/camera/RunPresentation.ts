import { Camera, Color, Layers, Node, type Scene } from "../../platform/engine";
import type { LaunchPlaces } from "../../app/boot/LaunchScene";
import { BuffManager } from "../buff/BuffManager";
import { CameraManager } from "./CameraManager";

/**
 * The run's presentation on the launch scene: the game camera with its follow and the run buffs: a
 * launch-scene part, added by the composition root once the run's code has come (the shared sprites
 * and damage texts, `UIController`, come with the scene itself: the menus show them).
 */
export class RunPresentation {
  static readonly PART = "runPresentation";

  static part(scene: Scene, places: LaunchPlaces): void {
    const buffs = places.singletons.BuffManager;
    if (!buffs.getComponent(BuffManager)) buffs.addComponent(BuffManager);

    scene.addChild(RunPresentation.camera());
  }

  /** Behind and above the origin, looking down at the player toward +z. */
  static camera(): Node {
    const n = new Node("Main Camera");
    const cam = n.addComponent(Camera);
    cam.fov = 45;
    cam.near = 1;
    cam.far = 300;
    cam.visibility = (Layers.Enum.ALL & ~Layers.Enum.UI_2D) >>> 0;
    cam.clearColor = new Color(24, 26, 33, 255);
    n.addComponent(CameraManager);
    n.setPosition(0, 22, -16);
    n.setRotationFromEuler(-54, 180, 0);
    return n;
  }
}
