// Writes the stand-in pictures of the SDK's agreement dialog under resources/sdk/SDKImage4/, the
// folder the local picture host serves as "/Other/SDK/SDKImage4/" (in tests and in the browser build).
// Buttons and titles show the words of `QQPrivacyAgreement.CAPTIONS`; each text page its heading.
// Usage: npx tsx tools/assets/sdkPictures.ts [folder]
import { QQPrivacyAgreement } from "../../src/SDK/QQPrivacyAgreement";
import { PictureOut } from "./PictureOut";
import { Lettering } from "./lettering";
import { Picture, type RGBA, hex } from "./png";

const out = new PictureOut("resources/sdk/SDKImage4", "", "");
const save = out.save;

const WHITE = hex("#ffffff");
const INK = hex("#495057");

const ink = await Lettering.open();
const CAPTIONS = QQPrivacyAgreement.CAPTIONS;
const css = (c: RGBA) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;

/** A page of grey text lines under its heading, which tells the pages apart. */
async function page(width: number, height: number, heading: string, accent: RGBA): Promise<Picture> {
  const p = new Picture(width, height, hex("#f8f9fa"));
  await ink.write(p, heading, { color: css(accent), size: 56 }, { x: 20, y: 24, w: width - 40, h: 110 });
  for (let y = 160, i = 0; y < height - 40; y += 44, i++) {
    const w = i % 5 === 4 ? width * 0.45 : width - 80 - ((i * 37) % 90);
    p.rect(40, y, w, 14, INK);
  }
  return p.border(4, accent);
}

/** What the consent panel's stand-in says under its title, between it and the buttons. */
const CONSENT_BODY = [
  "感谢您信任并使用本游戏！",
  "开始游戏前，请您仔细阅读",
  "《隐私协议》和《用户协议》，",
  "了解我们如何收集、使用、存储",
  "和保护您的个人信息，以及您的权利。",
  "点击“同意”即表示您已阅读并同意；",
  "点击“拒绝”将无法继续游戏。",
].join("\n");

async function consentPanel(): Promise<Picture> {
  const p = new Picture(900, 1100, hex("#ffffff")).border(10, hex("#4dabf7"));
  await ink.write(p, CAPTIONS["doubleBg.png"]!, { color: "#1c7ed6", size: 64 }, { x: 40, y: 100, w: 820, h: 140 });
  return ink.write(p, CONSENT_BODY, { color: css(INK), size: 40, bold: false }, { x: 70, y: 260, w: 760, h: 480 });
}

async function button(width: number, height: number, fill: RGBA, file: string): Promise<Picture> {
  const words = CAPTIONS[file];
  if (!words) throw new Error(`no caption for ${file}`);
  return ink.write(new Picture(width, height, fill).border(5, WHITE), words, { color: "#ffffff", outline: "#00000099" });
}

const dir = QQPrivacyAgreement.PICTURE_DIR;
const files = QQPrivacyAgreement.PICTURES;
const draw: Record<string, () => Picture | Promise<Picture>> = {
  "black.png": () => new Picture(8, 8, hex("#000000")),
  "doubleBg.png": () => consentPanel(),
  "btn.png": () => button(260, 50, hex("#1c7ed6"), "btn.png"),
  "serviceBtn.png": () => button(260, 50, hex("#7048e8"), "serviceBtn.png"),
  "agree.png": () => button(340, 110, hex("#2f9e44"), "agree.png"),
  "refuse.png": () => button(340, 110, hex("#868e96"), "refuse.png"),
  "textBg.png": () => new Picture(800, 1200, hex("#ffffff")).border(8, hex("#4dabf7")),
  "border.png": () => new Picture(700, 900, hex("#00000000")).border(3, hex("#adb5bd")),
  "text.png": () => page(700, 1426, CAPTIONS["title.png"]!, hex("#1c7ed6")),
  "title.png": () => button(350, 100, hex("#1c7ed6"), "title.png"),
  "sure.png": () => button(300, 100, hex("#2f9e44"), "sure.png"),
  "textService.png": () => page(700, 2858, CAPTIONS["titleService.png"]!, hex("#7048e8")),
  "titleService.png": () => button(350, 100, hex("#7048e8"), "titleService.png"),
};
QQPrivacyAgreement.PUBLISHERS.forEach((p, i) => {
  draw[p.picture] = () => page(700, 1426, `${CAPTIONS["title.png"]} · ${p.code}`, hex(["#e8590c", "#c2255c", "#0ca678", "#f08c00", "#3b5bdb", "#5f3dc4"][i]!));
});

for (const f of files) {
  const make = draw[f];
  if (!make) throw new Error(`no drawing for ${f}`);
  save(dir + f, await make());
}
await ink.close();
console.log(`wrote ${out.count} pictures under ${out.root}`);
