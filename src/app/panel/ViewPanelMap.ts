/*
 * Builds the table from which the view manager learns how each panel opens. Every row passes
 * through one helper, which expands a short prefab path and a single neighbour panel into a full
 * registry entry. The neighbour is the screen a player is likely to need next to this one, mostly
 * the start or the game panel. Rows are built once, when the module loads.
 */
import { Prefab } from "../../platform/engine/assets/Prefab";
import { LoadPriority } from "../../platform/framework/LoadPriority";
import { UiType } from "../../platform/framework/UiType";
import type { MaskData, ViewRegistryEntry } from "../../platform/framework/ViewRegistryEntry";
import { ViewType } from "../config/ViewType";

/**
 * Differs from `NO_MASK` only in `isBlock`; the two first-level screens use it.
 */
const NO_MASK_BLOCK: MaskData = { isMask: false, isBlock: true, maskOpacity: 0 };
const NO_MASK: MaskData = { isMask: false, isBlock: false, maskOpacity: 0 };

/**
 * A `path` of "tipUI/Tip" becomes "resources:Perfabs/UIPerfabs/tipUI/Tip", so the folder spelling
 * has to match the assets. `loadPriority` concerns the neighbour `pre`, not the panel's own
 * prefab, which loads at `LoadPriority.UI`.
 */
function entry(
  path: string,
  uiType: UiType,
  maskData: MaskData | null,
  pre: ViewType,
  loadPriority: LoadPriority = LoadPriority.PreLoadUI,
): ViewRegistryEntry {
  // The mask is copied because many rows pass the same constant, and a change to one entry must
  // not reach the others. A null mask leaves the `maskData` key out altogether, as the pop-up rows
  // do.
  return {
    dependLoadItem: { loadItem: { type: Prefab, resUrl: `resources:Perfabs/UIPerfabs/${path}` }, priority: LoadPriority.UI },
    ...(maskData ? { maskData: { ...maskData } } : {}),
    preUiList: [{ viewType: pre, loadPriority }],
    uiType,
  };
}

/**
 * The panel registry handed to the view manager at boot: prefab, layer, mask and the panels to load
 * ahead. Ids 5, 6, 7, 11 and 12 have no entry and are never opened.
 */
export const ViewPanelMap: Readonly<Partial<Record<ViewType, ViewRegistryEntry>>> = {
  [ViewType.START_PANEL]: entry("firstLevelUI/StartUI", UiType.FIRST_LEVEL_UI, NO_MASK_BLOCK, ViewType.GAME_PANEL),
  [ViewType.GAME_PANEL]: entry("firstLevelUI/GameUI", UiType.FIRST_LEVEL_UI, NO_MASK_BLOCK, ViewType.START_PANEL),
  [ViewType.SETTING_PANEL]: entry("firstPopups/SettingUI", UiType.FIRST_POP_UPS, null, ViewType.START_PANEL),
  [ViewType.TIP_PANEL]: entry("tipUI/Tip", UiType.TIP_UI, NO_MASK, ViewType.START_PANEL),
  [ViewType.DAILY_PANEL]: entry("firstPopups/DailyUI", UiType.FIRST_POP_UPS, null, ViewType.START_PANEL),
  [ViewType.MISSION_PANEL]: entry("firstPopups/MissionUI", UiType.FIRST_POP_UPS, null, ViewType.START_PANEL),
  [ViewType.PAUSE_PANEL]: entry("firstPopups/PauseUI", UiType.FIRST_POP_UPS, null, ViewType.GAME_PANEL),
  [ViewType.SUCCESS_PANEL]: entry("firstPopups/SuccessUI", UiType.FIRST_POP_UPS, null, ViewType.GAME_PANEL),
  [ViewType.FAIL_PANEL]: entry("firstPopups/FailUI", UiType.FIRST_POP_UPS, null, ViewType.GAME_PANEL),
  [ViewType.BUFF_PANEL]: entry("firstPopups/BuffUI", UiType.FIRST_POP_UPS, null, ViewType.GAME_PANEL),
  [ViewType.LEADER_PANEL]: entry("firstPopups/LeaderUI", UiType.FIRST_POP_UPS, null, ViewType.GAME_PANEL),
  [ViewType.REVIVE_PANEL]: entry("firstPopups/ReviveUI", UiType.FIRST_POP_UPS, null, ViewType.GAME_PANEL),
  [ViewType.STORE_PANEL]: entry("secondLevelPanel/StoreManager", UiType.SECOND_LEVEL_UI, NO_MASK, ViewType.START_PANEL),
  [ViewType.GUN_PANEL]: entry("secondLevelPanel/GunManager", UiType.SECOND_LEVEL_UI, NO_MASK, ViewType.START_PANEL),
  [ViewType.CHANGE_PALYER_PANEL]: entry("secondLevelPanel/ChangePlayerManager", UiType.SECOND_LEVEL_UI, NO_MASK, ViewType.START_PANEL),
  [ViewType.TALENT_PANEL]: entry("secondLevelPanel/TalentManager", UiType.SECOND_LEVEL_UI, NO_MASK, ViewType.START_PANEL),
  [ViewType.WORLD_PANEL]: entry("secondLevelPanel/WorldManager", UiType.SECOND_LEVEL_UI, NO_MASK, ViewType.START_PANEL, LoadPriority.DependLoadUI),
};
