// Writes the stand-in pictures of the SDK's agreement dialog under resources/sdk/SDKImage4/, the
// folder the local picture host serves as "/Other/SDK/SDKImage4/" (in tests and in the browser build).
// Usage: npx tsx tools/assets/sdkPictures.ts [folder]
import { QQPrivacyAgreement } from "../../src/SDK/QQPrivacyAgreement";
import { PictureOut } from "./PictureOut";
import { Picture, type RGBA, hex } from "./png";

const out = new PictureOut("resources/sdk/SDKImage4", "", "");
const save = out.save;

const WHITE = hex("#ffffff");
const INK = hex("#495057");

/** A page of grey text lines, with a block pattern on top that tells the pages apart. */
function page(width: number, height: number, seed: number, accent: RGBA): Picture {
  const p = new Picture(width, height, hex("#f8f9fa"));
  p.glyph(width / 2 - 50, 24, 100, seed, accent);
  for (let y = 160, i = 0; y < height - 40; y += 44, i++) {
    const w = i % 5 === 4 ? width * 0.45 : width - 80 - ((i * 37) % 90);
    p.rect(40, y, w, 14, INK);
  }
  return p.border(4, accent);
}

function button(width: number, height: number, fill: RGBA, seed: number): Picture {
  return new Picture(width, height, fill).border(5, WHITE).glyph(width / 2 - 25, height / 2 - 25, 50, seed, WHITE);
}

const dir = QQPrivacyAgreement.PICTURE_DIR;
const files = QQPrivacyAgreement.PICTURES;
const draw: Record<string, () => Picture> = {
  "black.png": () => new Picture(8, 8, hex("#000000")),
  "doubleBg.png": () => new Picture(900, 1100, hex("#ffffff")).border(10, hex("#4dabf7")).glyph(350, 120, 200, 7, hex("#4dabf7")),
  "btn.png": () => button(260, 50, hex("#1c7ed6"), 11),
  "serviceBtn.png": () => button(260, 50, hex("#7048e8"), 12),
  "agree.png": () => button(340, 110, hex("#2f9e44"), 13),
  "refuse.png": () => button(340, 110, hex("#868e96"), 14),
  "textBg.png": () => new Picture(800, 1200, hex("#ffffff")).border(8, hex("#4dabf7")),
  "border.png": () => new Picture(700, 900, hex("#00000000")).border(3, hex("#adb5bd")),
  "text.png": () => page(700, 1426, 20, hex("#1c7ed6")),
  "title.png": () => button(350, 100, hex("#1c7ed6"), 21),
  "sure.png": () => button(300, 100, hex("#2f9e44"), 22),
  "textService.png": () => page(700, 2858, 30, hex("#7048e8")),
  "titleService.png": () => button(350, 100, hex("#7048e8"), 31),
};
QQPrivacyAgreement.PUBLISHERS.forEach((p, i) => {
  draw[p.picture] = () => page(700, 1426, 40 + i, hex(["#e8590c", "#c2255c", "#0ca678", "#f08c00", "#3b5bdb", "#5f3dc4"][i]!));
});

for (const f of files) {
  const make = draw[f];
  if (!make) throw new Error(`no drawing for ${f}`);
  save(dir + f, make());
}
console.log(`wrote ${out.count} pictures under ${out.root}`);
