import type { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { Platform } from "../config/Platform";

/** The picture a sprite shows on one platform. */
export class PlatformSprite {
  constructor(
    public platform: Platform = Platform.bytedance,
    public spriteFrame: SpriteFrame | null = null,
  ) {}
}
