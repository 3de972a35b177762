import { Director, director } from "../Director";
import { ManualClock } from "./ManualClock";

/**
 * A wall clock for headless runs that moves on by each drawn frame's time, paused director or not,
 * so what waits on the wall clock (dates, the ad wrappers' waits) ends after the same frames on every
 * machine. `dispose` stops it following the frames.
 */
export class FrameClock extends ManualClock {
  private readonly follow = () => this.advance(director.getDeltaTime() * 1000);

  constructor(start = 0) {
    super(start);
    director.on(Director.EVENT_AFTER_DRAW, this.follow);
  }

  dispose(): void {
    director.off(Director.EVENT_AFTER_DRAW, this.follow);
  }
}
