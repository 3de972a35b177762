import { Animation } from "./Animation";

/**
 * Animation of a skinned model. Plays clips exactly like `Animation`; `useBakedAnimation` only records
 * the choice (baked skinning is a renderer concern). Hooks live on the prototype so they can be wrapped.
 */
export class SkeletalAnimation extends Animation {
  useBakedAnimation = true;

  onLoad(): void {
    super.onLoad();
  }
}
