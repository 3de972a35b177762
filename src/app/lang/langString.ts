import { config } from "../config/config";
import { LangType } from "../config/LangType";
import { TranslationComp } from "./TranslationComp";

/** Texts of one message by language code; `cn` and `en` are always there. */
export type LangTable = { cn: string; en: string } & { [code: string]: string | undefined };

/** Makes the text picker for the build: Chinese in a Chinese build, else the system language or English. */
export function getLangString(): (table: LangTable) => string {
  return (table) => {
    if (config.langType === LangType.cn) return table.cn;
    const code = TranslationComp.sysLang;
    if (TranslationComp.isKnownCode(code) && Object.prototype.hasOwnProperty.call(table, code)) {
      const text = table[code];
      if (typeof text === "string" && text !== "") return text;
    }
    return table.en;
  };
}

export const langString = getLangString();
