import { Component } from "../../platform/engine/Component";
import { Sprite } from "../../platform/engine/ui/Sprite";
import { config } from "../config/config";
import type { PlatformSprite } from "./PlatformSprite";

/** Picks the node's sprite frame by platform; the last matching entry wins. */
export class PlatformSpriteFramesSwitch extends Component {
  platformSpriteList: PlatformSprite[] = [];

  onLoad(): void {
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    for (const e of this.platformSpriteList) if (e.platform === config.platform) sprite.spriteFrame = e.spriteFrame;
  }
}
