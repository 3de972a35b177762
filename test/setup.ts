// Every test file sees the game's "resources" bundle from disk, as the headless runner does.
import { assetManager } from "../src/platform/engine/assets/AssetManager";
import { NodeAssetSource } from "../src/platform/engine/assets/NodeAssetSource";

assetManager.setSource(new NodeAssetSource(new URL("../resources/", import.meta.url)), "resources");
