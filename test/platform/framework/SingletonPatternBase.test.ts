/*
 * Checks that the base class keeps a separate instance for each class that asks, makes it on first
 * request and drops it on clearInstance. The instances outlive a test, so those of Parent and
 * Child are cleared after each one; without that, the first hasInstance check would depend on test
 * order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SingletonPatternBase } from "../../../src/platform/framework/SingletonPatternBase";

class Parent extends SingletonPatternBase {
  static made = 0;
  constructor() {
    super();
    Parent.made++;
  }
}
class Child extends Parent {}
class Registered extends SingletonPatternBase {
  static inst: Registered | null = null;
  static override getInstance(): Registered {
    return (Registered.inst ??= new Registered());
  }
}

afterEach(() => {
  Parent.clearInstance();
  Child.clearInstance();
});

describe("SingletonPatternBase", () => {
  it("makes one instance per class on first use", () => {
    expect(Parent.hasInstance()).toBe(false);
    const a = Parent.getInstance();
    expect(Parent.getInstance()).toBe(a);
    expect(a).toBeInstanceOf(Parent);
    expect(Parent.hasInstance()).toBe(true);
  });

  it("a subclass gets its own instance, whichever is asked first", () => {
    const c = Child.getInstance();
    const p = Parent.getInstance();
    expect(c).not.toBe(p);
    expect(c).toBeInstanceOf(Child);
    // Comparing the constructor matters here: a Child is also an instanceof Parent, so
    // toBeInstanceOf could not tell a wrongly shared instance apart.
    expect(p.constructor).toBe(Parent);
    expect(Child.getInstance()).toBe(c);
  });

  it("clearInstance forgets only that class", () => {
    const p = Parent.getInstance();
    const c = Child.getInstance();
    Parent.clearInstance();
    expect(Parent.getInstance()).not.toBe(p);
    expect(Child.getInstance()).toBe(c);
  });

  it("a class may define its own getInstance", () => {
    expect(Registered.getInstance()).toBe(Registered.getInstance());
  });
});
