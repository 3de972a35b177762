import { type Component, type ComponentCtor, type Node, Prefab, type Vec3 } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import type { ParticleEft } from "../enum/ParticleEft";

/*
 * The seam between the run core (GameManager, MapManager, Player) and the run's other actors:
 * bullets, effects, enemies, pickups, traps, buffs, camera and damage texts. The run core knows
 * them only by these narrow shapes, by the names given below. Each of those classes plugs in by
 * itself:
 *
 *   - components are found on nodes by class name ("BulletManager", "PlayerAI", ...); a class may
 *     also register its constructor with `RunHooks.register(name, Ctor)` so lookups survive name
 *     mangling in a minified build;
 *   - the singletons set `RunHooks.buffs`, `RunHooks.camera` and `RunHooks.hurtText` from their load
 *     or start hook (BuffManager, CameraManager, UIController);
 *   - `RunHooks.prefabReady` is given every prefab the run core loads, before it makes a pool or a
 *     copy from it, so the prefab's template can be given its game components first.
 *
 * Until a piece is plugged in, the run core behaves as if it were absent: no buff is held, no damage
 * number is shown, the room's far limit is not passed on, and pieces without the component are only
 * placed and pooled.
 */

/** Anything whose motion the run's pause stops and resumes. */
export interface PausableMove {
  PauseMove(): void;
  ResumeMove(): void;
}

/** A bullet in flight, the player's or an enemy's. */
export interface BulletPort extends PausableMove {
  IsEnemyBullet: boolean;
  IsMaster: Node | null;
  Speed: number;
  Atk: number;
  /** Enemy bullets: 0 circular, otherwise triangular. */
  BulletIndex: number;
  /** Player bullets: number of the next hit, from 1. */
  TanTime: number;
  IsFenLie: boolean;
  IsKaPaiCrit: boolean;
  /** Changes whenever the bullet leaves or comes out of its pool. */
  readonly PlayId: number;
  /** Back in a pool, or spent by a hit. */
  readonly IsSpent: boolean;
  /** Binds the collider for the kind of bullet it is (once). */
  bind(): void;
  /** Sends it along a velocity; while the run is not running it waits still until it is. */
  Launch(velocity: Readonly<Vec3>): void;
}

/** A pooled hit effect. */
export interface EffectPort {
  type: ParticleEft;
  IsPlay: boolean;
  IsPlaying: boolean;
}

/** An enemy (ordinary kind or boss). */
export interface EnemyPort {
  EnemyType: number;
  IsBoss: boolean;
  IsMiniBoss: boolean;
  CanCreateBuffBox: boolean;
  /** Shown and targetable. */
  HasCreate: boolean;
  /** Inside the player's aim range. */
  MiaoZhun: boolean;
  /** The HP bar node taken from the HUD, if any. */
  AIHpUI: Node | null;
  Init(): void;
  SetMaterials(): unknown;
  Stop(): void;
}

/** A coin, buff box or bullet bag. */
export interface PickupPort extends PausableMove {
  IsShow: boolean;
  IsGetForPlayer: boolean;
  IsDanDai: boolean;
}

/** A ray trap. */
export interface FireTrapPort {
  IsRot: boolean;
  IsOver: boolean;
  RotTime: number;
  AnimIndex: number;
  Open(): void;
  /** Plays the closing clip and switches the rays' colliders off. */
  Close(): void;
}

/** A breakable case. */
export interface CasePort {
  IsBreak: boolean;
  /** A hit: the case breaks. */
  Attacked(): void;
}

/** The run buffs that the run core reads. */
export interface BuffPort {
  readonly DoubleShoot: boolean;
  readonly FenLieBullet: boolean;
  readonly MiaoZhun: boolean;
  readonly BestState: boolean;
  readonly BulletHurt: boolean;
  readonly Fight: boolean;
  /** Clears the run buffs at a run start. */
  ReSume(): void;
}

/** The game camera as the run core uses it. */
export interface CameraPort {
  MaxDis: number;
  /** A world point in the HUD's HP-bar space. */
  Show(world: Readonly<Vec3>): Vec3;
  /** A world point in the damage texts' space. */
  ShowHurt(world: Readonly<Vec3>): Vec3;
}

/** Floating damage and heal numbers: kind 0 damage, 1 heal, 2 reflected, 3 "miss". */
export interface HurtTextPort {
  CreateHurtText(kind: number, value: number, follow: Node, big?: boolean): void;
}

type ComponentName = "BulletManager" | "EffectManager" | "PlayerAI" | "Coin" | "FireBox" | "SceneCase";

const defaultTypes = (): Record<ComponentName, ComponentCtor | string> => ({
  BulletManager: "BulletManager",
  EffectManager: "EffectManager",
  PlayerAI: "PlayerAI",
  Coin: "Coin",
  FireBox: "FireBox",
  SceneCase: "SceneCase",
});

/** Registry of the run's other actors; see the note at the top of this file. */
export class RunHooks {
  static buffs: BuffPort | null = null;
  static camera: CameraPort | null = null;
  static hurtText: HurtTextPort | null = null;
  /** Sees each prefab the run core loads before any pool or copy is made from it. */
  static prefabReady: ((path: string, prefab: Prefab) => void | Promise<void>) | null = null;
  private static types = defaultTypes();

  /** Lets a component class be found by constructor instead of by name. */
  static register(name: ComponentName, ctor: ComponentCtor): void {
    RunHooks.types[name] = ctor;
  }

  /** Forgets every registration (tests). */
  static reset(): void {
    RunHooks.buffs = null;
    RunHooks.camera = null;
    RunHooks.hurtText = null;
    RunHooks.prefabReady = null;
    RunHooks.types = defaultTypes();
  }

  static bullet(node: Node | null | undefined): BulletPort | null {
    return RunHooks.find<BulletPort>(node, "BulletManager");
  }

  static effect(node: Node | null | undefined): EffectPort | null {
    return RunHooks.find<EffectPort>(node, "EffectManager");
  }

  static enemy(node: Node | null | undefined): EnemyPort | null {
    return RunHooks.find<EnemyPort>(node, "PlayerAI");
  }

  static pickup(node: Node | null | undefined): PickupPort | null {
    return RunHooks.find<PickupPort>(node, "Coin");
  }

  static fireTrap(node: Node | null | undefined): FireTrapPort | null {
    return RunHooks.find<FireTrapPort>(node, "FireBox");
  }

  static sceneCase(node: Node | null | undefined): CasePort | null {
    return RunHooks.find<CasePort>(node, "SceneCase");
  }

  /** Loads a prefab of the "resources" bundle and hands it to `prefabReady`; null when it is missing. */
  static async loadPrefab(path: string): Promise<Prefab | null> {
    const prefab = await CCLoadItem.load(path, Prefab);
    if (prefab && RunHooks.prefabReady) {
      try {
        await RunHooks.prefabReady(path, prefab);
      } catch (err) {
        console.error(`[RunHooks] preparing "${path}" failed:`, err);
      }
    }
    return prefab;
  }

  /** Whether a buff is held now; false while no buff manager is plugged in. */
  static hasBuff(name: Exclude<keyof BuffPort, "ReSume">): boolean {
    return !!RunHooks.buffs?.[name];
  }

  private static find<T>(node: Node | null | undefined, name: ComponentName): T | null {
    if (!node || !node.isValid) return null;
    const c = node.getComponent(RunHooks.types[name]) as Component | null;
    return c && c.isValid ? (c as unknown as T) : null;
  }
}
