import { Color, type ComponentEntry, Mask, type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MenuPrefab } from "../common/MenuPrefab";
import { ChapterMap } from "./ChapterMap";
import { WorldManager } from "./WorldManager";

const VIEW_W = 1080;
const VIEW_H = 1000;
const GREY = new Color(120, 120, 120, 255);

/** The three pop-up buttons, left to right: node, picture, handler, the word its picture shows. */
export const WORLD_POPUPS: readonly { node: string; picture: string; handler: string; caption: string }[] = [
  { node: "Daily", picture: "DailyBtn", handler: "OpenDaily", caption: "签到" },
  { node: "Mission", picture: "MissionBtn", handler: "OpenMission", caption: "任务" },
  { node: "Setting", picture: "SettingBtn", handler: "OpenSetting", caption: "设置" },
];

/**
 * The chapter map's prefab: the card strip (content 2160 wider than the view, card k centred in the
 * view at the scroll distance 270 + 540 k), the chapter's name, number, frame and progress, the start
 * button and the sign-in, missions and settings buttons. Nothing covers the menu's top area or tabs.
 */
export class WorldManagerPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    const w = (n: string) => `texture/worldUI/${n}`;
    const [cards, kuang, [luck, choose, start], popups] = await Promise.all([
      UIPrefab.frames([0, 1, 2, 3].map((k) => w(`Card${k}`))),
      UIPrefab.frames([0, 1, 2, 3].map((k) => w(`MapKuang${k}`))),
      UIPrefab.frames(["Luck", "Choose", "StartBtn"].map(w)),
      UIPrefab.frames(WORLD_POPUPS.map((p) => w(p.picture))),
    ]);
    const contentW = VIEW_W + ChapterMap.RANGE;
    const card = (k: number): NodeDescription =>
      UIPrefab.box(`Map${k}`, {
        // Content-local x from its left edge: the view's centre sits at 540 + d.
        pos: [VIEW_W / 2 + ChapterMap.centreOf(k), 0],
        size: [500, 800],
        children: [
          {
            ...UIPrefab.sprite("Sprite", cards[k] ?? null, {
              size: [460, 760],
              tint: GREY,
              children: [UIPrefab.sprite("Luck", luck ?? null, { size: [120, 140] }), UIPrefab.sprite("Choose", choose ?? null, { size: [500, 800], active: false })],
            }),
            // The scale at the edge of its window, which a card far from the centre keeps.
            scale: [0.5, 0.5, 1],
          },
        ],
      });
    const popup = (p: (typeof WORLD_POPUPS)[number], i: number) =>
      UIPrefab.button(p.node, popups[i] ?? null, [{ component: "WorldManager", handler: p.handler }], { pos: [200 + 130 * i, 650], size: [110, 110] });

    return prefab("WorldManager", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(WorldManager, {
          ScrollV: ref("ScrollV"),
          MapArray: [0, 1, 2, 3].map((k) => ref(`ScrollV/view/content/Map${k}`)),
          MapName: ref("MapKuang/MapName"),
          MapIndex: ref("MapKuang/MapIndex"),
          MapKuang: ref("MapKuang"),
          MapKuangList: kuang,
          MapPre: ref("MapPre"),
          StartBtn: ref("StartBtn"),
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.box("ScrollV", {
          pos: [0, 80],
          size: [VIEW_W, VIEW_H],
          components: [
            MenuPrefab.scrollView("view/content", "WorldManager", "MapScroll", (sv) => {
              sv.horizontal = true;
              sv.vertical = false;
            }),
          ],
          children: [
            UIPrefab.box("view", {
              size: [VIEW_W, VIEW_H],
              components: [Mask],
              children: [UIPrefab.box("content", { pos: [-VIEW_W / 2, 0], size: [contentW, VIEW_H], anchor: [0, 0.5], children: [0, 1, 2, 3].map(card) })],
            }),
          ],
        }),
        UIPrefab.sprite("MapKuang", kuang[0] ?? null, {
          pos: [0, -520],
          size: [620, 140],
          children: [UIPrefab.sprite("MapName", null, { pos: [-110, 0], size: [360, 90] }), UIPrefab.sprite("MapIndex", null, { pos: [200, 0], size: [120, 90] })],
        }),
        UIPrefab.label("MapPre", "0/10", { pos: [0, -630], fontSize: 44, color: MenuPrefab.WHITE, outline: true }),
        UIPrefab.button(
          "StartBtn",
          start ?? null,
          [
            { component: "WorldManager", handler: "GameStart" },
            { component: "publishComp", handler: "btnReport", data: "gameStart" },
          ],
          { pos: [0, -770], size: [420, 140], children: [UIPrefab.label("Text", "开始游戏", { fontSize: 50, color: MenuPrefab.WHITE, outline: true })] },
        ),
        ...WORLD_POPUPS.map(popup),
      ],
    });
  }
}
