/*
 * Builds the node tree of the settings pop-up and wires it to `SettingUI` by strings alone. `ref`
 * paths tie the component's fields to nodes under "Bg", and each button or slider names the
 * `SettingUI` method it calls. A node or method renamed on one side must be renamed on the other,
 * odd spellings such as "OoenShake" included.
 */
import { type NodeDescription, type Prefab, comp, prefab, ref } from "../../platform/engine";
import { UIPrefab } from "../../game/ui/UIPrefab";
import { MenuPrefab } from "../common/MenuPrefab";
import { SettingUI } from "./SettingUI";

/** The settings pop-up's prefab: three switch rows, two volume sliders, the contact line and "Close". */
export class SettingUIPrefab {
  /**
   * Loads the pictures first, then describes the tree; a frame that comes back empty is passed on
   * as null.
   */
  static async build(): Promise<Prefab> {
    // Frames are taken by position, so the name list and the variables must keep the same order.
    const [panel, on, off, bar, handle, close] = await UIPrefab.frames(["Panel", "SwitchOn", "SwitchOff", "SliderBar", "SliderHandle", "CloseBtn"].map((n) => `texture/setting/${n}`));
    const W = MenuPrefab.WHITE;
    // The button must be called "OpenOff", since `showSwitch` looks it up by that name under the
    // row. It starts with the "on" picture, matching the switch fields that start as true.
    const row = (name: string, caption: string, handler: string, y: number): NodeDescription =>
      UIPrefab.box(name, {
        pos: [0, y],
        size: [760, 100],
        children: [
          UIPrefab.label("Text", caption, { pos: [-260, 0], fontSize: 44, color: W }),
          UIPrefab.button("OpenOff", on ?? null, [{ component: "SettingUI", handler }], { pos: [240, 0], size: [160, 70] }),
        ],
      });
    // `BtnImg` holds on before off because `showSwitch` picks index 0 for on. The contact text
    // here is only the caption; `onLoad` replaces it with caption and address.
    return prefab("SettingUI", {
      components: [
        UIPrefab.transform([1080, 2160]),
        UIPrefab.full(),
        comp(SettingUI, {
          BtnImg: [on ?? null, off ?? null],
          GameMusic: ref("Bg/Music"),
          GameSound: ref("Bg/Sound"),
          GameShake: ref("Bg/Shake"),
          MusicSliderPregrass: ref("Bg/MusicSlider"),
          SoundSliderPregrass: ref("Bg/SoundSlider"),
          ContactLab: ref("Bg/Contact", "Label"),
        }),
      ],
      children: [
        UIPrefab.sprite("Bg", panel ?? null, {
          size: [900, 1100],
          children: [
            UIPrefab.label("Title", "设置", { pos: [0, 470], fontSize: 60, color: W, outline: true }),
            row("Music", "音乐", "OpenMusic", 320),
            row("Sound", "音效", "OpenSound", 200),
            row("Shake", "震动", "OoenShake", 80),
            UIPrefab.label("MusicText", "音乐音量", { pos: [-260, -30], fontSize: 34, color: W }),
            MenuPrefab.slider("MusicSlider", bar ?? null, handle ?? null, "SettingUI", "MusicSilderCallBack", { pos: [0, -100], width: 560 }),
            UIPrefab.label("SoundText", "音效音量", { pos: [-260, -180], fontSize: 34, color: W }),
            MenuPrefab.slider("SoundSlider", bar ?? null, handle ?? null, "SettingUI", "SoundSilderCallBack", { pos: [0, -250], width: 560 }),
            UIPrefab.label("Contact", "联系客服：", { pos: [0, -400], size: [820, 60], fontSize: 34, color: W }),
            UIPrefab.button("Close", close ?? null, [{ component: "SettingUI", handler: "CloseSetting" }], { pos: [400, 500], size: [100, 100] }),
          ],
        }),
      ],
    });
  }
}
