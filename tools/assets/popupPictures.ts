// Writes the stand-in pictures of the run's pop-ups under resources/texture/: the pause pop-up's panel,
// strip and buttons (pauseUI), the revive pop-up's panel, countdown ring and buttons (reviveUI), and the
// defeat and victory pop-ups' panel, titles, icons, EXP bar and buttons (resultUI), in the HUD's style.
// Usage: npx tsx tools/assets/popupPictures.ts [folder]   (then run tools/assets/manifest.ts)
import { PictureOut } from "./PictureOut";
import { Picture, type RGBA, hex } from "./png";

const out = new PictureOut("resources", "texture");
const save = out.save;

const WHITE = hex("#ffffff");
const PANEL = hex("#2b2d42e6");
const EDGE = hex("#8d99ae");

const panel = (w: number, h: number) => new Picture(w, h, PANEL).border(8, EDGE);
const button = (w: number, h: number, fill: RGBA) => new Picture(w, h, fill).border(6, WHITE);
/** A button with a "play" triangle on its left: the rewarded-video buttons. */
const videoButton = (w: number, h: number, fill: RGBA) => {
  const p = button(w, h, fill);
  const half = Math.floor(h / 4);
  const width = Math.floor(half * 1.7);
  const cy = Math.floor(h / 2);
  for (let i = 0; i < width; i++) {
    const extent = Math.round(half * (1 - i / width));
    p.rect(40 + i, cy - extent, 1, 2 * extent, WHITE);
  }
  return p;
};

// Pause pop-up.
save("pauseUI/Panel", panel(900, 1300));
save("pauseUI/StripBg", new Picture(860, 210, hex("#00000066")).border(4, EDGE));
save("pauseUI/Continue", button(360, 120, hex("#ffd43b")));
save("pauseUI/Return", button(360, 120, hex("#1971c2")));

// Revive pop-up.
save("reviveUI/Panel", panel(860, 1000));
save("reviveUI/CutTimeRing", new Picture(320, 320).disc(160, 160, 150, hex("#00000066")).ring(160, 160, 158, 14, hex("#ffd43b")));
save("reviveUI/Revive", videoButton(440, 140, hex("#2f9e44")));
save("reviveUI/Close", button(300, 90, hex("#868e96")));

// Defeat and victory pop-ups.
save("resultUI/Panel", panel(900, 1300));
save("resultUI/FailTitle", new Picture(640, 170, hex("#495057")).border(8, hex("#c92a2a")));
save("resultUI/SuccessTitle", new Picture(640, 170, hex("#f08c00")).border(8, hex("#ffd43b")));
save("resultUI/Coin", new Picture(80, 80).disc(40, 40, 38, hex("#fcc419")).ring(40, 40, 38, 5, hex("#e67700")));
{
  const gem = new Picture(80, 80);
  for (let j = 0; j < 80; j++) {
    const half = j < 30 ? Math.floor((j * 38) / 30) : Math.floor(((79 - j) * 38) / 49);
    gem.rect(40 - half, j, half * 2, 1, hex("#74c0fc"));
  }
  save("resultUI/Gem", gem.rect(36, 4, 8, 30, WHITE));
}
save("resultUI/LevelBg", new Picture(420, 40, hex("#212529")).border(2, hex("#000000")));
save("resultUI/LevelPro", new Picture(416, 36, hex("#74c0fc")));
save("resultUI/GetReward", videoButton(420, 130, hex("#2f9e44")));
save("resultUI/RePlay", button(340, 120, hex("#f08c00")));
save("resultUI/Return", button(340, 120, hex("#1971c2")));
save("resultUI/Return2", new Picture(300, 90, hex("#00000000")).border(3, hex("#ffffff99")));

out.report();
