import { SingletonPatternBase } from "../../platform/framework/SingletonPatternBase";
import { Vue } from "../../platform/framework/Vue";
import { UserModel } from "./UserModel";

/** The parts of the player record the app shell itself reads (the sound player). */
export interface SavedGameRecord {
  LevelNum: number;
  PlayerUseGunIndex: number;
}

/** Model types that layers above give for `ModelManager`'s fields (by interface merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ModelTypes {}

type GameDataType = ModelTypes extends { GameData: infer G } ? G : SavedGameRecord;

/**
 * Holds the saved, observable models for the whole run. The player record's class lives in the
 * gameplay layer, which hands in how to make it (`setGameDataSource`).
 */
export class ModelManager extends SingletonPatternBase {
  static UserModel: UserModel | null = null;

  private static gameData: GameDataType | null = null;
  private static gameDataSource: (() => GameDataType) | null = null;

  /** The observable player record, made on first use from the registered source (null without one). */
  static get GameData(): GameDataType | null {
    return ModelManager.gameData ?? (ModelManager.gameDataSource ? ModelManager.initGameData() : null);
  }

  static init(): void {
    ModelManager.UserModel = Vue.getVm(new UserModel("UserModel").init());
  }

  /** How the player record is made (its owner's accessor); registered when the program's modules load. */
  static setGameDataSource(source: (() => GameDataType) | null): void {
    ModelManager.gameDataSource = source;
    ModelManager.gameData = null;
  }

  /** The player record, made on the first call; every call answers the same object. */
  static initGameData(): GameDataType | null {
    if (!ModelManager.gameData) {
      const make = ModelManager.gameDataSource;
      if (!make) {
        console.error("[ModelManager] no player record source registered");
        return null;
      }
      ModelManager.gameData = make();
    }
    return ModelManager.gameData;
  }

  /** Forgets the models (tests and simulated restarts); the source stays. */
  static reset(): void {
    ModelManager.UserModel = null;
    ModelManager.gameData = null;
  }
}
