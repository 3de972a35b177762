import type { SpriteFrame } from "../../platform/engine/assets/SpriteFrame";
import { LangType } from "../config/LangType";

/** The sprite's picture in one language. */
export class TranslationSprite {
  constructor(
    public lang: LangType = LangType.en,
    public spriteFrame: SpriteFrame | null = null,
  ) {}
}
