/** A subscriber list of one observed (object, key) pair. */
export type DepSet = Set<ReactiveEffect>;

/**
 * A computation that remembers which observed fields it read; a later write to any of them calls
 * its scheduler. Each `run` forgets the old reads and collects fresh ones, so a replaced nested
 * object is followed from then on.
 */
export class ReactiveEffect {
  /** The effect whose reads are being collected, if any. */
  static current: ReactiveEffect | null = null;

  private deps: DepSet[] = [];
  private stopped = false;

  /** `scheduler` hears whether the write may have changed which objects a deep read reaches. */
  constructor(private fn: () => unknown, public scheduler: (reshaped: boolean) => void) {}

  get active(): boolean {
    return !this.stopped;
  }

  run(): unknown {
    if (this.stopped) return this.fn();
    this.cleanup();
    const prev = ReactiveEffect.current;
    ReactiveEffect.current = this;
    try {
      return this.fn();
    } finally {
      ReactiveEffect.current = prev;
    }
  }

  /** @internal called by the observer when this effect reads a field */
  addDep(dep: DepSet): void {
    if (dep.has(this)) return;
    dep.add(this);
    this.deps.push(dep);
  }

  stop(): void {
    if (this.stopped) return;
    this.cleanup();
    this.stopped = true;
  }

  private cleanup(): void {
    for (const d of this.deps) d.delete(this);
    this.deps.length = 0;
  }
}
