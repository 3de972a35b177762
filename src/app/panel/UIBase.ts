import { ViewRecordBase } from "../../platform/framework/ViewRecordBase";
import { config } from "../config/config";
import { Platform } from "../config/Platform";

/**
 * The program's per-panel load record. Loading, progress, the hook order and closing are the
 * framework record's; this build decides where panels may load ahead.
 */
export class UIBase extends ViewRecordBase {
  /** On the Android and iOS apps panels never load ahead (their preload list is dropped). */
  canPreload(): boolean {
    return config.platform !== Platform.androids && config.platform !== Platform.ios;
  }
}
