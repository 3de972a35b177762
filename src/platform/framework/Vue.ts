import { ReactiveCore } from "./ReactiveCore";
import { VueObserver } from "./VueObserver";

/** Entry point of the observable models. */
export class Vue {
  /**
   * The model made observable. A class instance (a saved model) is observed in place and answered
   * itself; a plain record, array or map is answered as an observing proxy, which also sees keys
   * added at its top level. Callers keep and use the returned object.
   */
  static getVm<T extends object>(model: T): T {
    if (!ReactiveCore.isObject(model)) return model;
    const proxied = ReactiveCore.reactive(model);
    if (proxied !== model) return proxied;
    return VueObserver.observe(model);
  }
}
