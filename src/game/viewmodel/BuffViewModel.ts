import { ViewModelPriority } from "../../app/model/ViewModelPriority";
import { EventManager } from "../../platform/framework/EventManager";
import { ViewModelBase } from "../../platform/framework/ViewModelBase";
import { EnumEvent } from "../enum/EnumEvent";

declare module "../../app/model/ViewModelManager" {
  interface ViewModelTypes {
    BuffViewModel: BuffViewModel;
  }
}

/** Clears the buff screen's strip of buffs taken when a run starts. */
export class BuffViewModel extends ViewModelBase {
  constructor() {
    super(ViewModelPriority.VIEW);
  }

  BuffDisShowHasBuff(): void {
    EventManager.emit(EnumEvent.BUFF_DISS_SHOW_HAS_BUFF);
  }
}
