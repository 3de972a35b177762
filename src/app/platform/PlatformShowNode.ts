import { Component } from "../../platform/engine/Component";
import { config } from "../config/config";
import { Platform } from "../config/Platform";
import type { AndroidEnum } from "./AndroidEnum";
import { PlatformManagerBase } from "./PlatformManagerBase";

/** Shows its node only on the listed platforms (and, on Android, the listed channels). */
export class PlatformShowNode extends Component {
  platformEnumList: Platform[] = [Platform.bytedance];
  /** Empty: every Android channel. */
  androidEnumList: AndroidEnum[] = [];

  /** Whether the running build is one of the listed ones. */
  static matches(platforms: readonly Platform[], androids: readonly AndroidEnum[]): boolean {
    if (!platforms.includes(config.platform)) return false;
    if (config.platform !== Platform.androids || androids.length === 0) return true;
    const ch = PlatformManagerBase.getAndroidChannel();
    return ch !== undefined && androids.includes(ch);
  }

  onLoad(): void {
    this.node.active = PlatformShowNode.matches(this.platformEnumList, this.androidEnumList);
  }
}
