import { ReactiveCore } from "./ReactiveCore";

/** Makes an object's own fields observable in place; nested records, arrays and maps deeply. */
export class VueObserver {
  /**
   * The object keeps its identity (a view model can call this on itself). Fields added to the object
   * itself later are picked up by calling `observe` again; keys added inside nested records and maps
   * are seen without that.
   */
  static observe<T extends object>(obj: T): T {
    if (!ReactiveCore.isObject(obj)) return obj;
    return ReactiveCore.observeInPlace(obj);
  }

  static isObserved(obj: unknown): boolean {
    return ReactiveCore.isReactive(obj);
  }
}
