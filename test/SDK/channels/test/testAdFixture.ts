import { Canvas, Node, UITransform, director, input, view } from "../../../../src/platform/engine";
import { UIOpacity } from "../../../../src/platform/engine/ui/UIOpacity";
import { TestAd } from "../../../../src/SDK/channels/test/TestAd";
import type { ViewPicture } from "../../../../src/SDK/views/ViewPicture";
import { FakePictureLoader, screen } from "../../views/viewFixture";

/** The fake picture loader, with a switch that makes every picture fail (an image host that is down). */
export class SwitchedPictureLoader extends FakePictureLoader {
  down = false;

  loadResArray(addresses: string[], callback: (failed: boolean, pictures: ViewPicture[] | null) => void): void {
    if (this.down) callback(true, null);
    else super.loadResArray(addresses, callback);
  }
}

/** A test adapter on a fresh screen of the given visible size, drawing from pictures at hand. */
export function testAd(w = 1080, h = 2160): { ad: TestAd; loader: SwitchedPictureLoader } {
  screen(w, h);
  const loader = new SwitchedPictureLoader();
  return { ad: new TestAd({ loader }), loader };
}

/** The views on the test adapter's overlay, by name. */
export function onOverlay(): string[] {
  const canvas = director.getScene()!.children.find((c) => c.name === "sdkCanvas");
  return canvas ? canvas.children.filter((c) => c.isValid).map((c) => c.name) : [];
}

export function priority(n: Node | null): number {
  return n!.getComponent(UITransform)!.priority;
}

export function opacity(n: Node | null): number | null {
  return n!.getComponent(UIOpacity)?.opacity ?? null;
}

/** A full-screen game screen under the overlay that counts the touches reaching it. */
export function gameBeneath(w = 1080, h = 2160): { hits: () => number } {
  let hits = 0;
  const canvas = new Node("game");
  canvas.addComponent(Canvas);
  const n = new Node("gameButton");
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(w / 2, h / 2, 0);
  n.on(Node.EventType.TOUCH_END, () => hits++);
  canvas.addChild(n);
  director.getScene()!.addChild(canvas);
  return { hits: () => hits };
}

/** Taps a point of the screen in overlay coordinates. */
export function tapAt(x: number, y: number): void {
  const s = view.designToScreen(x, y);
  input.tap(s.x, s.y);
  input.flush();
}
