import { Vec2 } from "../math/Vec2";
import { view } from "../platform/View";

/**
 * One finger. Locations are screen pixels with y up; the UI variants are design units (UI world
 * space), converted through the view at the time of asking.
 */
export class Touch {
  private readonly start = new Vec2();
  private readonly prev = new Vec2();
  private readonly loc = new Vec2();

  constructor(public readonly id: number, x: number, y: number) {
    this.start.set(x, y);
    this.prev.set(x, y);
    this.loc.set(x, y);
  }

  getID(): number {
    return this.id;
  }

  getLocation(out = new Vec2()): Vec2 {
    return out.set(this.loc);
  }

  getLocationX(): number {
    return this.loc.x;
  }

  getLocationY(): number {
    return this.loc.y;
  }

  getPreviousLocation(out = new Vec2()): Vec2 {
    return out.set(this.prev);
  }

  getStartLocation(out = new Vec2()): Vec2 {
    return out.set(this.start);
  }

  /** Movement since the previous event of this touch, in screen pixels. */
  getDelta(out = new Vec2()): Vec2 {
    return out.set(this.loc.x - this.prev.x, this.loc.y - this.prev.y);
  }

  getUILocation(out = new Vec2()): Vec2 {
    return toUI(out, this.loc);
  }

  getUIPreviousLocation(out = new Vec2()): Vec2 {
    return toUI(out, this.prev);
  }

  getUIStartLocation(out = new Vec2()): Vec2 {
    return toUI(out, this.start);
  }

  getUIDelta(out = new Vec2()): Vec2 {
    const a = view.screenToDesign(this.loc.x, this.loc.y);
    const b = view.screenToDesign(this.prev.x, this.prev.y);
    return out.set(a.x - b.x, a.y - b.y);
  }

  /** @internal */
  __moveTo(x: number, y: number): void {
    this.prev.set(this.loc);
    this.loc.set(x, y);
  }
}

function toUI(out: Vec2, p: Readonly<Vec2>): Vec2 {
  const d = view.screenToDesign(p.x, p.y);
  return out.set(d.x, d.y);
}
