const instances = new Map<Function, unknown>();

/**
 * Base of the program's singletons: `getInstance()` answers one instance per concrete class, made on
 * first use. Keyed by the class it is called on, so a subclass never receives its parent's instance.
 */
export class SingletonPatternBase {
  static getInstance<T>(this: new () => T): T;
  /** Lets a subclass define its own `getInstance()` (component-registered singletons). */
  static getInstance(): any;
  static getInstance(this: new () => unknown): unknown {
    let inst = instances.get(this);
    if (inst === undefined) {
      inst = new this();
      instances.set(this, inst);
    }
    return inst;
  }

  /** Whether this class has made its instance yet. */
  static hasInstance(): boolean {
    return instances.has(this);
  }

  /** Forgets this class's instance (tests and restarts); the next `getInstance` makes a new one. */
  static clearInstance(): void {
    instances.delete(this);
  }
}
