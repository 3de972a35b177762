import type { Node } from "../../platform/engine";
import type { PoolTool } from "../../platform/framework/PoolTool";
import type { GameState } from "./GameState";
import type { PausableMove } from "./RunHooks";

/**
 * What the level builder and the player read and change of the run. The run controller implements
 * it and hands itself over from its load hook, so they never import the controller back.
 */
export interface RunStatePort {
  readonly isValid: boolean;
  gameState: GameState;
  readonly GameChapter: number;
  readonly LevelMinNum: number;
  EnemyArray: Node[];
  HasCreateBuff: boolean;
  readonly BulletParent: Node | null;
  readonly ButPool: PoolTool | null;
  readonly SanjiaoButPool: PoolTool | null;
  GetPlayerBulletPool(gun: number): Promise<PoolTool | null>;
  AdoptMover(mover: PausableMove | null, node?: Node | null): void;
  SetPlayerAtStartGame(): void;
  SetPlayerGunAtStartGame(): void;
}

/** The run the scene's run controller holds, while it lives. */
export class RunState {
  private static current: RunStatePort | null = null;

  static set(run: RunStatePort): void {
    RunState.current = run;
  }

  /** Forgets `run` if it is still the one held. */
  static clear(run: RunStatePort): void {
    if (RunState.current === run) RunState.current = null;
  }

  /** The run held; throws when the scene has no run controller. */
  static get(): RunStatePort {
    if (!RunState.current) throw new Error("no run controller on the scene");
    return RunState.current;
  }

  static peek(): RunStatePort | null {
    return RunState.current?.isValid ? RunState.current : null;
  }
}
