/*
 * Builds the role tab's prefab for `PlayerChooseUIManager`. One list of role indices drives the
 * pictures, the previews, the cards and the manager's two reference arrays, so index r means the
 * same role in all of them. Names and prices come from `RoleShowTable`, and `clips` gives each
 * preview its two animations. Cards carry the pictures for all their states at once; nothing here
 * picks which of them applies to a player.
 */
import { Animation, AnimationClip, Color, type ComponentEntry, type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { ROLE_COUNT } from "../../game/data/GameData";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { PlayerChooseUIManager } from "./PlayerChooseUIManager";
import { RoleShowTable } from "./RoleShowTable";

const WHITE = new Color(255, 255, 255, 255);
const GOLD = new Color(255, 212, 59, 255);

/** Seconds of a preview's turn and of one idle breath. */
const TURN = 1.2;
/**
 * One full loop: the rise and the fall take half each, 0.8 s.
 */
const IDLE = 1.6;

/** Stand-in pictures of the role screen (tools/assets/gunRolePictures.ts draws them). */
export const RoleUIArt = Object.freeze({
  dir: "texture/roleUI",
  names: ["PanelBg", "CardBg1", "CardBg2", "CardBg3", "IsUse", "Lock", "Suo", "MsgBg", "AtkIcon", "HpIcon"] as const,
  /** The preview picture and the card's head icon of role r. */
  show: (r: number) => `texture/roleUI/PlayerShow${r}`,
  icon: (r: number) => `texture/roleUI/PlayerIcon${r}`,
});

/** The role tab's prefab: six cards, six previews with their turn and idle clips, the figures and the introduction. */
export class ChangePlayerPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // Indices 0 to `ROLE_COUNT` - 1.
    const roles = Array.from({ length: ROLE_COUNT }, (_, r) => r);
    // The four batches load side by side, and each result keeps the place of its request. The
    // currency icons come from the folders of other screens, not from `RoleUIArt.dir`.
    const [art, shows, icons, [coin, gem]] = await Promise.all([
      UIPrefab.frames(RoleUIArt.names.map((n) => `${RoleUIArt.dir}/${n}`)),
      UIPrefab.frames(roles.map(RoleUIArt.show)),
      UIPrefab.frames(roles.map(RoleUIArt.icon)),
      UIPrefab.frames(["texture/gameUI/CoinIcon", "texture/gunUI/GemIcon"]),
    ]);
    // Taken by position from `RoleUIArt.names`: a name inserted in the middle of that list shifts
    // each picture after it unless this line is changed as well. A picture that is not there
    // becomes null.
    const [panelBg, bg1, bg2, bg3, isUse, lock, suo, msgBg, atkIcon, hpIcon] = art.map((x) => x ?? null);

    // Previews share one spot inside "ShowModel", so each starts inactive to keep them from lying
    // on top of one another. None sets a position of its own, which matches the idle clip's
    // resting point of 0, 0.
    const preview = (r: number): NodeDescription =>
      UIPrefab.sprite(`PlayerShow${r}`, shows[r] ?? null, {
        active: false,
        components: [comp(Animation, (a) => {
          const [turn, idle] = ChangePlayerPrefab.clips(r);
          a.clips = [turn, idle];
          // The turn is the default clip; the idle breath is only registered in `clips` and has to
          // be started by name.
          a.defaultClip = turn;
        })],
      });

    // "Lock" covers the card's full size and holds the price, with a gem icon for any currency
    // other than "coin". The price is written once at build time from the table.
    const card = (r: number): NodeDescription => {
      // The table needs a row for every index below `ROLE_COUNT`; a gap would make the build throw
      // on `row.name`.
      const row = RoleShowTable.rows[r]!;
      // Three cards to a row: r = 4 is column 1, row 1, so x = 0 and y = 160 - 330 = -170. Steps
      // of 340 and 330 leave 20 between cards of 320 by 310. The index travels as a string, so
      // `Choose` receives "4", not 4.
      return UIPrefab.button(`Player${r}`, null, [{ component: "PlayerChooseUIManager", handler: "Choose", data: String(r) }], {
        pos: [((r % 3) - 1) * 340, 160 - Math.floor(r / 3) * 330],
        size: [320, 310],
        children: [
          UIPrefab.sprite("Bg1", bg1, { size: [320, 310] }),
          UIPrefab.sprite("Bg2", bg2, { size: [320, 310] }),
          UIPrefab.sprite("Bg3", bg3, { size: [320, 310] }),
          UIPrefab.sprite("Icon", icons[r] ?? null, { pos: [0, 30], size: [160, 160] }),
          UIPrefab.label("PlayerName", row.name, { pos: [0, -105], fontSize: 36, color: WHITE, outline: true }),
          UIPrefab.sprite("Lock", lock, {
            size: [320, 310],
            children: [
              UIPrefab.sprite("PriceIcon", row.currency === "coin" ? coin ?? null : gem ?? null, { pos: [-45, -105], size: [44, 44] }),
              UIPrefab.label("Price", String(row.price), { pos: [30, -105], fontSize: 36, color: GOLD, outline: true }),
            ],
          }),
          UIPrefab.sprite("Suo", suo, { pos: [0, 30] }),
          UIPrefab.sprite("IsUse", isUse, { pos: [95, 125], children: [UIPrefab.label("Text", "使用中", { fontSize: 26, color: WHITE })] }),
        ],
      });
    };

    // Both arrays are filled in role order, and their paths repeat the node names given in `card`
    // and `preview`. The three text fields refer to Labels directly, not to their nodes.
    return prefab("ChangePlayerManager", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(PlayerChooseUIManager, {
          PlayerItems: roles.map((r) => ref(`PlayerList/Player${r}`)),
          PlayerShowModels: roles.map((r) => ref(`ShowModel/PlayerShow${r}`)),
          PlayerHpNum: ref("Msg/PlayerHpNum", "Label"),
          PlayerAtkNum: ref("Msg/PlayerAtkNum", "Label"),
          PlayerIntruduce: ref("Msg/PlayerIntruduce", "Label"),
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", panelBg, { size: [1080, 2160], components: [UIPrefab.full()] }),
        UIPrefab.label("Title", "角色", { components: [UIPrefab.pin({ top: 260, h: 0 })], fontSize: 64, color: WHITE, outline: true }),
        UIPrefab.box("ShowModel", { pos: [0, 520], size: [600, 560], children: roles.map(preview) }),
        UIPrefab.sprite("Msg", msgBg, {
          pos: [0, 110],
          children: [
            UIPrefab.sprite("AtkIcon", atkIcon, { pos: [-330, 45] }),
            UIPrefab.label("PlayerAtkNum", "", { pos: [-230, 45], fontSize: 44, color: WHITE, outline: true }),
            UIPrefab.sprite("HpIcon", hpIcon, { pos: [70, 45] }),
            UIPrefab.label("PlayerHpNum", "", { pos: [170, 45], fontSize: 44, color: WHITE, outline: true }),
            UIPrefab.label("PlayerIntruduce", "", { pos: [0, -45], size: [880, 60], fontSize: 32, color: WHITE }),
          ],
        }),
        UIPrefab.box("PlayerList", { pos: [0, -500], size: [1040, 680], children: roles.map(card) }),
      ],
    });
  }

  /** A preview's turn (the picture narrows to its edge and back, twice) and its idle breath (looped). */
  static clips(r: number): [AnimationClip, AnimationClip] {
    const s = (x: number) => ({ x, y: 1, z: 1 });
    // The keys fall at 0, 0.3, 0.6, 0.9 and 1.2 s. Even ones are full width and odd ones 0.08, so
    // the picture is narrowest at 0.3 and 0.9 s and ends at full width.
    const turn = AnimationClip.create({
      name: `PlayerShow${r}_Turn`,
      duration: TURN,
      tracks: [{ property: "scale", keys: [0, 0.25, 0.5, 0.75, 1].map((k, i) => ({ time: k * TURN, value: s(i % 2 === 0 ? 1 : 0.08) })) }],
    });
    // The first and last keys are equal, so the loop repeats without a jump; the picture is 12
    // higher at 0.8 s.
    const idle = AnimationClip.create({
      name: `PlayerShow${r}_Idle`,
      duration: IDLE,
      wrapMode: "loop",
      tracks: [{ property: "position", keys: [{ time: 0, value: { x: 0, y: 0, z: 0 } }, { time: IDLE / 2, value: { x: 0, y: 12, z: 0 } }, { time: IDLE, value: { x: 0, y: 0, z: 0 } }] }],
    });
    // `preview` unpacks this pair by position, turn first.
    return [turn, idle];
  }
}
