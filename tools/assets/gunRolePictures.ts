// Writes the stand-in pictures of the gun and role tabs under resources/texture/: card backgrounds by
// state, lock and in-use marks, the gun detail's panel, bars and buttons, the gem icon, and per role a
// preview figure and a head icon in the colour of the role's material.
// Usage: npx tsx tools/assets/gunRolePictures.ts [folder]   (then run tools/assets/manifest.ts)
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ResUrl } from "../../src/game/res/ResUrl";
import { PictureOut } from "./PictureOut";
import { Picture, type RGBA, hex } from "./png";

const out = new PictureOut("resources");
const save = out.save;

const WHITE = hex("#ffffff");
const GOLD = hex("#ffd43b");
const PANEL = hex("#1b2838");

// Shared by both tabs.
const padlock = () => new Picture(64, 64).ring(32, 24, 16, 6, hex("#ced4da")).rect(12, 28, 40, 30, hex("#ced4da")).rect(29, 36, 6, 12, hex("#343a40"));
const gemIcon = () => {
  const p = new Picture(48, 48);
  for (let j = 0; j < 40; j++) {
    const half = j < 14 ? 8 + j : Math.max(0, 22 - Math.floor((j - 14) * 0.85));
    p.rect(24 - half, 4 + j, 2 * half, 1, j < 14 ? hex("#74c0fc") : hex("#1c7ed6"));
  }
  return p;
};
const useMark = () => new Picture(130, 48, hex("#2f9e44")).border(3, WHITE);

// Gun tab.
save("texture/gunUI/PanelBg", new Picture(1080, 2160, PANEL));
save("texture/gunUI/CardBg1", new Picture(470, 300, hex("#5c4813")).border(8, GOLD));
save("texture/gunUI/CardBg2", new Picture(470, 300, hex("#34495e")).border(6, hex("#adb5bd")));
save("texture/gunUI/CardBg3", new Picture(470, 300, hex("#212529")).border(6, hex("#495057")));
save("texture/gunUI/UseIng", useMark());
save("texture/gunUI/Luck", new Picture(470, 300, hex("#00000088")));
save("texture/gunUI/Suo", padlock());
save("texture/gunUI/Shade", new Picture(8, 8, hex("#000000aa")));
save("texture/gunUI/DetailBg", new Picture(900, 1300, hex("#2b2d42f2")).border(8, hex("#8d99ae")));
{
  const x = new Picture(90, 90).disc(45, 45, 43, hex("#e03131"));
  for (let i = 0; i < 44; i++) {
    x.rect(23 + i, 23 + i, 4, 4, WHITE);
    x.rect(63 - i, 23 + i, 4, 4, WHITE);
  }
  save("texture/gunUI/CloseBtn", x);
}
save("texture/gunUI/BarBg", new Picture(420, 34, hex("#212529")).border(2, hex("#868e96")));
save("texture/gunUI/BarPro", new Picture(414, 28, hex("#fab005")));
save("texture/gunUI/BuyBtn", new Picture(300, 110, hex("#1971c2")).border(6, WHITE));
save("texture/gunUI/LvUpBtn", new Picture(300, 110, hex("#e8590c")).border(6, WHITE));
save("texture/gunUI/GemIcon", gemIcon());

// Role tab.
save("texture/roleUI/PanelBg", new Picture(1080, 2160, hex("#231942")));
save("texture/roleUI/CardBg1", new Picture(320, 310, hex("#212529")).border(6, hex("#495057")));
save("texture/roleUI/CardBg2", new Picture(320, 310, hex("#3d3a5c")).border(6, hex("#adb5bd")));
save("texture/roleUI/CardBg3", new Picture(320, 310, hex("#5c4813")).border(8, GOLD));
save("texture/roleUI/IsUse", useMark());
save("texture/roleUI/Lock", new Picture(320, 310, hex("#00000088")));
save("texture/roleUI/Suo", padlock());
save("texture/roleUI/MsgBg", new Picture(960, 220, hex("#00000066")).border(4, hex("#8d99ae")));
save("texture/roleUI/AtkIcon", new Picture(64, 64).rect(28, 6, 8, 44, WHITE).rect(16, 44, 32, 6, GOLD).rect(28, 50, 8, 10, GOLD));
save("texture/roleUI/HpIcon", new Picture(64, 64).disc(22, 24, 14, hex("#e03131")).disc(42, 24, 14, hex("#e03131")).rect(12, 28, 40, 8, hex("#e03131")).disc(32, 44, 14, hex("#e03131")));

/** The colour of a role's material, so the preview matches the look in a run. */
const roleColour = (r: number): RGBA => {
  const json = JSON.parse(readFileSync(join(out.root, `${ResUrl.PlayerMaterialUrl[r]}.json`), "utf8")) as { color: string };
  return hex(json.color);
};
for (let r = 0; r < ResUrl.PlayerMaterialUrl.length; r++) {
  const c = roleColour(r);
  const visor = hex("#20242c");
  // A standing figure: head with visor, body, pack, legs.
  const show = new Picture(300, 500)
    .disc(150, 90, 60, c)
    .rect(105, 80, 90, 22, visor)
    .rect(90, 160, 120, 190, c)
    .rect(70, 170, 24, 150, c)
    .rect(206, 170, 24, 150, c)
    .rect(100, 350, 40, 130, c)
    .rect(160, 350, 40, 130, c)
    .glyph(125, 200, 50, 501 + r, WHITE);
  save(`texture/roleUI/PlayerShow${r}`, show);
  save(`texture/roleUI/PlayerIcon${r}`, new Picture(160, 160, hex("#343a40")).border(5, WHITE).disc(80, 80, 56, c).rect(44, 66, 72, 20, visor));
}

out.report();
