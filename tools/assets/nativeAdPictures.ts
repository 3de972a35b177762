// Writes the stand-in pictures of the SDK's native ad views under resources/sdk/SDKImage4/, the
// folder the local picture host serves as "/Other/SDK/SDKImage4/": ad marks, close buttons, cards,
// frames and buttons of the icon, image, paster, banner, template and interstitial views (and the
// Xiaomi channel's ad mark).
// Usage: npx tsx tools/assets/nativeAdPictures.ts [folder]   (then run tools/assets/manifest.ts)
import { join, resolve } from "node:path";
import { XIAOMI_AD_LOGO } from "../../src/SDK/channels/xiaomi/XiaomiNative";
import { NativeBannerRes } from "../../src/SDK/views/NativeBannerRes";
import { NativeIntersRes } from "../../src/SDK/views/NativeIntersRes";
import { NativeOtherRes } from "../../src/SDK/views/NativeOtherRes";
import { NativeTemplateRes } from "../../src/SDK/views/NativeTemplateRes";
import { Picture, hex } from "./png";

/**
 * A relative argument, like the default, is taken from the working directory, so a run without an
 * argument belongs at the repository root.
 */
const root = resolve(process.argv[2] ?? "resources/sdk/SDKImage4");
const WHITE = hex("#ffffff");

/**
 * `rect` overwrites pixels instead of blending, so the white marks come out fully opaque on the
 * translucent ground.
 */
const adTip = () => new Picture(70, 34, hex("#00000099")).border(2, WHITE).rect(12, 10, 8, 14, WHITE).rect(28, 10, 8, 14, WHITE).rect(44, 10, 14, 14, WHITE);
const close = () => {
  // The canvas starts transparent, so the corners outside the disc stay see-through.
  const x = new Picture(90, 90).disc(45, 45, 43, hex("#00000088"));
  // One stroke runs down to the right from x = 25, the other down to the left from x = 61. At i =
  // 18 both squares sit at (43, 43), which puts the crossing on the disc's centre.
  for (let i = 0; i < 40; i++) {
    x.rect(25 + i, 25 + i, 4, 4, WHITE);
    x.rect(61 - i, 25 + i, 4, 4, WHITE);
  }
  return x;
};
/**
 * The frame grows with the height: 102 gives round(8.5) = 9 pixels, 151 gives 13. The floor of 2
 * keeps a frame on very low buttons.
 */
const button = (w: number, h: number) => new Picture(w, h, hex("#f76707")).border(Math.max(2, Math.round(h / 12)), hex("#ffd8a8"));
const card = (w: number, h: number, fill = "#f8f9fa") => new Picture(w, h, hex(fill)).border(4, hex("#ced4da"));
const rainbow = () => {
  const p = new Picture(256, 256);
  const stops = ["#ff6b6b", "#ffd43b", "#69db7c", "#4dabf7", "#da77f2"].map(hex);
  // Diagonal bands, one colour for each 102.4 of x + y. The largest sum is 510, which gives
  // floor(4.98) = 4, the last stop, so the modulo does not wrap at this size.
  for (let y = 0; y < 256; y++) for (let x = 0; x < 256; x++) p.set(x, y, stops[Math.floor(((x + y) / 512) * stops.length) % stops.length]!);
  return p;
};

/** Every picture by its path under SDKImage4; the view kit's sets list which exist. */
const pictures: Record<string, () => Picture> = {
  "Native2/image/Bg.png": () => card(440, 242, "#1c7ed6"),
  "Native2/image/Color.png": rainbow,
  "Native2/image/Close.png": close,
  "Native2/image/AdTip.png": adTip,
  "Native2/image/Button.png": () => button(300, 102),
  "Native/NativeButton.png": () => button(276, 97),
  "Native/NativeInterMask.png": () => new Picture(8, 8, hex("#000000b4")),
  "Native/NativeBlank.png": () => card(600, 330),
  "Native/NativeClose.png": close,
  "Native/NativeAdTip.png": adTip,
  "Native2/inters/Black.png": () => new Picture(8, 8, hex("#000000")),
  "Native2/inters/Bg.png": () => card(600, 528),
  "Native2/inters/TitleBg.png": () => new Picture(400, 112, hex("#e9ecef")).border(3, hex("#adb5bd")),
  "Native2/inters/Close.png": close,
  "Native2/inters/AdTip.png": adTip,
  "Native2/inters/ViewAds.png": () => button(420, 151),
  "Native2/inters/Slide.png": () => new Picture(100, 100).ring(50, 50, 40, 8, WHITE),
  "Native2/banner/BannerBg.png": () => card(540, 150, "#1c7ed6"),
  "Native2/banner/Color.png": rainbow,
  "Native2/banner/BannerMask.png": () => card(528, 140),
  "Native2/banner/Close.png": close,
  "Native2/banner/Button.png": () => button(278, 95),
  "Native/NativeBannerBg.png": () => card(1080, 194),
  "Native/NativeBannerButton.png": () => button(276, 97),
  "Native2/template/Bg.png": () => new Picture(8, 8, hex("#000000")),
  [XIAOMI_AD_LOGO]: adTip,
};

/**
 * The banner set is taken twice, once with the Xiaomi mark, so that the channel's own path is
 * checked too. The Set drops paths that several views share.
 */
const wanted = new Set([...NativeOtherRes.create().paths, ...NativeIntersRes.create().paths, ...NativeBannerRes.create().paths, ...NativeBannerRes.create(XIAOMI_AD_LOGO).paths, ...NativeTemplateRes.create().paths]);
/**
 * The check goes one way: a wanted path without a drawing stops the run, while an entry that no
 * set asks for is still written.
 */
const missing = [...wanted].filter((p) => !pictures[p]);
if (missing.length > 0) {
  console.error(`nativeAdPictures: no stand-in for ${missing.join(", ")}`);
  // Leaving before the first `save` means a failed check changes nothing on disk, and the exit
  // code stops a script that chains the manifest step.
  process.exit(1);
}
// Drawings are made only here, a fresh one per entry, so paths that share `close` or `rainbow` do
// not share a picture. Existing files are overwritten.
for (const [path, make] of Object.entries(pictures)) make().save(join(root, path));
console.log(`nativeAdPictures: ${Object.keys(pictures).length} pictures → ${root}`);
