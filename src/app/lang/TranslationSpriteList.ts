import type { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { LangType } from "../config/LangType";

/** The frames of a sprite-frame switch in one language. */
export class TranslationSpriteList {
  constructor(
    public lang: LangType = LangType.en,
    public spriteFrameList: (SpriteFrame | null)[] = [],
  ) {}
}
