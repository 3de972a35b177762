import { director } from "../../platform/engine/Director";
import { Layers } from "../../platform/engine/Layers";
import { Vec3 } from "../../platform/engine/math/Vec3";
import { PhysicsSystem } from "../../platform/engine/physics/PhysicsSystem";
import { game } from "../../platform/engine/platform/Game";
import type { ResolutionPolicy } from "../../platform/engine/platform/ResolutionPolicy";
import { view } from "../../platform/engine/platform/View";
import type { Scene } from "../../platform/engine/Scene";
import { LauncherSettings, type PhysicsSettingsRecord } from "./LauncherSettings";

/**
 * The engine's application script: applies the launcher's settings, loads the launch scene and then
 * fixes the design resolution. An engine reset puts physics and the game configuration back to the
 * engine's defaults, so the settings are applied again on every launch.
 */
export class Launcher {
  /** "db://assets/Scene/Main-mvvm.scene" → "Main-mvvm". */
  static sceneNameOf(address: string): string {
    const last = address.slice(address.lastIndexOf("/") + 1);
    return last.endsWith(".scene") ? last.slice(0, -".scene".length) : last;
  }

  static get launchSceneName(): string {
    return Launcher.sceneNameOf(LauncherSettings.launchScene);
  }

  /** Copies the physics section into the game configuration and the physics world. */
  static applyPhysics(settings: PhysicsSettingsRecord | null | undefined = LauncherSettings.physics): void {
    if (!settings) return;
    game.config.physics = structuredClone(settings);
    const ps = PhysicsSystem.instance;
    const g = settings.gravity;
    ps.gravity = new Vec3(g.x, g.y, g.z);
    ps.allowSleep = settings.allowSleep;
    ps.sleepThreshold = settings.sleepThreshold;
    ps.enable = settings.autoSimulation;
    ps.fixedTimeStep = settings.fixedTimeStep;
    ps.maxSubSteps = settings.maxSubSteps;
    const m = settings.defaultMaterial;
    ps.defaultMaterial.friction = m.friction;
    ps.defaultMaterial.restitution = m.restitution;
    ps.defaultMaterial.rollingFriction = m.rollingFriction;
    ps.defaultMaterial.spinningFriction = m.spinningFriction;
    ps.rollingFriction = m.rollingFriction;
    ps.spinningFriction = m.spinningFriction;
    ps.setCollisionMatrix(settings.collisionMatrix);
  }

  static applySettings(): void {
    for (const l of LauncherSettings.customLayers) Layers.addLayer(l.name, l.bit);
    Launcher.applyPhysics();
  }

  /** Loads the launch scene; null (with a log line) when it is not registered. */
  static launch(): Scene | null {
    Launcher.applySettings();
    const address = LauncherSettings.launchScene;
    let launched: Scene | null = null;
    director.loadScene(Launcher.launchSceneName, (err, scene) => {
      if (err || !scene) {
        console.error("Failed to load scene: " + address, err);
        return;
      }
      const d = LauncherSettings.designResolution;
      view.setDesignResolutionSize(d.width, d.height, d.policy as ResolutionPolicy);
      console.log("Success to load scene: " + address);
      launched = scene;
    });
    return launched;
  }
}
