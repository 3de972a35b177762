// Writes the stand-in pictures of WeChat's cross-promotion views under resources/sdk/SDKImage4/Navigate/,
// the folder the local picture host serves as "/Other/SDK/SDKImage4/Navigate/": the icon's frame,
// stencil and strip, the group's button, columns and tucks, the settle backgrounds, the interstitial's
// backdrop, panel and close.
// Usage: npx tsx tools/assets/navigatePictures.ts [folder]   (then run tools/assets/manifest.ts)
import { join, resolve } from "node:path";
import { NavigateRes } from "../../src/SDK/channels/weixin/promo/NavigateRes";
import { Picture, hex } from "./png";

const root = resolve(process.argv[2] ?? "resources/sdk/SDKImage4");
const WHITE = hex("#ffffff");

const panel = (w: number, h: number, fill: string) => new Picture(w, h, hex(fill)).border(Math.max(2, Math.round(Math.min(w, h) / 30)), WHITE);
const disc = (size: number, fill: string) => new Picture(size, size).disc(size / 2, size / 2, size / 2 - 1, hex(fill));
const close = () => {
  const x = disc(90, "#00000088");
  for (let i = 0; i < 40; i++) {
    x.rect(25 + i, 25 + i, 4, 4, WHITE);
    x.rect(61 - i, 25 + i, 4, 4, WHITE);
  }
  return x;
};

/** Every picture by its path under SDKImage4; the picture sets list which must exist. */
const pictures: Record<string, () => Picture> = {
  "Navigate/NavigateIconBg.png": () => panel(200, 200, "#f8f9fa"),
  "Navigate/NavigateIconMask.png": () => disc(184, "#ffffff"),
  "Navigate/NavigateIconMoreGame.png": () => panel(180, 38, "#f76707"),
  "Navigate/NavigateGroupIconBtn.png": () => disc(200, "#f76707").ring(100, 100, 96, 6, WHITE),
  "Navigate/NavigateGroupListLeft.png": () => panel(225, 1080, "#212529"),
  "Navigate/NavigateGroupListRight.png": () => panel(225, 1080, "#212529"),
  "Navigate/NavigateGroupLeftTuck.png": () => panel(112, 135, "#f76707"),
  "Navigate/NavigateGroupRightTuck.png": () => panel(112, 135, "#f76707"),
  "Navigate/NavigateSettleBg1.png": () => panel(972, 648, "#1c7ed6"),
  "Navigate/NavigateSettleBg2.png": () => panel(1080, 324, "#1c7ed6"),
  "Navigate/BlackBg.png": () => new Picture(8, 8, hex("#000000")),
  "Navigate/NavigateIntersBg.png": () => panel(900, 1300, "#f8f9fa"),
  "Navigate/NavigateIntersClose.png": close,
};

const wanted = new Set([...NavigateRes.icon().paths, ...NavigateRes.group().paths, ...NavigateRes.settle().paths, ...NavigateRes.inters().paths]);
const missing = [...wanted].filter((p) => !pictures[p]);
if (missing.length > 0) {
  console.error(`navigatePictures: no stand-in for ${missing.join(", ")}`);
  process.exit(1);
}
for (const [path, make] of Object.entries(pictures)) make().save(join(root, path));
console.log(`navigatePictures: ${Object.keys(pictures).length} pictures → ${root}`);
