// Writes the test channel's pictures under resources/sdk/SDKImage4/Test/, the folder the local
// picture host serves as "/Other/SDK/SDKImage4/Test/" (and the browser build carries as its own
// files): plain fake ads, each in its own colour and marked "TEST" so a screenshot tells them apart.
// Usage: npx tsx tools/assets/testAdPictures.ts [folder]   (then run tools/assets/manifest.ts)
import { join, resolve } from "node:path";
import { type TestPictureName, TestPictures } from "../../src/SDK/channels/test/TestPictures";
import { Picture, type RGBA, hex } from "./png";

const root = resolve(process.argv[2] ?? "resources/sdk/SDKImage4");
const WHITE = hex("#ffffff");

/** 3 × 5 cells of the letters of "TEST", row by row. */
const LETTERS: Record<string, string> = { T: "111010010010010", E: "111100111100111", S: "111100111001111" };

/** "TEST" in blocks, `cell` pixels each, its top-left corner at (x, y). */
function stamp(p: Picture, x: number, y: number, cell: number, c: RGBA): Picture {
  [..."TEST"].forEach((ch, k) => {
    const bits = LETTERS[ch]!;
    for (let j = 0; j < 5; j++) for (let i = 0; i < 3; i++) if (bits[j * 3 + i] === "1") p.rect(x + (k * 4 + i) * cell, y + j * cell, cell, cell, c);
  });
  return p;
}

/** A fake ad card: its colour, a light frame and "TEST" centred, as large as fits. */
function card(w: number, h: number, fill: string): Picture {
  const p = new Picture(w, h, hex(fill)).border(Math.max(2, Math.round(Math.min(w, h) / 30)), WHITE);
  const cell = Math.max(1, Math.floor(Math.min((w * 0.7) / 15, (h * 0.4) / 5)));
  return stamp(p, Math.round((w - 15 * cell) / 2), Math.round((h - 5 * cell) / 2), cell, WHITE);
}

function closeButton(size: number): Picture {
  const p = new Picture(size, size).disc(size / 2, size / 2, size / 2 - 1, hex("#000000aa")).ring(size / 2, size / 2, size / 2 - 1, 3, WHITE);
  const t = Math.max(3, Math.round(size / 14));
  for (let i = Math.round(size * 0.28); i < Math.round(size * 0.72); i++) {
    p.rect(i, i, t, t, WHITE);
    p.rect(size - i - t, i, t, t, WHITE);
  }
  return p;
}

/** A list of promoted games: a column of small coloured tiles. */
function gameList(w: number, h: number): Picture {
  const p = new Picture(w, h, hex("#212529e6")).border(3, WHITE);
  const tile = Math.round(w * 0.7);
  const colours = ["#fa5252", "#40c057", "#228be6", "#fab005", "#be4bdb"].map(hex);
  for (let k = 0, y = Math.round(w * 0.15); y + tile < h - 10; k++, y += tile + Math.round(w * 0.15)) {
    p.rect(Math.round((w - tile) / 2), y, tile, tile, colours[k % colours.length]!);
  }
  return p;
}

/** A tab that sticks out of the list, with an arrow pointing the way the list goes back. */
function tuck(w: number, h: number, pointsLeft: boolean): Picture {
  const p = new Picture(w, h, hex("#fd7e14")).border(2, WHITE);
  for (let j = 0; j < h / 3; j++) {
    const len = Math.round(((h / 3 - Math.abs(j - h / 6)) / (h / 3)) * w * 0.6);
    const x = pointsLeft ? Math.round(w * 0.2) : Math.round(w * 0.8) - len;
    p.rect(x, Math.round(h / 3) + j, len, 1, WHITE);
  }
  return p;
}

const pictures: Record<TestPictureName, () => Picture> = {
  "TestBanner.png": () => card(1080, 194, "#1971c2"),
  "TestBlackBg.png": () => new Picture(8, 8, hex("#000000")),
  "TestIntersClose.png": () => closeButton(100),
  "TestNativeIcon.png": () => card(200, 200, "#2f9e44"),
  "TestNativeImage.png": () => card(600, 300, "#e8590c"),
  "TestGetNativeAdIcon.png": () => card(200, 200, "#0c8599"),
  "TestGetNativeAdImage.png": () => card(600, 300, "#5f3dc4"),
  "TestGetNativeAdAdTip.png": () => new Picture(70, 34, hex("#00000099")).border(2, WHITE).glyph(25, 7, 20, 3, WHITE),
  "TestGetNativeAdClose.png": () => closeButton(90),
  "TestNavigateIcon.png": () => card(200, 200, "#c2255c"),
  "TestNavigateGroupIconBtn.png": () => card(200, 200, "#f08c00"),
  "TestNavigateGroupLeftTuck.png": () => tuck(60, 72, true),
  "TestNavigateGroupRightTuck.png": () => tuck(60, 72, false),
  "TestNavigateGroupListLeft.png": () => gameList(225, 1080),
  "TestNavigateGroupListRight.png": () => gameList(225, 1080),
  "TestNavigateSettle1.png": () => card(972, 648, "#6741d9"),
  "TestNavigateSettle4.png": () => card(1080, 324, "#9c36b5"),
  "TestNavigateBoxBanner.png": () => card(972, 324, "#087f5b"),
  "TestNavigateBoxPortal.png": () => card(520, 628, "#1864ab"),
  "TestNavigateBoxPortalClose.png": () => closeButton(80),
  "TestMoreGamesBanner.png": () => card(900, 312, "#d6336c"),
  "TestBlockIcon.png": () => card(200, 200, "#5c940d"),
};

for (const name of TestPictures.NAMES) pictures[name]().save(join(root, TestPictures.DIR, name));
console.log(`testAdPictures: ${TestPictures.NAMES.length} pictures → ${join(root, TestPictures.DIR)}`);
