import type { AnimationClip } from "./AnimationClip";
import { WrapMode } from "./WrapMode";

/** Playback state of one clip on one animation component. Read it; drive it through the component. */
export class AnimationState {
  /** Seconds into the current pass of the clip, 0..duration. */
  time = 0;
  speed: number;
  isPlaying = false;
  isPaused = false;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }

  /** Passes the clip makes per play: Infinity for a loop. */
  get repeatCount(): number {
    return this.clip.wrapMode === WrapMode.Loop ? Infinity : 1;
  }
}
