import type { LoadItem } from "../../platform/framework/LoadItem";
import type { LoadPriority } from "../../platform/framework/LoadPriority";
import type { LoadConfig } from "../../platform/framework/ViewRecordBase";

/** An extra load of one panel opening: a loader item with its priority. */
export class UiLoadConfig implements LoadConfig {
  loadId?: number;

  constructor(
    public loadItem: LoadItem,
    public priority: LoadPriority | number,
  ) {}
}
