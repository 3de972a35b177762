/*
 * Builds the HUD prefab in one pass: the pictures load first, small helpers turn them into node
 * descriptions, and one root description puts these together with the `GameUI` component. `GameUI`
 * reaches its nodes through path references, so node names here and the paths in its property list
 * must change together. The root itself has to carry `GameUI`, because the pause button climbs to
 * the root to find its handler. Children listed later draw over earlier ones.
 */
import { Color, type ComponentEntry, type NodeDescription, type Prefab, UIOpacity, comp, prefab, ref } from "../../platform/engine";
import { GameUI } from "./GameUI";
import { UIArt } from "./UIArt";
import { UIPrefab } from "./UIPrefab";

/** Enemy HP bars the HUD holds: at most this many enemies show a bar at once. */
export const ENEMY_BAR_COUNT = 8;

const WHITE = new Color(255, 255, 255, 255);
const GOLD = new Color(255, 212, 59, 255);

/** The in-game HUD's prefab: every node `GameUI` looks up, with stand-in pictures. */
export class GameUIPrefab {
  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // Loads one picture by short name. A missing picture still arrives here as null despite the
    // `!`; its sprite is then built without a frame, and without a set size unless one is given.
    const f = async (name: string) => (await UIPrefab.frames([`texture/gameUI/${name}`]))[0]!;
    // Matched by position: `kuang` is the whole list of room frames, and each later name takes the
    // picture at the same place in the string list, so reorder both together. The wait must come
    // before any node is described, since a sprite without a `size`, such as `MoveDisk`, reads its
    // frame's original size at once.
    const [kuang, hpBg, hpPro, hpWhite, enemyBg, enemyPro, enemyWhite, ammoBg, ammoPro, disk, pan, pause, boBg, coin, topBar] = await Promise.all([
      UIPrefab.frames(UIArt.LevelKuang),
      ...["HpBg", "HpPro", "HpWhitePro", "EnemyHpBg", "EnemyHpPro", "EnemyHpWhitePro", "AmmoBg", "AmmoPro", "MoveDisk", "TouchPan", "PauseBtn", "BoBg", "CoinIcon", "TopBar"].map(f),
    ]);

    // The red fill comes after the white one so that it covers it. Both are 4 smaller than the
    // background each way, leaving a rim of 2 per side: a 120 by 16 bar gets fills of 116 by 12.
    const bar = (name: string, bg: typeof hpBg, white: typeof hpWhite, red: typeof hpPro, size: readonly [number, number], extra: NodeDescription[] = []) =>
      UIPrefab.sprite(name, bg, {
        size,
        children: [
          UIPrefab.sprite("HpWhitePro", white, { size: [size[0] - 4, size[1] - 4], filled: true }),
          UIPrefab.sprite("HpPro", red, { size: [size[0] - 4, size[1] - 4], filled: true }),
          ...extra,
        ],
      });
    // Bars start inactive. Their index is part of the name, and the `EnemyHpUI` references rebuild
    // the same names.
    const enemyBars = Array.from({ length: ENEMY_BAR_COUNT }, (_, i) => ({ ...bar(`EnemyHp${i}`, enemyBg, enemyWhite, enemyPro, [120, 16]), active: false }));
    // Centred on the strip: `t` 0 to 4 gives x from -220 to 220, and with 80-wide items the row
    // spans 520 of the strip's 560.
    const levelItems = Array.from({ length: 5 }, (_, t) =>
      UIPrefab.sprite(`LevelItem${t}`, kuang[0] ?? null, {
        pos: [(t - 2) * 110, 0],
        size: [80, 80],
        children: [UIPrefab.label("LevelMinNum", String(t + 1), { fontSize: 36, color: WHITE, outline: true })],
      }),
    );

    // Stays active but invisible at opacity 0 until its clip plays: it fades in and shrinks to
    // normal size over 0.2 s, holds until 1.3 s and is gone at 1.6 s, so it ends hidden again. The
    // clip's opacity track needs the `UIOpacity` added here.
    const bo: NodeDescription = UIPrefab.sprite("EnemyBo", boBg, {
      components: [
        UIPrefab.pin({ top: 420, h: 0 }),
        comp(UIOpacity, (o) => (o.opacity = 0)),
        UIPrefab.anim({
          name: "EnemyBo",
          duration: 1.6,
          tracks: [
            { component: "UIOpacity", property: "opacity", keys: [{ time: 0, value: 0 }, { time: 0.2, value: 255 }, { time: 1.3, value: 255 }, { time: 1.6, value: 0 }] },
            { property: "scale", keys: [{ time: 0, value: { x: 1.4, y: 1.4, z: 1 } }, { time: 0.2, value: { x: 1, y: 1, z: 1 } }] },
          ],
        }),
      ],
      children: [UIPrefab.label("BoText", "1/3", { fontSize: 72, color: GOLD, outline: true })],
    });

    const desc: NodeDescription = {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(GameUI, {
          GameUILevelKuang: kuang,
          LevelItems: levelItems.map((_, t) => ref(`LevelStrip/LevelItem${t}`)),
          EnemyBo: ref("EnemyBo"),
          BulletNum: ref("BulletNum"),
          GameGetMoney: ref("TopBar/GameGetMoney", "Label"),
          GunIcon: ref("Gun/GunIcon", "Sprite"),
          GunNameIcon: ref("Gun/GunNameIcon", "Sprite"),
          GameChapter: ref("TopBar/GameChapter", "Sprite"),
          GameChapterIndex: ref("TopBar/GameChapterIndex", "Sprite"),
          AIHpUI: ref("HpParent/AIHpUI"),
          EnemyHpUI: enemyBars.map((_, i) => ref(`HpParent/EnemyHp${i}`)),
          MoveDisk: ref("MoveDisk"),
          MoveTouch: ref("MoveTouch"),
          HurtParent: ref("HurtParent"),
          DouYinLoadingVideo: ref("DouYinLoadingVideo"),
        }),
        ...rootExtras,
      ],
      children: [
        UIPrefab.box("HpParent", { components: [UIPrefab.full()], children: [...enemyBars, bar("AIHpUI", hpBg, hpWhite, hpPro, [160, 24], [UIPrefab.label("PlayerHpNum", "", { pos: [0, 30], fontSize: 28, color: WHITE, outline: true })])] }),
        UIPrefab.box("MoveTouch", { components: [UIPrefab.pin({ top: 760, bottom: 0, left: 0, right: 0 })] }),
        UIPrefab.sprite("MoveDisk", disk, { pos: [0, -620], children: [UIPrefab.sprite("TouchPan", pan)] }),
        UIPrefab.sprite("TopBar", topBar, {
          components: [UIPrefab.pin({ top: 0, left: 0, right: 0 })],
          children: [
            UIPrefab.sprite("GameChapter", null, { pos: [-300, 10], size: [360, 90] }),
            UIPrefab.sprite("GameChapterIndex", null, { pos: [-50, 10], size: [120, 90] }),
            UIPrefab.sprite("CoinIcon", coin, { pos: [180, 10] }),
            UIPrefab.label("GameGetMoney", "0", { pos: [280, 10], fontSize: 44, color: GOLD, outline: true }),
            UIPrefab.button("Pause", pause, [{ component: "GameUI", handler: "ShowPause" }], { pos: [460, 10] }),
          ],
        }),
        UIPrefab.box("LevelStrip", { size: [560, 90], components: [UIPrefab.pin({ top: 230, h: 0 })], children: levelItems }),
        bo,
        UIPrefab.sprite("BulletNum", ammoBg, {
          components: [UIPrefab.pin({ bottom: 300, h: 0 })],
          children: [
            UIPrefab.sprite("GunBulletPro", ammoPro, { pos: [-107, 0], anchor: [0, 0.5] }),
            UIPrefab.label("BulletNum", "", { fontSize: 32, color: WHITE, outline: true }),
          ],
        }),
        UIPrefab.box("Gun", {
          size: [440, 130],
          components: [UIPrefab.pin({ bottom: 120, left: 40 })],
          children: [UIPrefab.sprite("GunIcon", null, { pos: [-110, 0], size: [200, 120] }), UIPrefab.sprite("GunNameIcon", null, { pos: [110, 0], size: [240, 60] })],
        }),
        UIPrefab.box("HurtParent", { components: [UIPrefab.full()] }),
        UIPrefab.box("DouYinLoadingVideo", { active: false }),
      ],
    };
    return prefab("GameUI", desc);
  }
}
