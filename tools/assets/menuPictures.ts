// Writes the stand-in pictures of the menus under resources/texture/: the main menu (background, top
// bar, level badge, EXP bar, counters, the five tabs in both looks), the chapter map (cards,
// lock, selection frame, chapter frames, buttons), the settings pop-up, the notice and the tutorial.
// Tab captions, button words and chapter numbers come from the menus' own tables.
// Usage: npx tsx tools/assets/menuPictures.ts [folder]   (then run tools/assets/manifest.ts)
import { PictureOut } from "./PictureOut";
import { UIArt } from "../../src/game/ui/UIArt";
import { MENU_TABS } from "../../src/ui/start/StartUIPrefab";
import { WORLD_POPUPS } from "../../src/ui/world/WorldManagerPrefab";
import { Lettering } from "./lettering";
import { Picture, type RGBA, hex } from "./png";

const out = new PictureOut("resources");
const save = out.save;

const WHITE = hex("#ffffff");
const GOLD = hex("#ffd43b");
const PANEL = hex("#2b2d42e6");
const EDGE = hex("#8d99ae");

/** A plus sign centred in the picture. */
const plus = (p: Picture, c: RGBA, t: number) => p.rect((p.width - t) / 2, p.height / 4, t, p.height / 2, c).rect(p.width / 4, (p.height - t) / 2, p.width / 2, t, c);

// Main menu.
save("texture/startUI/Bg", new Picture(1080, 2160, hex("#1b1f3a")));
save("texture/startUI/TopBar", new Picture(1080, 330, hex("#00000066")));
save("texture/startUI/LevelBg", new Picture(120, 120).disc(60, 60, 58, hex("#1971c2")).ring(60, 60, 58, 6, WHITE));
save("texture/startUI/ExpBg", new Picture(400, 36, hex("#212529")).border(3, EDGE));
save("texture/startUI/ExpPro", new Picture(394, 30, hex("#51cf66")));
save("texture/startUI/CountBg", new Picture(280, 76, hex("#00000088")).border(4, EDGE));
save("texture/startUI/GemIcon", new Picture(64, 64).disc(32, 32, 28, hex("#74c0fc")).ring(32, 32, 28, 4, hex("#1864ab")));
save("texture/startUI/MoneyAdd", plus(new Picture(64, 64).disc(32, 32, 30, hex("#2f9e44")), WHITE, 10));
save("texture/startUI/MenuBar", new Picture(1080, 220, hex("#0b0d1ecc")));
save("texture/startUI/TabSelected", new Picture(340, 200, hex("#f59f00")).border(6, GOLD));
save("texture/startUI/TabNormal", new Picture(190, 200, hex("#343a40")).border(4, EDGE));
const ink = await Lettering.open();
// The selected tab shows its caption under the big icon, so that one carries the first character as a
// seal; the normal look shows only the small icon, which carries the whole caption.
for (const tab of MENU_TABS) {
  const big = new Picture(120, 120).disc(60, 60, 58, hex("#fff3bf")).ring(60, 60, 58, 6, hex("#e67700"));
  save(`texture/startUI/TabBig${tab.node}`, await ink.write(big, tab.caption.slice(0, 1), { color: "#e67700", size: 72 }));
  save(`texture/startUI/Tab${tab.node}`, await ink.write(new Picture(90, 90, hex("#495057")).border(4, WHITE), tab.caption, { color: "#ffffff", outline: "#000000", size: 34 }));
}

/** A filled triangle pointing up: apex at (cx, top), base `half` either side at `bottom`. */
const peak = (p: Picture, cx: number, top: number, bottom: number, half: number, c: RGBA) => {
  for (let y = top; y < bottom; y++) {
    const w = Math.round((half * (y - top)) / (bottom - top));
    p.rect(cx - w, y, 2 * w + 1, 1, c);
  }
  return p;
};
/** A small scene of the chapter's land in the card's middle band (y 260..560). */
const SCENES: readonly ((p: Picture) => Picture)[] = [
  (p) => {
    p.rect(30, 500, 400, 60, hex("#2b8a3e"));
    for (const [x, h] of [[110, 200], [230, 240], [350, 190]] as const) peak(p.rect(x - 8, 480, 16, 30, hex("#5c3d1e")), x, 490 - h, 490, 60, hex("#2f9e44"));
    return p;
  },
  (p) => p.disc(330, 330, 50, hex("#ffd43b")).disc(140, 640, 210, hex("#e0a458")).disc(360, 680, 220, hex("#c98a3e")),
  (p) => peak(peak(p, 150, 300, 540, 130, hex("#dee2e6")), 320, 340, 540, 120, hex("#f8f9fa")).rect(30, 530, 400, 30, hex("#a5d8ff")),
  (p) => {
    peak(peak(p, 140, 330, 520, 110, hex("#343a40")), 320, 300, 520, 120, hex("#212529"));
    for (let x = 30; x < 430; x += 40) p.disc(x + 20, 530, 22, hex("#fd7e14"));
    return p.rect(30, 530, 400, 30, hex("#fd7e14")).disc(320, 310, 16, hex("#ff922b"));
  },
];

// Chapter map.
const chapterColours = ["#5c940d", "#1864ab", "#862e9c", "#c92a2a"];
for (let i = 0; i < chapterColours.length; i++) {
  const c = chapterColours[i]!;
  const card = SCENES[i]!(new Picture(460, 760, hex(c))).border(10, WHITE);
  await ink.write(card, String(i + 1), { color: "#ffffff", outline: "#00000088", size: 180 }, { x: 30, y: 40, w: 400, h: 220 });
  await ink.write(card, UIArt.MapLvNameText[i]!, { color: "#ffffff", outline: "#000000", size: 64 }, { x: 30, y: 590, w: 400, h: 120 });
  save(`texture/worldUI/Card${i}`, card);
  save(`texture/worldUI/MapKuang${i}`, new Picture(620, 140).border(8, hex(c)));
}
{
  const lock = new Picture(120, 140);
  lock.ring(60, 50, 36, 10, hex("#dee2e6"));
  lock.rect(14, 60, 92, 76, hex("#868e96")).rect(52, 84, 16, 30, hex("#212529"));
  save("texture/worldUI/Luck", lock);
}
save("texture/worldUI/Choose", new Picture(500, 800).border(12, GOLD));
save("texture/worldUI/StartBtn", new Picture(420, 140, hex("#2f9e44")).border(6, WHITE));
const popupColours: Record<string, string> = { DailyBtn: "#e8590c", MissionBtn: "#1971c2", SettingBtn: "#495057" };
for (const p of WORLD_POPUPS) {
  const b = new Picture(120, 120, hex(popupColours[p.picture] ?? "#495057")).border(5, WHITE);
  save(`texture/worldUI/${p.picture}`, await ink.write(b, p.caption, { color: "#ffffff", outline: "#000000", size: 42 }));
}
await ink.close();

// Settings.
save("texture/setting/Panel", new Picture(900, 1100, PANEL).border(8, EDGE));
save("texture/setting/SwitchOn", new Picture(160, 70, hex("#2f9e44")).border(4, WHITE).disc(125, 35, 26, WHITE));
save("texture/setting/SwitchOff", new Picture(160, 70, hex("#868e96")).border(4, WHITE).disc(35, 35, 26, WHITE));
save("texture/setting/SliderBar", new Picture(560, 30, hex("#212529")).border(3, EDGE));
save("texture/setting/SliderHandle", new Picture(60, 60).disc(30, 30, 28, GOLD).ring(30, 30, 28, 4, hex("#e67700")));
{
  const close = new Picture(100, 100).disc(50, 50, 48, hex("#c92a2a"));
  for (let i = 25; i < 75; i++) close.rect(i - 4, i - 4, 8, 8, WHITE).rect(99 - i - 4, i - 4, 8, 8, WHITE);
  save("texture/setting/CloseBtn", close);
}

// Notice and tutorial.
save("texture/tip/TipBg", new Picture(800, 120, hex("#000000b3")).border(3, EDGE));
save("texture/leader/Panel", new Picture(900, 900, PANEL).border(8, GOLD));
save("texture/leader/Btn", new Picture(360, 110, hex("#1971c2")).border(6, WHITE));
save("texture/leader/Disk", new Picture(240, 240).ring(120, 120, 118, 8, hex("#ffffff99")).disc(120, 120, 110, hex("#ffffff22")));
save("texture/leader/Finger", new Picture(80, 80).disc(40, 40, 36, hex("#ffe8cc")).ring(40, 40, 36, 5, hex("#e67700")));

out.report();
