import type { Component } from "./Component";
import type { Node } from "./Node";
import { ErrorHook } from "./platform/ErrorHook";

/**
 * Shared lifecycle bookkeeping between nodes, components and the director. Internal to the engine
 * layer: game code goes through `director`.
 */
export class EngineCore {
  /** The scene whose subtree counts as "in the scene". */
  static runningScene: Node | null = null;
  /** Number of the frame being run (or last run); 0 before the first frame. */
  static frame = 0;
  static startQueue: Component[] = [];
  static updateSet = new Set<Component>();
  static lateUpdateSet = new Set<Component>();
  static destroyQueue: Node[] = [];
  /**
   * Called with any error thrown by a hook, so one bad component does not stop the frame. The error
   * still reaches the global script-error hook, as it would have uncaught.
   */
  static onHookError: (err: unknown, where: string) => void = (err, where) => {
    console.error(`[engine] error in ${where}:`, err);
    ErrorHook.reportException(err);
  };

  static reset(): void {
    EngineCore.runningScene = null;
    EngineCore.frame = 0;
    EngineCore.startQueue = [];
    EngineCore.updateSet.clear();
    EngineCore.lateUpdateSet.clear();
    EngineCore.destroyQueue = [];
  }
}
