// The whole program on one quick-game channel: the host simulated, the SDK backend and the SDK's image
// host local, the engine and the wall clock stepped frame by frame, the screens driven through their nodes.
import { fileURLToPath } from "node:url";
import { expect, vi } from "vitest";
import type { Platform } from "../../../../src/app/config/Platform";
import { ViewType } from "../../../../src/app/config/ViewType";
import { GameData } from "../../../../src/game/data/GameData";
import { GameManager } from "../../../../src/game/manager/GameManager";
import { GameState } from "../../../../src/game/manager/GameState";
import { Player } from "../../../../src/game/player/Player";
import { Main } from "../../../../src/Main";
import { assetManager, HeadlessRunner, KeyValueStore, MemoryStorageBackend, type Node, Random } from "../../../../src/platform/engine";
import { NodeAssetSource } from "../../../../src/platform/engine/assets/NodeAssetSource";
import type { Platform as SysPlatform } from "../../../../src/platform/engine/platform/Sys";
import { ManualClock } from "../../../../src/platform/engine/testing";
import { ViewManager } from "../../../../src/platform/framework/ViewManager";
import { ScriptedHost } from "../../../../src/platform/hosts/fakes/ScriptedHost";
import { ProgramStart } from "../../../../src/ProgramStart";
import { LoadRes } from "../../../../src/SDK/LoadRes";
import { ServerUrlConfig } from "../../../../src/SDK/ServerUrlConfig";
import { WorldManager } from "../../../../src/ui/world/WorldManager";
import { PopupHand } from "../../../../tools/play/PopupHand";
import { ScriptedPilot } from "../../../../tools/play/ScriptedPilot";
import { StrongRecord } from "../../../../tools/play/StrongRecord";
import { LocalPictureHost } from "../../../fixtures/LocalPictureHost";
import { SdkBackend } from "../../../fixtures/SdkBackend";

const RESOURCES = fileURLToPath(new URL("../../../../resources/", import.meta.url));

/**
 * The rig of a channel's headless run. `open` starts the local backend and picture host, `launch`
 * the program on a channel's build; the steps below are the parts every channel's run shares.
 */
export class ChannelRun {
  readonly runner = new HeadlessRunner();
  readonly clock = new ManualClock(1_700_000_000_000);

  private constructor(
    readonly pictures: LocalPictureHost,
    readonly backend: SdkBackend,
  ) {}

  static async open(): Promise<ChannelRun> {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    return new ChannelRun(await LocalPictureHost.start(), await SdkBackend.start());
  }

  async close(): Promise<void> {
    ScriptedHost.uninstallAll();
    ServerUrlConfig.resetBackendAddress();
    LoadRes.resetSdkImageHost();
    vi.restoreAllMocks();
    await this.pictures.close();
    await this.backend.close();
  }

  /** Starts the program of a channel's build against the local backend, with a strong player who has no defence talents. */
  launch(channel: Platform, sys: SysPlatform, adConfig: Record<string, unknown>): void {
    ServerUrlConfig.setBackendAddress(this.backend.baseUrl);
    this.backend.adConfig = adConfig;
    const store = new MemoryStorageBackend();
    ProgramStart.reset({ store, assets: new NodeAssetSource(RESOURCES), channel, sys: { platform: sys }, fetch: ProgramStart.offline, clock: this.clock });
    assetManager.remote = this.pictures.port;
    LoadRes.setSdkImageHost(this.pictures.baseUrl);
    // Standing still in room 2 is then a death.
    StrongRecord.seed(KeyValueStore.instance, 0, undefined, false);
    Random.seed(1);
    expect(Main.launch()).not.toBeNull();
  }

  /** One frame of the engine and of the wall clock, with pending I/O let through. */
  async frame(pilot?: ScriptedPilot): Promise<void> {
    pilot?.step(this.runner.dt);
    await HeadlessRunner.settle();
    this.runner.step(1);
    this.clock.advance(this.runner.dt * 1000);
  }

  async until(what: string, done: () => boolean, seconds: number, pilot?: ScriptedPilot): Promise<void> {
    for (let t = 0; t < seconds; t += this.runner.dt) {
      if (done()) return;
      await this.frame(pilot);
    }
    if (!done()) throw new Error(`${what}: not within ${seconds} s`);
  }

  async frames(n: number, pilot?: ScriptedPilot): Promise<void> {
    for (let i = 0; i < n; i++) await this.frame(pilot);
  }

  async tap(n: Node): Promise<void> {
    PopupHand.tap(n);
    await this.frames(3);
  }

  panel(v: ViewType, path: string): Node {
    return ViewManager.getUi(v)!.node.getChildByPath(path)!;
  }

  /** The chapter map settles on its first card and its start button starts a run. */
  async startRun(): Promise<void> {
    await this.until("the chapter map settled", () => {
      const world = ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager);
      return !!world && world.IsFuZhi && world.ChooseMap === 0;
    }, 10);
    await this.frames(60);
    await this.tap(this.panel(ViewType.WORLD_PANEL, "StartBtn"));
    await this.until("the run", () => ViewManager.isShow(ViewType.GAME_PANEL) && GameManager.peek()?.gameState === GameState.GameStart, 10);
  }

  /** Touches reach the game: the HUD's pause button opens the pause pop-up, its continue closes it. */
  async pauseAndContinue(): Promise<void> {
    await this.tap(this.panel(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(true);
    await this.tap(this.panel(ViewType.PAUSE_PANEL, "Continue"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL)).toBe(false);
    expect(GameManager.getInstance().gameState).toBe(GameState.GameStart);
  }

  /**
   * The pilot stands still until the revive screen opens; its finger leaves the joystick. With
   * `hitAfter` frames, where the room's last enemy cannot reach a player standing still, a heavy hit
   * ends the wait (the adapter is under test, not the aim).
   */
  async untilDeath(what: string, pilot: ScriptedPilot, hitAfter = Infinity): Promise<void> {
    let waited = 0;
    await this.until(what, () => {
      const player = Player.peek();
      if (++waited > hitAfter && player && GameManager.peek()?.gameState === GameState.GameStart) player.Attacked(player.GamePlayerMaxHp * 10);
      return ViewManager.isShow(ViewType.REVIVE_PANEL);
    }, 400, pilot);
    pilot.release();
    await this.frames(10);
  }

  /** Taps "Revive", lets `watch` close the video, and checks the outcome: revived once with one reward, or nothing. */
  async revive(watch: () => void, rewarded: boolean): Promise<void> {
    const missions = GameData.getInstance().MissionTwoPro;
    await this.tap(PopupHand.reviveButton()!);
    watch();
    await this.frames(5);
    const gm = GameManager.getInstance();
    expect(ViewManager.isShow(ViewType.REVIVE_PANEL)).toBe(!rewarded);
    expect(GameData.getInstance().MissionTwoPro).toBe(missions + (rewarded ? 1 : 0));
    if (rewarded) {
      const player = Player.peek()!;
      expect([gm.gameState, player.GamePlayerHp]).toEqual([GameState.GameStart, player.GamePlayerMaxHp]);
    } else {
      expect(gm.gameState).toBe(GameState.GameEnd);
    }
  }

  /** A pilot that fights through to the exit of room 1 and then stands still. */
  pilot(): ScriptedPilot {
    return new ScriptedPilot(2);
  }
}
