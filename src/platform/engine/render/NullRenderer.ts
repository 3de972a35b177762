import type { RenderPort } from "../Director";
import type { Scene } from "../Scene";

/** The render port of Node runs: draws nothing and keeps no reference to the scene. */
export class NullRenderer implements RenderPort {
  frames = 0;

  render(_scene: Scene, _dt: number): void {
    this.frames++;
  }
}
