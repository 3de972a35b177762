import { ViewModelBase } from "../../platform/framework/ViewModelBase";

/** View-model types that the gameplay layer gives for the manager's fields (by interface merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ViewModelTypes {}

type Slot<K extends string> = K extends keyof ViewModelTypes ? ViewModelTypes[K] : ViewModelBase;

/** The view models the manager makes, in the order it makes them. */
const ORDER = ["GameViewModel", "BuffViewModel"] as const;
type Name = (typeof ORDER)[number];

/**
 * Creates the gameplay side's view models at boot. Their classes live in the gameplay layer; the
 * composition root tells the manager how to make them (`define`).
 */
export class ViewModelManager {
  static GameViewModel: Slot<"GameViewModel"> = null!;
  static BuffViewModel: Slot<"BuffViewModel"> = null!;

  private static factories = new Map<Name, () => ViewModelBase>();
  private static made: ViewModelBase[] = [];

  /** Registers how a view model is made (its `init()` included). */
  static define(name: Name, make: () => ViewModelBase): void {
    ViewModelManager.factories.set(name, make);
  }

  static init(): void {
    // A second boot replaces the first one's view models instead of listing both.
    const old = ViewModelManager.made;
    for (const entry of ViewModelBase.viewModelUpdateList) entry.list = entry.list.filter((vm) => !old.includes(vm));
    ViewModelManager.made = [];
    for (const name of ORDER) {
      const make = ViewModelManager.factories.get(name);
      if (!make) {
        console.error(`[ViewModelManager] ${name} is not registered`);
        continue;
      }
      const vm = make();
      ViewModelManager.made.push(vm);
      (ViewModelManager as unknown as Record<Name, ViewModelBase>)[name] = vm;
    }
    ViewModelManager.initWatch();
  }

  static initWatch(): void {
    ViewModelManager.walk((vm) => vm.addWatch());
  }

  static update(dt: number): void {
    ViewModelManager.walk((vm) => vm.update(dt));
  }

  private static walk(fn: (vm: ViewModelBase) => void): void {
    for (const entry of ViewModelBase.viewModelUpdateList) {
      for (const vm of [...entry.list]) {
        try {
          fn(vm);
        } catch (err) {
          console.error("[ViewModelManager] view model failed:", err);
        }
      }
    }
  }
}
