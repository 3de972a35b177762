/*
 * Loads the pictures of the buff choice screen, then describes its node tree with `BuffUI` on the
 * root. The card and strip entry descriptions come first because the root uses both: the cards as
 * children, the entry as a prefab that `BuffUI` instantiates when a buff is taken. Nodes,
 * components and tap handlers are tied together by strings, so renaming a node or a handler means
 * changing those strings as well.
 */
import { Color, type ComponentEntry, Layout, type NodeDescription, type Prefab, RichText, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../ui/UIPrefab";
import { BuffData } from "./BuffData";
import { BuffItem } from "./BuffItem";
import { BuffUI } from "./BuffUI";

const WHITE = new Color(255, 255, 255, 255);
const DARK = new Color(33, 37, 41, 255);

/** The buff choice screen's prefab: three cards, the take and re-roll buttons and the strip of buffs held. */
export class BuffUIPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // The four loads run together, and their results are told apart by order alone. `icons`
    // follows BuffData, so its index is the buff id; `bg` and `showBg` are indexed by tier. The
    // last list is unpacked by position, so a picture added to it needs its variable at the same
    // place.
    const [icons, bg, showBg, [kuang, mask, panel, getBuff, moreBuff, stripBg]] = await Promise.all([
      UIPrefab.frames(BuffData.map((b) => b.Url)),
      UIPrefab.frames([0, 1, 2].map((t) => `texture/buffUI/BuffBg${t}`)),
      UIPrefab.frames([0, 1, 2].map((t) => `texture/buffUI/BuffShowBg${t}`)),
      UIPrefab.frames(["BuffChooseKuang", "BuffMask", "Panel", "GetBuff", "MoreBuff", "StripBg"].map((n) => `texture/buffUI/${n}`)),
    ]);

    // `k` both places the card and identifies it. The offset (k - 1) * 320 puts the cards at x
    // -320, 0 and 320, leaving 20 between cards 300 wide. The button sends the same `k` as text to
    // `ClickBuff`, which uses it as an index into the offers. The references start at the screen's
    // root, not at the card.
    const card = (k: number): NodeDescription =>
      UIPrefab.box(`BuffItem${k}`, {
        pos: [(k - 1) * 320, 180],
        size: [300, 440],
        components: [
          comp(BuffItem, {
            BuffIcon: ref(`BuffChooseItems/BuffItem${k}/BuffIcon`),
            BuffBg: ref(`BuffChooseItems/BuffItem${k}/BuffBg`),
            BuffName: ref(`BuffChooseItems/BuffItem${k}/BuffName`, "Label"),
            BuffType: ref(`BuffChooseItems/BuffItem${k}/BuffType`, "Label"),
            BuffMessage: ref(`BuffChooseItems/BuffItem${k}/BuffMessage`, "RichText"),
            BuffChooseKuang: ref(`BuffChooseItems/BuffItem${k}/BuffChooseKuang`),
            BuffMask: ref(`BuffChooseItems/BuffItem${k}/BuffMask`),
          }),
        ],
        children: [
          UIPrefab.button("BuffBg", bg[0] ?? null, [{ component: "BuffUI", handler: "ClickBuff", data: String(k) }], { size: [300, 440] }),
          UIPrefab.sprite("BuffIcon", null, { pos: [0, 120], size: [96, 96] }),
          UIPrefab.label("BuffName", "", { pos: [0, 30], fontSize: 36 }),
          UIPrefab.label("BuffType", "", { pos: [0, -15], fontSize: 28 }),
          UIPrefab.box("BuffMessage", {
            pos: [0, -110],
            size: [260, 140],
            components: [
              comp(RichText, (r) => {
                r.fontSize = 24;
                // Equal to the box's width, so long descriptions wrap inside the card.
                r.maxWidth = 260;
              }),
            ],
          }),
          UIPrefab.sprite("BuffChooseKuang", kuang, { size: [320, 460], active: false }),
          UIPrefab.sprite("BuffMask", mask, { size: [300, 440] }),
        ],
      });

    // `addStripEntry` looks up "BuffName", "BuffBg" and the "BuffIcon" inside "BuffBg" by name, so
    // this nesting must stay. The tier 0 frame is a starting picture that it replaces with the
    // taken buff's tier.
    const entry = prefab("BuffShowItem", {
      components: [UIPrefab.transform([120, 150])],
      children: [
        UIPrefab.sprite("BuffBg", showBg[0] ?? null, { pos: [0, 15], size: [110, 110], children: [UIPrefab.sprite("BuffIcon", null, { size: [80, 80] })] }),
        UIPrefab.label("BuffName", "", { pos: [0, -58], fontSize: 22, color: WHITE }),
      ],
    });

    return prefab("BuffUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(BuffUI, {
          BuffChooseItems: [0, 1, 2].map((k) => ref(`BuffChooseItems/BuffItem${k}`)),
          BuffIconImg: icons,
          BuffBgImg: bg,
          BuffShowBgImg: showBg,
          BuffShowPerfab: entry,
          BuffShowParnet: ref("BuffShowBg/BuffShowParnet"),
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", panel, { pos: [0, 60] }),
        UIPrefab.label("Title", "选择增益", { pos: [0, 600], fontSize: 64, color: WHITE, outline: true }),
        UIPrefab.box("BuffChooseItems", { size: [960, 480], children: [0, 1, 2].map(card) }),
        UIPrefab.button(
          "GetBuff",
          getBuff,
          [
            { component: "BuffUI", handler: "ChooseBuff" },
            { component: "publishComp", handler: "btnReport", data: "getBuff" },
          ],
          { pos: [200, -230], children: [UIPrefab.label("Text", "领取", { fontSize: 44, color: WHITE })] },
        ),
        UIPrefab.button("MoreBuff", moreBuff, [{ component: "BuffUI", handler: "ReSetBuff" }], {
          pos: [-200, -230],
          children: [UIPrefab.label("Text", "换一批", { pos: [30, 0], fontSize: 44, color: WHITE })],
        }),
        UIPrefab.sprite("BuffShowBg", stripBg, {
          pos: [0, -500],
          children: [
            UIPrefab.label("Title", "已获得", { pos: [-400, 0], fontSize: 30, color: DARK }),
            UIPrefab.box("BuffShowParnet", {
              pos: [60, 0],
              size: [800, 150],
              components: [
                comp(Layout, (l) => {
                  // The layout spaces the entries, so `addStripEntry` only sets their parent. Six
                  // entries of 120 with gaps of 10 take 770 of the box's 800.
                  l.type = Layout.Type.HORIZONTAL;
                  l.spacingX = 10;
                }),
              ],
            }),
          ],
        }),
      ],
    });
  }
}
