import { Event } from "../Event";
import type { Vec2 } from "../math/Vec2";
import type { Touch } from "./Touch";

/** A touch event as nodes and global listeners receive it; `stopPropagation` ends the bubbling. */
export class EventTouch extends Event {
  constructor(
    type: string,
    public readonly touch: Touch,
    private readonly allTouches: readonly Touch[],
  ) {
    super(type, true);
  }

  getID(): number {
    return this.touch.id;
  }

  /** The touches down when the event was made (this one included while it is down). */
  getTouches(): Touch[] {
    return [...this.allTouches];
  }

  getAllTouches(): Touch[] {
    return [...this.allTouches];
  }

  getLocation(out?: Vec2): Vec2 {
    return this.touch.getLocation(out);
  }

  getLocationX(): number {
    return this.touch.getLocationX();
  }

  getLocationY(): number {
    return this.touch.getLocationY();
  }

  getPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getPreviousLocation(out);
  }

  getStartLocation(out?: Vec2): Vec2 {
    return this.touch.getStartLocation(out);
  }

  getDelta(out?: Vec2): Vec2 {
    return this.touch.getDelta(out);
  }

  getUILocation(out?: Vec2): Vec2 {
    return this.touch.getUILocation(out);
  }

  getUIPreviousLocation(out?: Vec2): Vec2 {
    return this.touch.getUIPreviousLocation(out);
  }

  getUIStartLocation(out?: Vec2): Vec2 {
    return this.touch.getUIStartLocation(out);
  }

  getUIDelta(out?: Vec2): Vec2 {
    return this.touch.getUIDelta(out);
  }
}
