// Node-only set-up for headless tools: kept out of the engine barrel so the browser bundle never
// pulls in node modules.
import { assetManager } from "./assets/AssetManager";
import { NodeAssetSource } from "./assets/NodeAssetSource";
import { ErrorHook } from "./platform/ErrorHook";
import { FileStorageBackend } from "./platform/FileStorageBackend";
import { KeyValueStore } from "./platform/KeyValueStore";
import { MemoryStorageBackend } from "./platform/MemoryStorageBackend";
import { sys } from "./platform/Sys";

export interface NodeHostOptions {
  /** Folder of the "resources" bundle. */
  resourcesRoot: string | URL;
  /** Folder the bundle's modules are imported from, when they are compiled apart from its files. */
  resourceModulesRoot?: string | URL;
  /** Keep the key-value store in this JSON file (a saved game that survives runs); memory otherwise. */
  storageFile?: string;
  /** Take the language from LANG and friends instead of the engine's default. */
  detectLanguage?: boolean;
}

/** Plugs Node's file system, storage and error events into the engine. */
export class NodeHost {
  static setUp(opts: NodeHostOptions): void {
    assetManager.setSource(new NodeAssetSource(opts.resourcesRoot, opts.resourceModulesRoot), "resources");
    KeyValueStore.open(opts.storageFile ? new FileStorageBackend(opts.storageFile) : new MemoryStorageBackend());
    if (opts.detectLanguage) sys.detectFromEnvironment();
    ErrorHook.installNodeListeners();
  }
}
