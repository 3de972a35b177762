import { LangType } from "../config/LangType";

/** A label text for one language; `size` −1 keeps the label's font size. */
export class Translation {
  constructor(
    public lang: LangType = LangType.en,
    public string = "",
    public size = -1,
  ) {}
}
