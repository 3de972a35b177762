// Every test file sees the game's "resources" bundle from disk, as the headless runner does, and
// runs on the engine's test doubles (asset load controls, recording audio and exit ports).
import { assetManager } from "../src/platform/engine/assets/AssetManager";
import { NodeAssetSource } from "../src/platform/engine/assets/NodeAssetSource";
import { EngineTestSupport } from "../src/platform/engine/testing";

assetManager.setSource(new NodeAssetSource(new URL("../resources/", import.meta.url)), "resources");
EngineTestSupport.install();
