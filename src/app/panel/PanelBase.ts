import { Component } from "../../platform/engine/Component";
import { ViewBase } from "../../platform/framework/ViewBase";
import { ViewManager } from "../../platform/framework/ViewManager";
import { type WatchCallback, type WatchOptions, Watcher } from "../../platform/framework/Watcher";

/** Binds the field read as its first argument to a callback; made by `PanelBase.watch`. */
export type WatchBinder = (watchedValue: unknown, callback: WatchCallback, options?: WatchOptions) => Watcher | null;

/**
 * Base of the screens. The view manager calls the hooks; `watch` subscriptions to model fields live
 * while the panel is enabled and end when it hides or is destroyed.
 */
export class PanelBase extends Component {
  static blockTopUiCount = 0;

  viewType = -1;
  isFirst = true;
  isBlockTopUI = false;
  watchManager = new ViewBase();

  async initPanelBase(_data?: unknown): Promise<void> {}

  /** Called with the data given to the opening; screens override it. */
  async show(_data?: unknown): Promise<void> {}

  onShow(): void {}

  onHide(): void {}

  onStackShow(): void {}

  onStackHide(): void {}

  hide(): void {
    this.watchManager.removeAllWatch();
  }

  close(): void {
    ViewManager.closeUi(this.viewType);
  }

  btnClose(): void {
    this.close();
  }

  /**
   * `this.watch(model)(model.field, cb)`: the field read between the two calls is the one watched.
   * One binder binds one field; call `watch` again for the next.
   */
  watch(model: object): WatchBinder {
    const watcher = Watcher.createWatch(model, null, this);
    let used = false;
    return (watchedValue, callback, options) => {
      if (used) {
        console.warn(`[PanelBase] a watch binder was used twice on ${this.node?.name}; call watch() once per field`);
        return null;
      }
      used = true;
      watcher.setCallback(callback, this);
      this.watchManager.addWatcher(watcher, watchedValue, options);
      return watcher;
    };
  }

  onEnable(): void {
    this.watchManager.enableWatch();
  }

  onDisable(): void {
    this.watchManager.disableWatch();
  }

  onDestroy(): void {
    this.watchManager.removeAllWatch();
  }
}
