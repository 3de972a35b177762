/*
 * Loads the store's frames, then returns a plain description of the tab's node tree with
 * StoreManager on its root. The component reaches its labels and gift button by node path, so a
 * name changed among the children must change in the refs as well. Each button passes its offer's
 * index in StoreOffers, and the amounts printed here equal that entry's coins, gems and price.
 */
import { type ComponentEntry, type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MENU_DARK, MENU_GOLD, MenuPrefab } from "../common/MenuPrefab";
import { StoreManager } from "./StoreManager";

/** The store tab's prefab: the gift banner, the free gems and the two exchanges. */
export class StoreManagerPrefab {
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // Results are taken by position, so the names on the left must keep the order of the list. The
    // coin lies in another folder and gets its own call, run in parallel.
    const [[panel, gem, gift, offer, videoBtn, buyBtn], [coin]] = await Promise.all([
      UIPrefab.frames(["Panel", "GemIcon", "Gift", "Offer", "VideoBtn", "BuyBtn"].map((n) => `texture/store/${n}`)),
      UIPrefab.frames(["texture/gameUI/CoinIcon"]),
    ]);
    // The number travels as text: buy(2) sends "2", the entry giving 100 coins for 10 gems.
    const buy = (n: number) => [{ component: "StoreManager", handler: "BuyMoney", data: String(n) }];
    // Gives two siblings to spread into a parent, not one node. With pos [60, 20] the icon sits at
    // x 0 and the label at x 90; the label keeps the bare name because the refs look it up.
    const amount = (icon: typeof gem, name: string, value: string, pos: readonly [number, number]): NodeDescription[] => [
      UIPrefab.sprite(`${name}Icon`, icon ?? null, { pos: [pos[0] - 60, pos[1]] }),
      UIPrefab.label(name, value, { pos: [pos[0] + 30, pos[1]], fontSize: 44, color: MENU_DARK }),
    ];
    // The spread overrides the button's position, so callers build the price button without one.
    const card = (name: string, title: string, grants: NodeDescription[], price: NodeDescription, x: number): NodeDescription =>
      UIPrefab.sprite(name, offer!, {
        pos: [x, -260],
        children: [MenuPrefab.text("Title", title, [0, 160], 40, MENU_GOLD), ...grants, { ...price, position: [0, -140, 0] }],
      });

    // Both label arrays are indexed by offer, with null where the offer grants none of that
    // currency: offer 1 gives gems only, so CoinLabels[1] is null.
    return prefab("StoreManager", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(StoreManager, {
          GiftBtn: ref("Bg/Gift/GiftBtn"),
          CoinLabels: [ref("Bg/Gift/GiftCoinNum", "Label"), null, ref("Bg/SmallExchange/CoinNum", "Label"), ref("Bg/LargeExchange/CoinNum", "Label")],
          GemLabels: [ref("Bg/Gift/GiftGemNum", "Label"), ref("Bg/FreeGems/GemNum", "Label"), null, null],
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.sprite("Bg", panel!, {
          pos: [0, 20],
          size: [1040, 1600],
          children: [
            MenuPrefab.text("Title", "商 店", [0, 720], 60, MENU_GOLD),
            UIPrefab.sprite("Gift", gift!, {
              pos: [0, 360],
              children: [
                MenuPrefab.text("Title", "新 手 礼 包", [120, 120], 48, MENU_GOLD),
                ...amount(coin, "GiftCoinNum", "500", [60, 20]),
                ...amount(gem, "GiftGemNum", "50", [300, 20]),
                UIPrefab.button("GiftBtn", videoBtn!, buy(0), { pos: [180, -110], children: [MenuPrefab.text("Text", "免 费", [20, 0], 36)] }),
              ],
            }),
            card("FreeGems", "免 费 钻 石", amount(gem, "GemNum", "20", [0, 20]), UIPrefab.button("FreeBtn", videoBtn!, buy(1), { children: [MenuPrefab.text("Text", "免 费", [20, 0], 36)] }), -340),
            card("SmallExchange", "少 量 金 币", amount(coin, "CoinNum", "100", [0, 20]), UIPrefab.button("BuyBtn", buyBtn!, buy(2), { children: [...amount(gem, "Price", "10", [0, 0])] }), 0),
            card("LargeExchange", "大 量 金 币", amount(coin, "CoinNum", "1000", [0, 20]), UIPrefab.button("BuyBtn", buyBtn!, buy(3), { children: [...amount(gem, "Price", "80", [0, 0])] }), 340),
          ],
        }),
      ],
    });
  }
}
