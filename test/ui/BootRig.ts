// Boots the whole program headless (on the blank channel unless told another) on a store that survives
// restarts, with a wall clock that moves with the engine's frames, and taps the screens' nodes where
// they are drawn.
import { Platform } from "../../src/app/config/Platform";
import { ViewType } from "../../src/app/config/ViewType";
import { HeadlessRunner, Label, MemoryStorageBackend, type Node, type SysSettings } from "../../src/platform/engine";
import { FrameClock } from "../../src/platform/engine/testing";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { ProgramStart } from "../../src/ProgramStart";
import { PopupHand } from "../../tools/play/PopupHand";
import type { ScriptedPilot } from "../../tools/play/ScriptedPilot";

export class BootRig {
  readonly backend = new MemoryStorageBackend();
  runner: HeadlessRunner | null = null;
  /**
   * The program's wall clock (dates, the ad wrappers' waits): it moves on by each drawn frame's time,
   * paused director or not, so a video's answer comes after the same frames on every machine. Each
   * program start gets a fresh one from the time the last one reached: no timer outlives its program.
   */
  clock: FrameClock;

  /** `wall`: epoch ms the first program start begins at. */
  constructor(wall = new Date(2026, 2, 9, 10).getTime()) {
    this.clock = new FrameClock(wall);
  }

  /** Stops the clock following the frames. */
  dispose(): void {
    this.clock.dispose();
  }

  /** A program start on this rig's store: clean engine and models, then the launch until the menu is open. */
  /** `device`: the runtime as the engine reports it (a quick-game host reads its channel id from the launch scene). */
  async start(channel: Platform = Platform.blank, device?: SysSettings): Promise<HeadlessRunner> {
    const runner = new HeadlessRunner();
    this.runner = runner;
    const last = this.clock;
    this.clock = new FrameClock(last.now());
    last.dispose();
    ProgramStart.start({ store: this.backend, channel, fetch: ProgramStart.offline, clock: this.clock, sys: device });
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

  /** The text of a label of an open panel. */
  static text(viewType: ViewType, path: string): string {
    return BootRig.node(viewType, path).getComponent(Label)!.string;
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

  /**
   * Lets the pilot play frame by frame until `done` holds; `done` is asked before every frame, so the
   * pilot never answers a pop-up the walk means to answer itself.
   */
  async play(pilot: ScriptedPilot, done: () => boolean, seconds: number, what: string): Promise<void> {
    const runner = this.runner!;
    const end = runner.time + seconds;
    while (!done()) {
      if (runner.time > end) {
        pilot.release();
        throw new Error(`${what}: not within ${seconds} s`);
      }
      pilot.step(runner.dt);
      await HeadlessRunner.settle();
      runner.step(1);
    }
    pilot.release();
  }

  async until(done: () => boolean, seconds: number, what: string): Promise<void> {
    if (!(await this.runner!.runUntil(done, seconds))) throw new Error(`${what}: not within ${seconds} s`);
  }

  async wait(seconds: number): Promise<void> {
    await this.runner!.runForAsync(seconds);
  }
}
