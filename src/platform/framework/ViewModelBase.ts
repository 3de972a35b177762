import { VueObserver } from "./VueObserver";

export type ViewModelUpdateEntry = { priority: number; list: ViewModelBase[] };

/**
 * Base of the view models. One made with a priority is listed in `viewModelUpdateList` (entries in
 * ascending priority), which the view-model manager walks to call `addWatch` and `update`.
 */
export class ViewModelBase {
  static viewModelUpdateList: ViewModelUpdateEntry[] = [];

  readonly priority: number | undefined;

  constructor(priority?: number) {
    this.priority = priority;
    if (typeof priority === "number" && Number.isFinite(priority)) ViewModelBase.register(this, priority);
  }

  /** Makes the view model observable and answers it. */
  init(): this {
    VueObserver.observe(this);
    return this;
  }

  addWatch(): void {}

  update(_dt: number): void {}

  /** Drops every listed view model (tests and restarts). */
  static clearViewModels(): void {
    ViewModelBase.viewModelUpdateList = [];
  }

  private static register(vm: ViewModelBase, priority: number): void {
    const list = ViewModelBase.viewModelUpdateList;
    let entry = list.find((e) => e.priority === priority);
    if (!entry) {
      entry = { priority, list: [] };
      const at = list.findIndex((e) => e.priority > priority);
      if (at < 0) list.push(entry);
      else list.splice(at, 0, entry);
    }
    entry.list.push(vm);
  }
}
