// Writes the stand-in pictures of the economy screens under resources/texture/: the talent tabs, node
// looks, node icons (one pattern per talent), lines and study button; the sign-in cards and their day
// labels; the mission cards, bars and mask (showing the claimed word); the store's offers and icons.
// Usage: npx tsx tools/assets/economyPictures.ts [folder]   (then run tools/assets/manifest.ts)
import { PictureOut } from "./PictureOut";
import { CLAIMED_MASK_TEXT } from "../../src/ui/mission/MissionUIPrefab";
import { Lettering } from "./lettering";
import { Picture, type RGBA, hex } from "./png";

/**
 * A folder on the command line replaces "resources" as the root. Either way "texture" goes between
 * it and the name, and ".png" after, so "talent/Panel" lands in resources/texture/talent/Panel.png
 * by default.
 */
const out = new PictureOut("resources", "texture");
/**
 * Works detached from `out` because it is an arrow function held in a field: `this` stays bound
 * and the count still rises.
 */
const save = out.save;

const WHITE = hex("#ffffff");
const DARK = hex("#1b2a3a");
const GOLD = hex("#ffd43b");
/** Attack, defence, support. */
const TREE: readonly RGBA[] = [hex("#e8590c"), hex("#1c7ed6"), hex("#2f9e44")];

const panel = (w: number, h: number) => new Picture(w, h, hex("#203448f0")).border(8, hex("#8da9c4"));
const button = (w: number, h: number, fill: string) => new Picture(w, h, hex(fill)).border(6, WHITE);
const close = () => {
  const p = new Picture(100, 100).disc(50, 50, 48, hex("#c92a2a")).ring(50, 50, 48, 5, WHITE);
  for (let i = 0; i < 50; i++) {
    p.rect(25 + i, 25 + i, 6, 6, WHITE);
    // Mirror of the stroke above: a 6 px square starting at 25 has its mirror image at 100 - 6 -
    // 25 = 69.
    p.rect(69 - i, 25 + i, 6, 6, WHITE);
  }
  return p;
};
const gem = () => {
  const p = new Picture(64, 64);
  for (let j = 0; j < 56; j++) {
    // Half the row's width: it grows from 12 to 31 over the first 20 rows, reaches 32 (the full 64
    // px) at row 20, then narrows by about 0.9 a row to 1 at row 55.
    const half = j < 20 ? 12 + j : Math.max(0, 32 - Math.floor((j - 20) * 0.9));
    p.rect(32 - half, 4 + j, 2 * half, 1, j < 20 ? hex("#74c0fc") : hex("#339af0"));
  }
  return p;
};

// Talents.
save("talent/Panel", panel(1040, 1300));
save("talent/TalentBtn0", button(300, 110, "#495057"));
save("talent/TalentBtn1", button(300, 110, "#f59f00"));
save("talent/SkillPoint0", new Picture(150, 150).disc(75, 75, 72, hex("#343a40")).ring(75, 75, 72, 6, hex("#868e96")));
// Numbered from 1 because SkillPoint0 is the grey look saved above.
TREE.forEach((c, k) => save(`talent/SkillPoint${k + 1}`, new Picture(150, 150).disc(75, 75, 72, c).ring(75, 75, 72, 6, GOLD)));
["Atk", "Def", "Aux"].forEach((tree, k) => {
  // The pattern number runs from 501 (k 0, n 0) to 518 (k 2, n 5), so no two talents share one.
  // The tree names must stay in the order of `TREE`, since `k` indexes both.
  for (let n = 0; n < 6; n++) save(`talent/${tree}Skill${n}`, new Picture(100, 100, TREE[k]).border(4, WHITE).glyph(20, 20, 60, 501 + 6 * k + n, WHITE));
});
save("talent/SkillChoose", new Picture(170, 170).ring(85, 85, 84, 8, GOLD));
save("talent/Full", new Picture(90, 40, hex("#f59f00")).border(3, WHITE));
save("talent/LvBg", new Picture(90, 40, hex("#000000aa")));
{
  const lock = new Picture(60, 70);
  // The body is drawn after the ring and covers its lower part, leaving only the shackle above y
  // 30; the keyhole goes on last.
  lock.ring(30, 24, 18, 6, hex("#ced4da")).rect(8, 30, 44, 36, hex("#adb5bd")).rect(27, 40, 6, 14, DARK);
  save("talent/UnLock", lock);
}
save("talent/Line", new Picture(16, 120, WHITE));
save("talent/DetailBg", new Picture(1000, 420, hex("#0b1a2acc")).border(4, hex("#8da9c4")));
save("talent/StudyBtn", button(320, 120, "#2f9e44"));

// Sign-in: [0] and [2] unclaimed, [1] and [3] claimed (days 1-6, day 7), [4] today's label, [5] just claimed.
save("daily/Panel", panel(1000, 1400));
save("daily/DailyState0", new Picture(280, 300, hex("#e7f5ff")).border(6, hex("#4dabf7")));
save("daily/DailyState1", new Picture(280, 300, hex("#adb5bd")).border(6, hex("#495057")));
save("daily/DailyState2", new Picture(880, 300, hex("#fff3bf")).border(6, hex("#fab005")));
save("daily/DailyState3", new Picture(880, 300, hex("#ced4da")).border(6, hex("#495057")));
save("daily/DailyState4", new Picture(220, 60, hex("#f76707")).border(3, WHITE));
save("daily/DailyState5", new Picture(220, 60, hex("#2f9e44")).border(3, WHITE));
save("daily/DayLabel", new Picture(220, 60, hex("#1c7ed6")).border(3, WHITE));
save("daily/GetReward", button(360, 120, "#f59f00"));
save("daily/CloseBtn", close());

// Missions: [0] the empty track, [1] complete, [2] in progress.
save("mission/Panel", panel(1000, 1500));
save("mission/Card", new Picture(900, 200, hex("#e9ecef")).border(5, hex("#495057")));
save("mission/MissionPro0", new Picture(480, 36, hex("#343a40")).border(3, DARK));
// The track less its 3 px border on each side: 480 - 6 by 36 - 6.
save("mission/MissionPro1", new Picture(474, 30, hex("#40c057")));
save("mission/MissionPro2", new Picture(474, 30, hex("#fab005")));
{
  const ink = await Lettering.open();
  const mask = new Picture(900, 200, hex("#000000a0"));
  // The word goes in the card's right part, x 500 to 880. Size 72 is an upper limit: the lettering
  // shrinks a text too wide for the box.
  save("mission/ZheZhao", await ink.write(mask, CLAIMED_MASK_TEXT, { color: "#ffd43b", outline: "#000000", size: 72, spacing: 12 }, { x: 500, y: 40, w: 380, h: 120 }));
  // Ends the browser that `open` launched; no lettering can be drawn after this.
  await ink.close();
}
save("mission/GetBtn", button(200, 90, "#1c7ed6"));
save("mission/GetReward", button(360, 120, "#f59f00"));
save("mission/CloseBtn", close());

// Store.
save("store/Panel", panel(1040, 1700));
save("store/GemIcon", gem());
{
  // A wrapped present on the gift's left.
  const gift = new Picture(960, 380, hex("#ffe3e3")).border(8, hex("#e03131"));
  gift.rect(50, 150, 220, 170, hex("#e03131")).rect(40, 110, 240, 50, hex("#c92a2a")).rect(145, 110, 30, 210, GOLD);
  // The loops end at x 153 and start again at 167; the knot, drawn last, bridges that gap over the
  // ribbon.
  gift.disc(125, 95, 28, GOLD).disc(195, 95, 28, GOLD).disc(160, 105, 14, hex("#f08c00"));
  save("store/Gift", gift);
}
save("store/Offer", new Picture(300, 420, hex("#e7f5ff")).border(6, hex("#1c7ed6")));
// Three bars of falling height, each centred on y 50, step into a play triangle pointing right.
save("store/VideoBtn", button(260, 100, "#7048e8").rect(115, 30, 10, 40, WHITE).rect(125, 38, 10, 24, WHITE).rect(135, 45, 10, 10, WHITE));
save("store/BuyBtn", button(260, 100, "#1c7ed6"));

out.report();
