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
  static GameData: GameDataType | null = null;

  private static gameDataSource: (() => GameDataType) | null = null;

  static init(): void {
    ModelManager.UserModel = Vue.getVm(new UserModel("UserModel").init());
  }

  /** How the player record is made; its owner registers this when its module loads. */
  static setGameDataSource(source: (() => GameDataType) | null): void {
    ModelManager.gameDataSource = source;
  }

  /** The player record, made on the first call; every call answers the same object. */
  static initGameData(): GameDataType | null {
    if (!ModelManager.GameData) {
      const make = ModelManager.gameDataSource;
      if (!make) {
        console.error("[ModelManager] no player record source registered");
        return null;
      }
      ModelManager.GameData = make();
    }
    return ModelManager.GameData;
  }

  /** Forgets the models (tests and simulated restarts); the source stays. */
  static reset(): void {
    ModelManager.UserModel = null;
    ModelManager.GameData = null;
  }
}

(globalThis as Record<string, unknown>).ModelManager = ModelManager;
