/** A per-frame service driven by the director at a fixed point of the frame. */
export interface FrameSystem {
  tick(dt: number): void;
  /** Drops all state, for tests that start from a clean engine. */
  reset?(): void;
}

/** Where a system runs in the frame, in frame order. */
export enum FramePhase {
  Input = 0,
  Physics = 1,
  Animation = 2,
  Tween = 3,
}
