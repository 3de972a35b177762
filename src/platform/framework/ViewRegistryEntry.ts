import type { AssetType } from "../engine/assets/AssetLoaders";
import type { LoadPriority } from "./LoadPriority";
import type { UiType } from "./UiType";

/** Mask and input-block settings behind a panel. */
export type MaskData = { isMask: boolean; isBlock: boolean; maskOpacity: number };

/** One panel of the registry the view manager is given. */
export interface ViewRegistryEntry {
  dependLoadItem?: { loadItem: { type?: AssetType | null; resUrl: string }; priority: LoadPriority | number } | null;
  maskData?: MaskData | null;
  preUiList?: { viewType: number; loadPriority: LoadPriority | number }[] | null;
  uiType: UiType;
}

/** The registry: panel id → entry (a record or a map). */
export type ViewRegistry = Readonly<Record<number, ViewRegistryEntry>> | ReadonlyMap<number, ViewRegistryEntry>;
