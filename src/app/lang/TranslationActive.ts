import { LangType } from "../config/LangType";

/** Whether the node is shown in one language. */
export class TranslationActive {
  constructor(
    public lang: LangType = LangType.en,
    public active = false,
  ) {}
}
