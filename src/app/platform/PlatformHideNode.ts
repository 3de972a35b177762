import { Component } from "../../platform/engine/Component";
import { Platform } from "../config/Platform";
import type { AndroidEnum } from "./AndroidEnum";
import { PlatformShowNode } from "./PlatformShowNode";

/** Hides its node on the listed platforms (and, on Android, the listed channels). */
export class PlatformHideNode extends Component {
  platformEnumList: Platform[] = [Platform.bytedance];
  androidEnumList: AndroidEnum[] = [];

  onLoad(): void {
    this.node.active = !PlatformShowNode.matches(this.platformEnumList, this.androidEnumList);
  }
}
