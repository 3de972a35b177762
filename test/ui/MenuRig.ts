// The run's launch-scene rig with the real panel opening: menu screens are opened through
// `MvvmManager.openPanel` by their ViewType and tapped at their nodes' places on screen.
import { vi } from "vitest";
import { type Component, HeadlessRunner, type Node, director, input, view } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import type { ViewType } from "../../src/app/config/ViewType";
import { type HudRig, buildHudRig } from "../game/ui/HudRig";

export interface MenuRig extends HudRig {
  /** Opens a panel through `MvvmManager.openPanel` and runs frames until it shows and is laid out. */
  open<T extends Component = Component>(v: ViewType): Promise<T>;
  /** The open panel's root node. */
  root(v: ViewType): Node;
}

export function buildMenuRig(opts: { tutorialDone?: boolean } = {}): MenuRig {
  const rig = buildHudRig(opts);
  // The SDK logs every call; warnings and errors still show.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.mocked(MvvmManager.openPanel).mockRestore();
  const root = (v: ViewType): Node => {
    const rec = ViewManager.getRecord(v);
    const n = rec?.panelNode;
    if (!n) throw new Error(`panel ${v} has no node`);
    return n;
  };
  return {
    ...rig,
    root,
    async open<T extends Component>(v: ViewType): Promise<T> {
      MvvmManager.openPanel(v);
      for (let i = 0; i < 240 && !ViewManager.isShow(v); i++) {
        await HeadlessRunner.settle();
        director.tick(1 / 60);
      }
      await HeadlessRunner.settle();
      director.tick(1 / 60);
      if (!ViewManager.isShow(v)) throw new Error(`panel ${v} did not open`);
      return (ViewManager.getUi(v) ?? root(v).components[0]) as T;
    },
  };
}

/** A finger's tap at the node's place on screen, delivered at once. */
export function tap(node: Node | null | undefined): void {
  if (!node) throw new Error("nothing to tap");
  const w = node.worldPosition;
  const s = view.designToScreen(w.x, w.y);
  input.tap(s.x, s.y, 1);
  input.flush();
}

/** The node at a path under a panel root, which must exist. */
export function at(root: Node, path: string): Node {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node "${path}" under "${root.name}"`);
  return n;
}
