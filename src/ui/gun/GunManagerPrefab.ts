/*
 * Builds the node tree of the gun tab in code: the pictures are loaded first, then two small
 * builders make the gun cards and the stat rows, and `prefab` joins them with the detail pop-up
 * under one root. The components receive their nodes as path strings through `ref`, so a node's
 * name and nesting are part of the contract with `GunManagerUI` and `GunMessageUI`. What is set
 * here is only the starting look: `GunManagerUI.Init` switches the card layers, and
 * `GunMessageUI.onEnable` fills the pop-up each time it is shown. A card's tap travels as a gun
 * index in text form to `OpenGunMessage`, which hands it to the pop-up.
 */
import { BlockInputEvents, Color, type ComponentEntry, type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { GUN_COUNT } from "../../game/data/GameData";
import { UIArt } from "../../game/ui/UIArt";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { GunManagerUI } from "./GunManagerUI";
import { GunMessageUI } from "./GunMessageUI";

const WHITE = new Color(255, 255, 255, 255);
const GOLD = new Color(255, 212, 59, 255);
const GREY = new Color(206, 212, 218, 255);

/** Bar rows of the detail: caption, bar node, y. */
const BARS: readonly (readonly [string, string, number])[] = [
  ["攻击", "GunHurt", 40],
  ["射速", "GunSpeed", -50],
  ["弹夹", "GunBullet", -140],
];

/** Stand-in pictures of the gun screen (tools/assets/gunRolePictures.ts draws them). */
export const GunUIArt = Object.freeze({
  dir: "texture/gunUI",
  names: ["PanelBg", "CardBg1", "CardBg2", "CardBg3", "UseIng", "Luck", "Suo", "Shade", "DetailBg", "CloseBtn", "BarBg", "BarPro", "BuyBtn", "LvUpBtn", "GemIcon"] as const,
});

/** The gun tab's prefab: the eight cards and the detail pop-up, every node the two components look up. */
export class GunManagerPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // The five groups load side by side, and no node is built until all have arrived; one rejected
    // load rejects the whole build. `[coin]` and `[equip]` take just the first frame of their
    // lists, and that first equip picture is only the button's starting look, since `showEquip`
    // swaps it later.
    const [art, icons, names, [coin], [equip]] = await Promise.all([
      UIPrefab.frames(GunUIArt.names.map((n) => `${GunUIArt.dir}/${n}`)),
      UIPrefab.frames(UIArt.GunIcon),
      UIPrefab.frames(UIArt.GunNameIcon),
      UIPrefab.frames(["texture/gameUI/CoinIcon"]),
      UIPrefab.frames(UIArt.GunUseIcon),
    ]);
    // Matched by position with `GunUIArt.names`, so a name added or moved there must be added or
    // moved here too, or every later picture lands on the wrong node.
    const [panelBg, bg1, bg2, bg3, useIng, luck, suo, shade, detailBg, close, barBg, barPro, buy, lvUp, gem] = art;
    // Turns an absent frame (undefined) into null, so the node is still built, only without a
    // picture.
    const f = (x: (typeof art)[number]) => x ?? null;

    // Two columns, filled row by row: gun 0 sits at (-245, 480), gun 1 at (245, 480) and gun 7 at
    // (245, -510), since floor(7 / 2) = 3 rows down is 990. With 470 × 300 cards this leaves gaps
    // of 20 across and 30 down. The three backgrounds lie on top of each other, and `Init` leaves
    // one active: Bg1 in use, Bg2 owned, Bg3 locked. `Init` finds the layers by child name and
    // skips a name it can't find, so a renamed child silently keeps its starting state.
    const card = (gun: number): NodeDescription =>
      UIPrefab.button("Gun" + gun, null, [{ component: "GunManagerUI", handler: "OpenGunMessage", data: String(gun) }], {
        pos: [gun % 2 === 0 ? -245 : 245, 480 - Math.floor(gun / 2) * 330],
        size: [470, 300],
        children: [
          UIPrefab.sprite("Bg1", f(bg1), { size: [470, 300] }),
          UIPrefab.sprite("Bg2", f(bg2), { size: [470, 300] }),
          UIPrefab.sprite("Bg3", f(bg3), { size: [470, 300] }),
          UIPrefab.sprite("GunIcon", f(icons[gun]), { pos: [0, 30], size: [300, 180] }),
          UIPrefab.sprite("GunName", f(names[gun]), { pos: [0, -105], size: [240, 60] }),
          UIPrefab.sprite("UseIng", f(useIng), { pos: [160, 115], children: [UIPrefab.label("Text", "使用中", { fontSize: 28, color: WHITE })] }),
          UIPrefab.sprite("Luck", f(luck), { size: [470, 300] }),
          UIPrefab.sprite("Suo", f(suo), {
            pos: [0, -100],
            children: [
              UIPrefab.sprite("GemIcon", f(gem), { pos: [60, 0], size: [40, 40] }),
              UIPrefab.label("Price", String(GunManagerUI.GunPrice[gun]), { pos: [120, 0], fontSize: 34, color: WHITE, outline: true }),
            ],
          }),
        ],
      });

    // The name is used twice: "GunHurt" gives the row "GunHurtRow" and the filled sprite "GunHurt"
    // inside its "Bar", which is the path GunMessage/GunHurtRow/Bar/GunHurt that the detail's refs
    // spell out. Changing a name in `BARS` therefore means changing the matching ref. The fill
    // itself is set by `SetGunMessagePro`.
    const bar = ([caption, name, y]: readonly [string, string, number]): NodeDescription =>
      UIPrefab.box(`${name}Row`, {
        pos: [0, y],
        size: [760, 60],
        children: [
          UIPrefab.label("Caption", caption, { pos: [-290, 0], fontSize: 40, color: WHITE }),
          UIPrefab.sprite("Bar", f(barBg), {
            pos: [70, 0],
            children: [UIPrefab.sprite(name, f(barPro), { filled: true })],
          }),
        ],
      });

    // Goes with the handlers aimed at `GunMessageUI`, because that component sits on this child
    // node, while the cards' `GunManagerUI` handler needs no such path, its component being on the
    // root.
    const at = "GunMessage";
    // Starts inactive, and `OpenGunMessage` sets `GunIndex` and `GunPrice` before activating it,
    // so `onEnable` already reads the right gun. The null pictures and the texts "1/10" and "0"
    // are placeholders until then. "BuyGun" may sit between "GunLvUp" and "Use" at the same height
    // because `onEnable` shows either the first or the other two, depending on ownership.
    const detail: NodeDescription = UIPrefab.box("GunMessage", {
      active: false,
      size: [1080, 2160],
      components: [
        UIPrefab.full(),
        comp(GunMessageUI, {
          GunIcon: ref("GunMessage/GunIcon", "Sprite"),
          GunName: ref("GunMessage/GunName", "Sprite"),
          GunLv: ref("GunMessage/GunLv", "Label"),
          GunHurt: ref("GunMessage/GunHurtRow/Bar/GunHurt", "Sprite"),
          GunSpeed: ref("GunMessage/GunSpeedRow/Bar/GunSpeed", "Sprite"),
          GunBullet: ref("GunMessage/GunBulletRow/Bar/GunBullet", "Sprite"),
          BuyGun: ref("GunMessage/BuyGun"),
          GunLvUp: ref("GunMessage/GunLvUp"),
          GunEquip: ref("GunMessage/Use"),
          TryUseGun: ref("GunMessage/TryUseGun"),
          GoldPrice: ref("GunMessage/BuyGun/GoldPrice", "Label"),
          MoneyPrice: ref("GunMessage/GunLvUp/MoneyPrice", "Label"),
        }),
      ],
      children: [
        // Swallows every touch behind the pop-up.
        UIPrefab.sprite("Shade", f(shade), { size: [1080, 2160], components: [UIPrefab.full(), BlockInputEvents] }),
        UIPrefab.sprite("Panel", f(detailBg), { pos: [0, 0] }),
        UIPrefab.button("Close", f(close), [{ component: "GunMessageUI", handler: "Close", at }], { pos: [390, 580] }),
        UIPrefab.sprite("GunIcon", null, { pos: [0, 400], size: [400, 240] }),
        UIPrefab.sprite("GunName", null, { pos: [0, 240], size: [360, 90] }),
        UIPrefab.label("GunLv", "1/10", { pos: [0, 150], fontSize: 48, color: GOLD, outline: true }),
        ...BARS.map(bar),
        UIPrefab.button(
          "BuyGun",
          f(buy),
          [
            { component: "GunMessageUI", handler: "GunBuy", at },
            { component: "publishComp", handler: "btnReport", data: "gunBuy" },
          ],
          {
            pos: [0, -420],
            children: [
              UIPrefab.label("Text", "解锁", { pos: [0, 22], fontSize: 40, color: WHITE }),
              UIPrefab.sprite("GemIcon", f(gem), { pos: [-45, -25], size: [40, 40] }),
              UIPrefab.label("GoldPrice", "0", { pos: [25, -25], fontSize: 34, color: WHITE }),
            ],
          },
        ),
        UIPrefab.button("GunLvUp", f(lvUp), [{ component: "GunMessageUI", handler: "GunLevelUp", at }], {
          pos: [-190, -420],
          children: [
            UIPrefab.label("Text", "升级", { pos: [0, 22], fontSize: 40, color: WHITE }),
            UIPrefab.sprite("CoinIcon", f(coin), { pos: [-60, -25], size: [40, 40] }),
            UIPrefab.label("MoneyPrice", "0", { pos: [20, -25], fontSize: 34, color: WHITE }),
          ],
        }),
        UIPrefab.button("Use", f(equip), [{ component: "GunMessageUI", handler: "GunUse", at }], { pos: [190, -420], size: [300, 110] }),
        { ...UIPrefab.button("TryUseGun", f(lvUp), [], { pos: [0, -560] }), active: false },
      ],
    });

    // The refs are made in gun order, so the position in `GunArray` is the gun index that `Init`
    // asks the record about. The detail must stay a direct child of this root: `GunMessageUI`
    // reaches `GunManagerUI` through its node's parent to redraw the cards after a purchase or an
    // equip. It also comes after "GunList" so that it is drawn over the cards.
    return prefab("GunManager", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(GunManagerUI, {
          GunArray: Array.from({ length: GUN_COUNT }, (_, g) => ref(`GunList/Gun${g}`)),
          GunMessage: ref("GunMessage"),
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", f(panelBg), { size: [1080, 2160], components: [UIPrefab.full()] }),
        UIPrefab.label("Title", "枪械库", { components: [UIPrefab.pin({ top: 260, h: 0 })], fontSize: 64, color: WHITE, outline: true }),
        UIPrefab.box("GunList", { pos: [0, 60], size: [1000, 1300], children: Array.from({ length: GUN_COUNT }, (_, g) => card(g)) }),
        detail,
        UIPrefab.label("Hint", "点击枪械查看详情", { pos: [0, -740], fontSize: 30, color: GREY }),
      ],
    });
  }
}
