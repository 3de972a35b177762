import { type EventTouch, Vec2, view } from "../../platform/engine";

/** Touches in visible-area units relative to the screen centre, as the joystick reads them. */
export class TouchPoint {
  static of(e: EventTouch, out = new Vec2()): Vec2 {
    const loc = e.getLocation();
    const frame = view.getFrameSize();
    const vis = view.getVisibleSize();
    return out.set((loc.x / frame.width) * vis.width - vis.width / 2, (loc.y / frame.height) * vis.height - vis.height / 2);
  }
}
