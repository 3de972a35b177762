// Boots the whole program headless on the blank channel on a store that survives restarts, and taps the
// screens' nodes where they are drawn.
import { vi } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import { ModelManager } from "../../src/app/model/ModelManager";
import { RemoteConfig } from "../../src/app/model/RemoteConfig";
import { LoadDataFromRemote } from "../../src/app/remote/LoadDataFromRemote";
import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import { HeadlessRunner, KeyValueStore, MemoryStorageBackend, type Node, director } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { Main } from "../../src/Main";
import { PopupHand } from "../../tools/play/PopupHand";

export class BootRig {
  readonly backend = new MemoryStorageBackend();
  runner: HeadlessRunner | null = null;

  /** A program start on this rig's store: clean engine and models, then the launch until the menu is open. */
  async start(): Promise<HeadlessRunner> {
    director.reset();
    // The last run's models still save their changes; the live table is put back where they cannot.
    KeyValueStore.open(new MemoryStorageBackend());
    RemoteConfig.version = "1.0.0";
    KeyValueStore.open(this.backend);
    ModelManager.reset();
    GameData.clearInstance();
    MvvmManager.preloadGameResFlag = false;
    Main.sdkPlatform = Platform.blank;
    LoadDataFromRemote.fetcher = vi.fn(async () => {
      throw new Error("no server");
    }) as unknown as typeof LoadDataFromRemote.fetcher;
    const runner = new HeadlessRunner();
    this.runner = runner;
    Main.launch();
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
