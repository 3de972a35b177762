import { GameConfig } from "../config/GameConfig";

/**
 * Base of the saved models. The save key is the game name, "_" and the model name; the persistence
 * marks of a subclass (`serializeClass`) answer `setSaveKey`, `init` and `save`.
 */
export class MyModelBase {
  constructor(modelName: string) {
    this.setSaveKey(GameConfig.name + "_" + modelName);
  }

  setSaveKey(_key: string): void {}

  init(): this {
    return this;
  }

  save(_data?: unknown): void {}
}
