import type { Component } from "../Component";
import { EngineCore } from "../EngineCore";
import type { Node } from "../Node";

/**
 * A handler wired on a prefab: calls method `handler` of the component named `component` (its class
 * name) on `target`, with the emitter's arguments followed by `customEventData`.
 */
export class EventHandler {
  target: Node | null = null;
  component = "";
  handler = "";
  customEventData = "";

  constructor(target: Node | null = null, component = "", handler = "", customEventData = "") {
    this.target = target;
    this.component = component;
    this.handler = handler;
    this.customEventData = customEventData;
  }

  /** Calls every handler in order; one that is missing or throws is reported and the rest still run. */
  static emitEvents(handlers: readonly (EventHandler | null | undefined)[], ...args: unknown[]): void {
    for (const h of [...handlers]) h?.emit(args);
  }

  emit(args: readonly unknown[]): void {
    const t = this.target;
    if (!t || !t.isValid || !this.handler) return;
    const comp = t.getComponent<Component>(this.component);
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (typeof fn !== "function") {
      console.warn(`[engine] event handler ${this.component}.${this.handler} not found on "${t.name}"`);
      return;
    }
    try {
      fn.call(comp, ...args, this.customEventData);
    } catch (err) {
      EngineCore.onHookError(err, `${this.component}.${this.handler} on "${t.name}"`);
    }
  }

  /** @internal instantiate copies a handler with its target re-pointed into the copied tree. */
  __cloneWith(copy: (v: unknown) => unknown): EventHandler {
    return new EventHandler(copy(this.target) as Node | null, this.component, this.handler, this.customEventData);
  }
}
