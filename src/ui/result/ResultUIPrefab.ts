/*
 * Turns a `ResultScreen` description into the prefab of a result pop-up. `build` loads the
 * pictures, places the component given by the screen on the root with its references, makes a node
 * of each `ResultButton` and attaches the clip from `entrance`. The clip reaches its nodes by path
 * and ends with an event that calls `JieSuanYeToOver` by name, so node names, clip tracks and
 * method names have to change together.
 */
import {
  type AnimationClipData,
  BlockInputEvents,
  Color,
  type ComponentEntry,
  type NodeDescription,
  type Prefab,
  UIOpacity,
  comp,
  prefab,
  ref,
} from "../../platform/engine";
import { PlayerAnimManager } from "../../game/enemy/PlayerAnimManager";
import type { Click } from "../../game/ui/UIPrefab";
import { UIPrefab } from "../../game/ui/UIPrefab";
import type { ResultUI } from "./ResultUI";

const WHITE = new Color(255, 255, 255, 255);
const GOLD = new Color(255, 212, 59, 255);
const GEM = new Color(116, 192, 252, 255);

/** One button of a result screen: node name, picture, text, position and what it calls. */
export interface ResultButton {
  name: string;
  /**
   * Picture name under texture/resultUI/, without the folder.
   */
  picture: string;
  text: string;
  pos: readonly [number, number];
  /**
   * Name of a method on the screen's component; being a string, a misspelt one is not caught by
   * the compiler.
   */
  handler: string;
  /**
   * Data for a second click call, to `btnReport`; left out or empty, the button makes only its own
   * call.
   */
  report?: string;
}

export interface ResultScreen {
  /** Panel and component name ("FailUI", "SuccessUI"). */
  name: string;
  /**
   * The class put on the root. Button clicks look for it under `name`, so the two must belong
   * together.
   */
  component: new () => ResultUI;
  title: string;
  /** Title picture under texture/resultUI/. */
  titlePicture: string;
  buttons: readonly ResultButton[];
}

/** What the defeat and victory pop-ups' prefabs share; each screen gives its title and buttons. */
export class ResultUIPrefab {
  /** Seconds of the entrance clip; its last frame tears the finished room down. */
  static readonly ENTRANCE = 1.5;

  /** The entrance: the pop-up fades in, the panel and the title spring up, the buttons come last. */
  static entrance(name: string): AnimationClipData {
    const d = ResultUIPrefab.ENTRANCE;
    // Scales x and y alike and leaves z at 1.
    const s = (v: number) => ({ x: v, y: v, z: 1 });
    // A track without a path acts on the root. The title stays at scale 0 until 0.3 s, overshoots
    // to 1.2 at 0.6 s and settles at 0.75 s. The second zero key of "Buttons" holds them invisible
    // for the first second; without it they would fade in over the full 1.5 s. `ResultUI.Return`
    // copes with being called before the final event by tearing the room down itself.
    return {
      name: `${name}_Show`,
      duration: d,
      tracks: [
        { component: "UIOpacity", property: "opacity", keys: [{ time: 0, value: 0 }, { time: 0.25, value: 255 }] },
        { path: "Bg", property: "scale", keys: [{ time: 0, value: s(0.6) }, { time: 0.3, value: s(1.05) }, { time: 0.45, value: s(1) }] },
        { path: "Title", property: "scale", keys: [{ time: 0, value: s(0) }, { time: 0.3, value: s(0) }, { time: 0.6, value: s(1.2) }, { time: 0.75, value: s(1) }] },
        { path: "Buttons", component: "UIOpacity", property: "opacity", keys: [{ time: 0, value: 0 }, { time: 1, value: 0 }, { time: d, value: 255 }] },
      ],
      events: [{ time: d, func: "JieSuanYeToOver" }],
    };
  }

  /** `rootExtras`: components the content adds to the root, such as the screen's ad and report settings. */
  static async build(screen: ResultScreen, rootExtras: readonly ComponentEntry[] = []): Promise<Prefab> {
    // This list is also the index for `pic`: six fixed names, then one per button, so the first
    // button's picture sits at index 6. Two buttons may share a picture, since the first match has
    // the same path.
    const names = ["Panel", screen.titlePicture, "Coin", "Gem", "LevelBg", "LevelPro", ...screen.buttons.map((b) => b.picture)];
    const frames = await UIPrefab.frames(names.map((n) => `texture/resultUI/${n}`));
    // A name that is not in the list gives index -1 and so null, as does a picture without a
    // frame; the node is then built with no picture.
    const pic = (n: string) => frames[names.indexOf(n)] ?? null;

    const button = (b: ResultButton): NodeDescription => {
      // The screen's own handler comes first in the list, the report second.
      const clicks: Click[] = [{ component: screen.name, handler: b.handler }];
      if (b.report) clicks.push({ component: "publishComp", handler: "btnReport", data: b.report });
      return UIPrefab.button(b.name, pic(b.picture), clicks, { pos: b.pos, children: [UIPrefab.label("Text", b.text, { fontSize: 44, color: WHITE })] });
    };

    // `as never` switches off type checking for the references, so a wrong field name or path here
    // goes unnoticed by the compiler. `GetMoneyInGame` refers to the Label itself, while the other
    // four refer to nodes on which `ResultUI` looks up the component or the child "Num". The
    // `UIOpacity` on the root and the one on "Buttons" are the targets of the clip's two opacity
    // tracks, so neither can be dropped alone.
    return prefab(screen.name, {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(screen.component, {
          GetMoneyInGame: ref("Coins/GetMoneyInGame", "Label"),
          GetGoldForLevelUp: ref("GetGoldForLevelUp"),
          LevelNum: ref("Level/LevelNum"),
          LevelPro: ref("Level/LevelBg/LevelPro"),
          MinLevelPro: ref("Rooms/MinLevelPro"),
        } as never),
        comp(PlayerAnimManager),
        comp(BlockInputEvents),
        comp(UIOpacity),
        ...rootExtras,
        UIPrefab.anim(ResultUIPrefab.entrance(screen.name)),
      ],
      children: [
        UIPrefab.sprite("Bg", pic("Panel"), { pos: [0, 40], size: [900, 1300] }),
        UIPrefab.sprite("Title", pic(screen.titlePicture), {
          pos: [0, 560],
          size: [640, 170],
          children: [UIPrefab.label("Text", screen.title, { fontSize: 72, color: WHITE, outline: true })],
        }),
        UIPrefab.box("Level", {
          pos: [0, 330],
          size: [700, 120],
          children: [
            UIPrefab.label("Caption", "等级", { pos: [-290, 0], fontSize: 40, color: WHITE }),
            UIPrefab.label("LevelNum", "1", { pos: [-190, 0], fontSize: 56, color: GOLD, outline: true }),
            UIPrefab.sprite("LevelBg", pic("LevelBg"), { pos: [110, 0], size: [420, 40], children: [UIPrefab.sprite("LevelPro", pic("LevelPro"), { size: [416, 36], filled: true })] }),
          ],
        }),
        UIPrefab.box("Rooms", {
          pos: [0, 190],
          size: [700, 90],
          children: [
            UIPrefab.label("Caption", "通过房间", { pos: [-150, 0], fontSize: 40, color: WHITE }),
            UIPrefab.label("MinLevelPro", "0/10", { pos: [120, 0], fontSize: 52, color: WHITE, outline: true }),
          ],
        }),
        UIPrefab.box("Coins", {
          pos: [0, 40],
          size: [700, 100],
          children: [
            UIPrefab.sprite("Icon", pic("Coin"), { pos: [-150, 0], size: [80, 80] }),
            UIPrefab.label("GetMoneyInGame", "0", { pos: [60, 0], fontSize: 56, color: GOLD, outline: true }),
          ],
        }),
        UIPrefab.box("GetGoldForLevelUp", {
          pos: [0, -90],
          size: [700, 100],
          children: [
            UIPrefab.label("Caption", "升级奖励", { pos: [-230, 0], fontSize: 36, color: WHITE }),
            UIPrefab.sprite("Icon", pic("Gem"), { pos: [-60, 0], size: [80, 80] }),
            UIPrefab.label("Num", "0", { pos: [80, 0], fontSize: 56, color: GEM, outline: true }),
          ],
        }),
        UIPrefab.box("Buttons", { size: [900, 600], components: [comp(UIOpacity)], children: screen.buttons.map(button) }),
      ],
    });
  }
}
