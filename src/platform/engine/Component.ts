import { EngineCore } from "./EngineCore";
import type { Node } from "./Node";
import { Scheduler } from "./Scheduler";

export type ComponentCtor<T extends Component = Component> = abstract new () => T;

/**
 * Behaviour attached to a node. Hooks are optional methods: onLoad (once, first time the node is active
 * in the scene), onEnable/onDisable (every time the component starts or stops being enabled in the
 * active scene), start (once, the frame after the first enable, before the first update), update,
 * lateUpdate and onDestroy.
 *
 * Fields whose names start with "__" are engine state and are not copied by `instantiate`.
 */
export class Component {
  node!: Node;
  private __enabled = true;
  /** @internal */ __loaded = false;
  /** @internal */ __started = false;
  /** @internal */ __startQueued = false;
  /** @internal */ __enabledInHierarchy = false;
  /** @internal */ __destroyed = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this.__enabled;
  }

  set enabled(v: boolean) {
    if (this.__enabled === v) return;
    this.__enabled = v;
    if (this.__destroyed || !this.node?.activeInHierarchy) return;
    if (v) this.__enable();
    else this.__disable();
  }

  get enabledInHierarchy(): boolean {
    return this.__enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this.__destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this.node.getComponents(type);
  }

  getComponentInChildren<T extends Component>(type: ComponentCtor<T> | string): T | null {
    return this.node.getComponentInChildren(type);
  }

  getComponentsInChildren<T extends Component>(type: ComponentCtor<T> | string): T[] {
    return this.node.getComponentsInChildren(type);
  }

  /**
   * `repeat` extra calls after the first (so repeat 0 is one call); Infinity repeats for ever.
   * The first call comes after `delay` if given, else after `interval`.
   */
  schedule(cb: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    Scheduler.schedule(this, cb, interval, repeat, delay);
  }

  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    Scheduler.schedule(this, cb, 0, 0, delay);
  }

  unschedule(cb: (dt: number) => void): void {
    Scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    Scheduler.unscheduleAll(this);
  }

  isScheduled(cb: (dt: number) => void): boolean {
    return Scheduler.isScheduled(this, cb);
  }

  destroy(): boolean {
    if (this.__destroyed) return false;
    this.node?.__removeComponent(this);
    return true;
  }

  /** @internal first activation in the scene */
  __activate(): void {
    if (!this.__loaded) {
      this.__loaded = true;
      if (this.onLoad) this.__call("onLoad", () => this.onLoad!());
      // onLoad may have deactivated the node or disabled the component.
      if (this.__destroyed || !this.node.activeInHierarchy) return;
    }
    if (this.__enabled) this.__enable();
  }

  /** @internal */
  __enable(): void {
    if (this.__enabledInHierarchy || this.__destroyed) return;
    this.__enabledInHierarchy = true;
    if (!this.__started && !this.__startQueued) {
      this.__startQueued = true;
      EngineCore.startQueue.push(this);
    }
    if (this.update) EngineCore.updateSet.add(this);
    if (this.lateUpdate) EngineCore.lateUpdateSet.add(this);
    if (this.onEnable) this.__call("onEnable", () => this.onEnable!());
  }

  /** @internal */
  __disable(): void {
    if (!this.__enabledInHierarchy) return;
    this.__enabledInHierarchy = false;
    EngineCore.updateSet.delete(this);
    EngineCore.lateUpdateSet.delete(this);
    if (this.onDisable) this.__call("onDisable", () => this.onDisable!());
  }

  /** @internal */
  __destroyNow(): void {
    if (this.__destroyed) return;
    this.__disable();
    this.__destroyed = true;
    Scheduler.unscheduleAll(this);
    if (this.__loaded && this.onDestroy) this.__call("onDestroy", () => this.onDestroy!());
  }

  /** @internal */
  __call(hook: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.__hookFailed(hook, err);
    }
  }

  /** @internal reports a hook's error; the frame goes on */
  __hookFailed(hook: string, err: unknown): void {
    EngineCore.onHookError(err, `${this.constructor.name}.${hook} on "${this.node?.name}"`);
  }
}
