// Writes the stand-in pictures of the run's screens under resources/texture/: the buff icons (one per
// buff, in its tier's colour with its own block pattern), the buff screen's frames and buttons, the
// HUD's bars, joystick, room strip and buttons, and the gun and chapter sprites the HUD shares (guns as
// side views; the names, numbers and button words in them drawn from the texts of `UIArt`).
// Usage: npx tsx tools/assets/gamePictures.ts [folder]   (then run tools/assets/manifest.ts)
import { BuffData } from "../../src/game/buff/BuffData";
import { PictureOut } from "./PictureOut";
import { UIArt } from "../../src/game/ui/UIArt";
import { Lettering } from "./lettering";
import { Picture, type RGBA, hex } from "./png";

const out = new PictureOut("resources");
const save = out.save;

const WHITE = hex("#ffffff");
const BLACK = hex("#000000");
const TIER: readonly RGBA[] = [hex("#e07b2a"), hex("#8a3dc8"), hex("#2f9e44")];
const TIER_LIGHT: readonly RGBA[] = [hex("#fbe3cc"), hex("#eadcf7"), hex("#d9f2de")];

// Buff icons.
for (const row of BuffData) {
  const p = new Picture(96, 96, TIER[row.EnemyType]).border(4, WHITE);
  save(row.Url, p.glyph(18, 18, 60, row.Id + 1, WHITE));
}

// Buff screen.
for (let t = 0; t < 3; t++) {
  save(`texture/buffUI/BuffBg${t}`, new Picture(320, 460, TIER_LIGHT[t]).border(10, TIER[t]!));
  save(`texture/buffUI/BuffShowBg${t}`, new Picture(110, 110, TIER_LIGHT[t]).border(6, TIER[t]!));
}
save("texture/buffUI/BuffChooseKuang", new Picture(340, 480).border(8, hex("#ffd43b")));
save("texture/buffUI/BuffMask", new Picture(320, 460, hex("#00000080")));
save("texture/buffUI/Panel", new Picture(960, 1500, hex("#2b2d42e6")).border(8, hex("#8d99ae")));
save("texture/buffUI/GetBuff", new Picture(360, 120, hex("#2f9e44")).border(6, WHITE));
{
  const more = new Picture(360, 120, hex("#1971c2")).border(6, WHITE);
  for (let i = 0; i < 40; i++) more.rect(40 + i, 40 + Math.floor(i / 2), 1, 40 - i, WHITE);
  save("texture/buffUI/MoreBuff", more);
}
save("texture/buffUI/StripBg", new Picture(960, 150, hex("#00000066")));

// HUD.
const kuang: [string, string][] = [
  ["#adb5bd", "#495057"],
  ["#ffd43b", "#f08c00"],
  ["#ff8787", "#c92a2a"],
  ["#ffa94d", "#c92a2a"],
];
kuang.forEach(([fill, edge], i) => save(`texture/gameUI/LevelKuang${i}`, new Picture(80, 80, hex(fill)).border(6, hex(edge))));
save("texture/gameUI/HpBg", new Picture(160, 24, hex("#212529")).border(2, BLACK));
save("texture/gameUI/HpPro", new Picture(156, 20, hex("#e03131")));
save("texture/gameUI/HpWhitePro", new Picture(156, 20, WHITE));
save("texture/gameUI/EnemyHpBg", new Picture(120, 16, hex("#212529")).border(2, BLACK));
save("texture/gameUI/EnemyHpPro", new Picture(116, 12, hex("#f03e3e")));
save("texture/gameUI/EnemyHpWhitePro", new Picture(116, 12, WHITE));
save("texture/gameUI/AmmoBg", new Picture(230, 50, hex("#212529cc")).border(3, hex("#868e96")));
save("texture/gameUI/AmmoPro", new Picture(214, 34, hex("#fab005")));
save("texture/gameUI/MoveDisk", new Picture(300, 300).ring(150, 150, 148, 10, hex("#ffffff99")).disc(150, 150, 138, hex("#ffffff22")));
save("texture/gameUI/TouchPan", new Picture(120, 120).disc(60, 60, 58, hex("#ffffffcc")));
save("texture/gameUI/PauseBtn", new Picture(110, 110, hex("#343a40cc")).border(4, WHITE).rect(32, 25, 16, 60, WHITE).rect(62, 25, 16, 60, WHITE));
save("texture/gameUI/BoBg", new Picture(600, 160, hex("#c92a2acc")).border(6, hex("#ffd43b")));
save("texture/gameUI/CoinIcon", new Picture(64, 64).disc(32, 32, 30, hex("#fcc419")).ring(32, 32, 30, 4, hex("#e67700")));
save("texture/gameUI/TopBar", new Picture(1080, 200, hex("#00000055")));

// Gun and chapter sprites. A gun's picture: a side view in one colour set, told apart by its shape.
const METAL = hex("#ced4da");
const DARK = hex("#212529");
const GOLD = hex("#ffd43b");
/** Body, grip and stock every gun shares; `parts` adds the gun's own barrel and more. */
const gun = (parts: (p: Picture) => Picture) => {
  const p = new Picture(200, 120, hex("#495057")).border(4, WHITE);
  p.rect(50, 48, 80, 24, METAL).rect(62, 72, 16, 30, DARK).rect(24, 50, 28, 16, DARK);
  return parts(p);
};
const GUN_SHAPES: readonly ((p: Picture) => Picture)[] = [
  (p) => p.rect(130, 54, 56, 8, METAL).rect(96, 72, 12, 26, GOLD), // rifle: long barrel, magazine
  (p) => p.rect(126, 42, 54, 34, DARK).rect(176, 38, 8, 42, METAL).disc(100, 84, 14, GOLD), // grenade launcher: wide tube, drum
  (p) => p.rect(130, 57, 62, 4, METAL).rect(186, 52, 6, 14, GOLD), // dart gun: needle barrel
  (p) => p.rect(130, 52, 20, 12, METAL).rect(152, 30, 30, 44, WHITE).rect(160, 40, 14, 24, hex("#e03131")), // card gun
  (p) => p.rect(130, 54, 30, 8, METAL).rect(92, 72, 12, 38, GOLD), // SMG: short barrel, long magazine
  (p) => p.rect(130, 50, 60, 7, METAL).rect(130, 60, 60, 7, METAL).rect(140, 68, 30, 8, GOLD), // shotgun: two barrels, pump
  (p) => p.rect(130, 52, 36, 14, METAL).disc(174, 59, 14, hex("#4dabf7")).disc(174, 59, 7, WHITE), // laser: emitter
  (p) => p.rect(130, 46, 60, 5, METAL).rect(130, 57, 60, 5, METAL).rect(130, 68, 60, 5, METAL).rect(126, 42, 8, 36, GOLD), // gatling: three barrels
];
const ink = await Lettering.open();
const OUTLINE = { color: "#ffffff", outline: "#000000" };
for (let g = 0; g < 8; g++) {
  save(`texture/gun/GunIcon${g}`, gun(GUN_SHAPES[g]!));
  save(`texture/gun/GunName${g}`, await ink.write(new Picture(240, 60, hex("#343a40")).border(2, hex("#ffd43b")), UIArt.GunNameText[g]!, { ...OUTLINE, color: "#ffd43b" }));
}
const useLooks = ["#2f9e44", "#868e96"];
for (let i = 0; i < useLooks.length; i++) {
  save(`texture/gun/GunUse${i}`, await ink.write(new Picture(300, 110, hex(useLooks[i]!)).border(6, WHITE), UIArt.GunUseText[i]!, { ...OUTLINE, size: 46 }));
}
const chapterColours = ["#5c940d", "#1864ab", "#862e9c", "#c92a2a"];
for (let i = 0; i < chapterColours.length; i++) {
  const c = hex(chapterColours[i]!);
  save(`texture/map/MapLvName${i}`, await ink.write(new Picture(360, 90, c).border(4, WHITE), UIArt.MapLvNameText[i]!, { ...OUTLINE, size: 52, spacing: 4 }));
  save(`texture/map/MapIndex${i}`, await ink.write(new Picture(120, 90, c).border(4, WHITE), UIArt.MapIndexText[i]!, OUTLINE));
}
await ink.close();

out.report();
