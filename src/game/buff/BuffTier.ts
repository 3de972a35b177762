import { Color } from "../../platform/engine";

/** How a tier looks on the cards and the pause screen's detail card: its label and its colour. */
export const BuffTier = Object.freeze({
  label: Object.freeze(["[传 说]", "[稀 有]", "[普 通]"]) as readonly string[],
  color: Object.freeze([new Color(174, 65, 27, 255), new Color(104, 20, 160, 255), new Color(14, 131, 16, 255)]) as readonly Readonly<Color>[],
});
