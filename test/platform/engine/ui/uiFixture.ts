import { Canvas, Node, Scene, UITransform, director } from "../../../../src/platform/engine";

/** A running scene with one canvas at the origin, so UI world space equals design units. */
export function uiScene(): { scene: Scene; canvas: Node } {
  const scene = new Scene("ui");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return { scene, canvas };
}

/** A UI node of size w × h centred at (x, y) in its parent's space. */
export function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}
