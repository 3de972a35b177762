import { Vue } from "../../platform/framework/Vue";

/** The remotely overridable settings; only keys present here are taken from a remote or saved record. */
export interface RemoteConfigTable {
  version: string;
}

/**
 * The live table for the run. Observable, so that once it is stored as the user model's saved copy,
 * later changes to it are saved too.
 */
export const RemoteConfig: RemoteConfigTable = Vue.getVm({ version: "1.0.0" });
