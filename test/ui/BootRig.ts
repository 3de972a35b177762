// Boots the whole program headless on the blank channel on a store that survives restarts, and taps the
// screens' nodes where they are drawn.
import { Platform } from "../../src/app/config/Platform";
import { ViewType } from "../../src/app/config/ViewType";
import { HeadlessRunner, MemoryStorageBackend, type Node } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { ProgramStart } from "../../src/ProgramStart";
import { PopupHand } from "../../tools/play/PopupHand";

export class BootRig {
  readonly backend = new MemoryStorageBackend();
  runner: HeadlessRunner | null = null;

  /** A program start on this rig's store: clean engine and models, then the launch until the menu is open. */
  async start(): Promise<HeadlessRunner> {
    const runner = new HeadlessRunner();
    this.runner = runner;
    ProgramStart.start({ store: this.backend, channel: Platform.blank, fetch: ProgramStart.offline });
    if (!(await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL) && ViewManager.isShow(ViewType.WORLD_PANEL), 15))) {
      throw new Error("the main menu and its chapter map did not open");
    }
    // A few frames drawn (layouts and widgets applied) before a finger comes.
    await runner.runForAsync(0.1);
    return runner;
  }

  /** A node of an open panel by its path under the panel's root. */
  static node(viewType: ViewType, path: string): Node {
    const root = ViewManager.getUi(viewType)?.node;
    const n = root?.getChildByPath(path) ?? null;
    if (!n) throw new Error(`no node "${path}" on panel ${viewType}`);
    return n;
  }

  /** Taps a node where it is on screen and lets the next frames deliver it. */
  async tap(n: Node, frames = 2): Promise<void> {
    PopupHand.tap(n);
    for (let i = 0; i < frames; i++) {
      await HeadlessRunner.settle();
      this.runner!.step(1);
    }
    await HeadlessRunner.settle();
  }

  /** Waits for the chapter map to settle on its card, then taps its start button. */
  async tapStart(): Promise<void> {
    await this.wait(2.5);
    await this.tap(BootRig.node(ViewType.WORLD_PANEL, "StartBtn"));
  }

  async until(done: () => boolean, seconds: number, what: string): Promise<void> {
    if (!(await this.runner!.runUntil(done, seconds))) throw new Error(`${what}: not within ${seconds} s`);
  }

  async wait(seconds: number): Promise<void> {
    await this.runner!.runForAsync(seconds);
  }
}
