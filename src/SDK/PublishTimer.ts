import { Component } from "../platform/engine/Component";
import { director } from "../platform/engine/Director";

/**
 * One-shot calls on the engine clock that outlive the screen asking for them: it sits on the
 * running scene, so a screen closing (its node deactivated, which pauses that node's own timers)
 * does not hold back the interstitial its close hook asked for.
 */
export class PublishTimer extends Component {
  /** Calls `fn` once, `seconds` later on the engine clock; false when no scene is running. */
  static after(seconds: number, fn: () => void): boolean {
    const scene = director.getScene();
    if (!scene || !scene.isValid) return false;
    const timer = scene.getComponent(PublishTimer) ?? scene.addComponent(PublishTimer);
    // A fresh closure per call: the same callback scheduled twice would be one timer.
    timer.scheduleOnce(() => fn(), seconds);
    return true;
  }
}
