import { ErrorHook } from "../engine/platform/ErrorHook";

export type EventCallback = (payload?: any) => void;

type Listener = { cb: EventCallback; target: unknown; removed: boolean };

/**
 * The program-wide event bus. Emission is synchronous and in registration order, so a caller that
 * posts several events in a row knows each one has been fully handled before the next.
 */
export class EventManager {
  private static listeners = new Map<string, Listener[]>();

  /** Where a throwing listener is reported; the remaining listeners still run. */
  static onError: (err: unknown, name: string) => void = (err, name) => {
    console.error(`[EventManager] listener of "${name}" threw:`, err);
    ErrorHook.reportException(err);
  };

  /** Registering the same name, callback and target twice keeps one listener. */
  static on(name: string, callback: EventCallback, target?: unknown): void {
    let list = EventManager.listeners.get(name);
    if (!list) EventManager.listeners.set(name, (list = []));
    if (list.some((l) => l.cb === callback && l.target === target)) return;
    list.push({ cb: callback, target, removed: false });
  }

  /** Removes only the listener registered with this exact name, callback and target. */
  static off(name: string, callback: EventCallback, target?: unknown): void {
    const list = EventManager.listeners.get(name);
    if (!list) return;
    const i = list.findIndex((l) => l.cb === callback && l.target === target);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) EventManager.listeners.delete(name);
  }

  static emit(name: string, payload?: unknown): void {
    const list = EventManager.listeners.get(name);
    if (!list || list.length === 0) return;
    // A snapshot keeps the order stable when listeners add or remove others mid-emit.
    for (const l of list.slice()) {
      if (l.removed) continue;
      try {
        l.cb.call(l.target, payload);
      } catch (err) {
        try {
          EventManager.onError(err, name);
        } catch {
          // A broken error hook must not stop the other listeners.
        }
      }
    }
  }

  static targetOff(target: unknown): void {
    for (const [name, list] of [...EventManager.listeners]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i]!.target === target) {
          list[i]!.removed = true;
          list.splice(i, 1);
        }
      }
      if (list.length === 0) EventManager.listeners.delete(name);
    }
  }

  static hasListener(name: string): boolean {
    return (EventManager.listeners.get(name)?.length ?? 0) > 0;
  }

  static offAll(): void {
    for (const list of EventManager.listeners.values()) for (const l of list) l.removed = true;
    EventManager.listeners.clear();
  }
}
