import type { MapManager } from "../map/MapManager";
import type { Player } from "../player/Player";
import type { GameManager } from "./GameManager";

/** What the run's code gives the screens once it has come. */
export interface RunCodeAccess {
  gameManager(): GameManager | null;
  mapManager(): MapManager | null;
  player(): Player | null;
  /** Starts a run of the chosen chapter; false when it could not start. */
  gameStart(): Promise<boolean>;
}

/**
 * The run controller, level builder and player as the menus reach them. The run's code loads beside
 * the main menu, not before its first frame, so the screens never import it: they ask here, and get
 * null until the code has come and its singletons are on the scene.
 */
export class RunLookup {
  private static code: RunCodeAccess | null = null;
  private static loader: (() => Promise<RunCodeAccess | null>) | null = null;

  /** The composition root hands in how the run's code is loaded (and calls `use` when it has come). */
  static setLoader(load: (() => Promise<RunCodeAccess | null>) | null): void {
    RunLookup.loader = load;
  }

  static use(code: RunCodeAccess | null): void {
    RunLookup.code = code;
  }

  /** True once the run's code has come. */
  static get loaded(): boolean {
    return RunLookup.code !== null;
  }

  /** The run's code: at once when it has come, else once it has loaded; null (logged by the loader) when it did not. */
  static load(): Promise<RunCodeAccess | null> {
    if (RunLookup.code) return Promise.resolve(RunLookup.code);
    return RunLookup.loader ? RunLookup.loader() : Promise.resolve(null);
  }

  /** Starts a run of the chosen chapter, once the run's code has come; false when it could not start. */
  static gameStart(): Promise<boolean> {
    if (RunLookup.code) return RunLookup.code.gameStart();
    return RunLookup.load().then((code) => (code ? code.gameStart() : false));
  }

  static gameManager(): GameManager | null {
    return RunLookup.code?.gameManager() ?? null;
  }

  static mapManager(): MapManager | null {
    return RunLookup.code?.mapManager() ?? null;
  }

  static player(): Player | null {
    return RunLookup.code?.player() ?? null;
  }
}
