type Listener = { cb: (...args: any[]) => void; target: unknown; once: boolean; removed: boolean };

/**
 * Name-keyed listener lists. Emission is synchronous and in registration order; a listener removed
 * during an emit is not called, one added during an emit waits for the next.
 */
export class EventTarget {
  private __listeners: Map<string, Listener[]> | null = null;

  on<F extends (...args: any[]) => void>(type: string, cb: F, target?: unknown, once = false): F {
    if (!this.__listeners) this.__listeners = new Map();
    let list = this.__listeners.get(type);
    if (!list) this.__listeners.set(type, (list = []));
    if (!list.some((l) => !l.removed && l.cb === cb && l.target === target)) {
      list.push({ cb, target, once, removed: false });
    }
    return cb;
  }

  once<F extends (...args: any[]) => void>(type: string, cb: F, target?: unknown): F {
    return this.on(type, cb, target, true);
  }

  /** Without `cb`, removes every listener of the type (for `target` when given). */
  off(type: string, cb?: (...args: any[]) => void, target?: unknown): void {
    const list = this.__listeners?.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if ((cb === undefined || l.cb === cb) && (cb === undefined ? target === undefined || l.target === target : l.target === target)) {
        l.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.__listeners!.delete(type);
  }

  targetOff(target: unknown): void {
    if (!this.__listeners) return;
    for (const type of [...this.__listeners.keys()]) {
      const list = this.__listeners.get(type)!;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.target === target) {
          list[i]!.removed = true;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) this.__listeners.delete(type);
    }
  }

  hasEventListener(type: string): boolean {
    const list = this.__listeners?.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.__listeners?.get(type);
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      // Nothing added during the call is called now, so a lone listener needs no copy of the list.
      const l = list[0]!;
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target, args);
      return;
    }
    const snapshot = list.slice();
    for (const l of snapshot) {
      if (l.removed) continue;
      if (l.once) this.off(type, l.cb, l.target);
      l.cb.apply(l.target, args);
    }
  }
}
