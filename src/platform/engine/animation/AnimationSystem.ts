import { director } from "../Director";
import { EngineCore } from "../EngineCore";
import { type FrameSystem, FramePhase } from "../FrameSystem";

/** What the animation phase drives: animation components and spine skeletons. */
export interface AnimationTicker {
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** @internal frame during which playback was last (re)started; that frame does not advance it */
  __animFrame: number;
  /** @internal */
  __animTick(dt: number): void;
}

/**
 * Advances playing animations once per frame in the animation phase. Only components enabled in the
 * active hierarchy advance: an inactive node's animations wait where they are and go on when it is
 * active again. Playback started during a frame begins on the next one, like component timers.
 */
export class AnimationSystem implements FrameSystem {
  static readonly instance = new AnimationSystem();

  private tickers = new Set<AnimationTicker>();
  /** The tickers as the frame began (one added meanwhile waits for the next); reused, not made anew each frame. */
  private round: AnimationTicker[] = [];

  add(t: AnimationTicker): void {
    this.tickers.add(t);
  }

  remove(t: AnimationTicker): void {
    this.tickers.delete(t);
  }

  has(t: AnimationTicker): boolean {
    return this.tickers.has(t);
  }

  tick(dt: number): void {
    const round = this.round;
    for (const t of this.tickers) round.push(t);
    for (let i = 0; i < round.length; i++) {
      const t = round[i]!;
      if (!t.isValid) {
        this.tickers.delete(t);
        continue;
      }
      if (!t.enabledInHierarchy || t.__animFrame === EngineCore.frame || !this.tickers.has(t)) continue;
      try {
        t.__animTick(dt);
      } catch (err) {
        EngineCore.onHookError(err, `animation of ${t.constructor.name}`);
      }
    }
    round.length = 0;
  }

  reset(): void {
    this.tickers.clear();
  }
}

director.addSystem(FramePhase.Animation, AnimationSystem.instance);
