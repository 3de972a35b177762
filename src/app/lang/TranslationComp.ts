import { Component } from "../../platform/engine/Component";
import { sys } from "../../platform/engine/platform/Sys";
import { Label } from "../../platform/engine/ui/Label";
import { Sprite } from "../../platform/engine/ui/Sprite";
import { NumFormat } from "../../platform/framework/NumFormat";
import { config } from "../config/config";
import { LangType } from "../config/LangType";
import { SpriteFrameSwitchComp } from "./SpriteFrameSwitchComp";
import { Translation } from "./Translation";
import { TranslationActive } from "./TranslationActive";
import { TranslationSprite } from "./TranslationSprite";
import { TranslationSpriteList } from "./TranslationSpriteList";

/** System language code → language; anything else reads as English. */
const CODE_TABLE: Readonly<Record<string, LangType>> = {
  ja: LangType.ja,
  es: LangType.es,
  de: LangType.de,
  ru: LangType.ru,
  pt: LangType.pt,
  vi: LangType.vi,
  cn: LangType.cn,
  zh: LangType.zh,
  ko: LangType.ko,
  fil: LangType.fil,
  tr: LangType.tr,
};

/**
 * Swaps a node's label text, sprite, sprite-frame list and visibility by language when the node
 * loads; also the program's language questions.
 */
export class TranslationComp extends Component {
  /**
   * The detected system language ("ja" for "ja_JP" or "ja-JP"), read from the device as the class
   * loads, so texts picked at load (`Lang`) have it; `initLang` reads it again and logs it.
   */
  static sysLang = TranslationComp.codeOf(sys.languageCode, "en");

  translationList: Translation[] = [];
  translationActiveList: TranslationActive[] = [];
  translationSpriteList: TranslationSprite[] = [];
  translationSpriteFrameList: TranslationSpriteList[] = [];

  /** Reads the system language; hosts report "ja_JP" or "ja-JP", so both separators count. */
  static initLang(): void {
    const code = String(sys.languageCode ?? "");
    TranslationComp.sysLang = TranslationComp.codeOf(code, TranslationComp.sysLang);
    console.log("Language:", code, sys.language);
    console.log("Language:", TranslationComp.sysLang);
  }

  /** The language part of a system code ("ja_JP" → "ja"); `previous` when the code is empty. */
  static codeOf(code: unknown, previous: string): string {
    const part = String(code ?? "").split(/[-_]/, 1)[0]!.toLowerCase();
    return part !== "" ? part : previous;
  }

  /** Whether `code` is one of the system codes with a language of its own. */
  static isKnownCode(code: string): boolean {
    return Object.prototype.hasOwnProperty.call(CODE_TABLE, code);
  }

  static langTypeOf(code: string): LangType {
    return TranslationComp.isKnownCode(code) ? CODE_TABLE[code]! : LangType.en;
  }

  /** A Chinese build answers Chinese only; others the system language and the build's own. */
  static getLangFlag(lang: LangType): boolean {
    if (config.langType === LangType.cn) return lang === LangType.cn;
    return lang === TranslationComp.langTypeOf(TranslationComp.sysLang) || lang === config.langType;
  }

  static getTranslationFunc(lang: LangType): <T>(a: T, b: T) => T {
    return (a, b) => (config.langType === lang ? b : a);
  }

  /** System font, bold, an outline where the outlined font was used, and room for the glyphs. */
  static initFont(label: Label | null | undefined): void {
    if (!label) return;
    const outlined = label.font?.name === "font_outLine";
    label.useSystemFont = true;
    if (outlined) {
      label.enableOutline = true;
      label.outlineWidth = 3;
    }
    label.isBold = true;
    if (label.fontSize > label.lineHeight) label.lineHeight = label.fontSize + 5;
  }

  onLoad(): void {
    this.applyLabel();
    const sprite = this.node.getComponent(Sprite);
    if (sprite) {
      for (const e of this.translationSpriteList) if (TranslationComp.getLangFlag(e.lang)) sprite.spriteFrame = e.spriteFrame;
    }
    const sw = this.node.getComponent(SpriteFrameSwitchComp);
    if (sw) {
      for (const e of this.translationSpriteFrameList) {
        if (!TranslationComp.getLangFlag(e.lang)) continue;
        const n = Math.min(e.spriteFrameList.length, sw.spriteFrameList.length);
        for (let i = 0; i < n; i++) sw.spriteFrameList[i] = e.spriteFrameList[i]!;
        sw.setIndex(sw.curIndex);
      }
    }
    for (const e of this.translationActiveList) if (TranslationComp.getLangFlag(e.lang)) this.node.active = e.active;
  }

  private applyLabel(): void {
    const label = this.node.getComponent(Label);
    if (!label) return;
    // The text the node was made with is the Chinese text unless an entry says otherwise.
    let cn = this.translationList.find((e) => e.lang === LangType.cn);
    if (!cn) this.translationList.push((cn = new Translation(LangType.cn, label.string, -1)));
    if (!this.translationList.some((e) => e.lang === LangType.zh)) {
      this.translationList.push(new Translation(LangType.zh, cn.string, -1));
    }
    const russian = TranslationComp.getLangFlag(LangType.ru);
    const num = this.node.getComponent(NumFormat);
    for (const e of this.translationList) {
      if (!TranslationComp.getLangFlag(e.lang)) continue;
      if (russian) TranslationComp.initFont(label);
      label.string = e.string;
      if (e.size !== -1) {
        label.fontSize = e.size;
        label.lineHeight = e.size + 2;
      }
      if (num) num.formatString = e.string;
    }
  }
}

/** Picks the second text in an English build, the first otherwise. */
export const en = TranslationComp.getTranslationFunc(LangType.en);
