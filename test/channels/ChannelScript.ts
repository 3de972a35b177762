// The one script every channel plays: the whole program booted on the channel with its simulated host
// and the local backend, from the SDK start to the menu, through a chapter's first room exit, two deaths
// and the defeat screen's double reward, and home. Each step checks the row and fails naming both.
import { expect, vi } from "vitest";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import { ViewType } from "../../src/app/config/ViewType";
import { Lang } from "../../src/app/lang/Lang";
import { PlayerAI } from "../../src/game/enemy/PlayerAI";
import { ElevatorRide } from "../../src/game/level/ElevatorRide";
import { GameData } from "../../src/game/data/GameData";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import { Player } from "../../src/game/player/Player";
import { Animation, Director, director, HeadlessRunner, KeyValueStore, MemoryStorageBackend, type Node, Random } from "../../src/platform/engine";
import { ManualClock } from "../../src/platform/engine/testing";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { AdCenter } from "../../src/platform/sdk/AdCenter";
import { LocalStorage } from "../../src/platform/sdk/LocalStorage";
import { Main } from "../../src/Main";
import { ProgramStart } from "../../src/ProgramStart";
import { GetConfig } from "../../src/SDK/GetConfig";
import { ServerUrlConfig } from "../../src/SDK/ServerUrlConfig";
import { PopupHand } from "../../tools/play/PopupHand";
import { ScriptedPilot } from "../../tools/play/ScriptedPilot";
import { StrongRecord } from "../../tools/play/StrongRecord";
import { BACKEND_PATHS, type BackendPath, type SdkBackend } from "../fixtures/SdkBackend";
import { settle, until } from "../fixtures/Waiting";
import { ChannelCode } from "../../src/SDK/ChannelCode";
import type { ChannelRow, Step } from "./ChannelRows";
import type { PlayerHand, SimulatedHost } from "./SimulatedHost";

/** The façade calls of the ad kinds the script exercises, logged with their answers. */
const AD_CALLS = new Set(["showBanner", "hideBanner", "getIntersFlag", "showInters", "getVideoFlag", "showVideo", "getNativeImageFlag", "showNativeImage", "hideNativeImage"]);
/** Blows no defence can soften: one hit is a death, one volley clears an enemy. */
const DEATH_BLOW = 1e9;

/** One row's run: its step, its logs and the program's figures. */
export class ChannelScript {
  step: Step | "boot" = "boot";
  /** Every host call, backend request and façade answer, by step, in order. */
  readonly log: string[] = [];
  private readonly asked = new Map<string, string[]>();
  private readonly backendSeen: string[] = [];
  private readonly adStarts: string[] = [];
  private host: SimulatedHost | null = null;
  private runner = new HeadlessRunner();
  private pilot = new ScriptedPilot(null);
  private readRequests = 0;
  private readonly spies: { mockRestore(): void }[] = [];
  private readonly hand: PlayerHand = { until: (done, what) => this.until(done, 10, what), tap: (n) => this.tap(n) };

  constructor(
    private readonly row: ChannelRow,
    private readonly backend: SdkBackend,
  ) {}

  /** Plays the whole script; the first step that does not match the row throws, naming channel and step. */
  async play(): Promise<void> {
    try {
      await this.at("login", () => this.boot());
      await this.at("menu", () => this.menu());
      await this.at("chapter", () => this.chapter());
      await this.at("exit", () => this.roomExit());
      await this.at("revive", () => this.revive());
      await this.at("closedEarly", () => this.closedEarly());
      await this.at("defeat", () => this.defeat());
      await this.at("home", () => this.home());
    } finally {
      this.collect();
      this.log.push(`stored token: ${LocalStorage.getData("token") ? "one" : "none"}`);
      this.host?.uninstall();
      ServerUrlConfig.resetBackendAddress();
      for (const spy of this.spies) spy.mockRestore();
    }
  }

  /** The log as a text: a header, then one line per entry. */
  logText(): string {
    return [`${this.row.channel} (${this.row.id}, ${this.row.name})`, ...this.log].join("\n") + "\n";
  }

  // ---- steps ----

  private async boot(): Promise<void> {
    const store = new MemoryStorageBackend();
    const clock = new ManualClock(Date.UTC(2026, 0, 5, 4));
    ProgramStart.reset({ store, channelId: this.row.id, fetch: ProgramStart.offline, clock });
    ServerUrlConfig.setBackendAddress(this.backend.baseUrl);
    if (this.row.adConfig) this.backend.adConfig = { ...this.row.adConfig };
    // A player past the tutorial whose fire clears rooms and who takes every hit.
    KeyValueStore.instance.setItem(StrongRecord.KEY, JSON.stringify(StrongRecord.fields(0, undefined, false)));
    Random.seed(7);
    this.spy();
    this.host = this.row.host();
    if (!Main.launch()) throw new Error("the launch scene did not start");
    director.on(Director.EVENT_AFTER_DRAW, () => {
      clock.advance(director.getDeltaTime() * 1000);
      this.collect();
    });
    expect(GetConfig.getChannelName(), "the channel the SDK started on").toBe(this.row.name);
    // The SDK start logs in once the channel's code has landed.
    await ChannelCode.load();
    this.collect();
    this.expectAsked();
  }

  private async menu(): Promise<void> {
    await this.until(() => ViewManager.isShow(ViewType.START_PANEL) && ViewManager.isShow(ViewType.WORLD_PANEL), 15, "the main menu with its chapter map");
    const wanted = this.row.backend.length;
    // The backend is a real server: its answers are waited for on the event loop, not on engine time.
    await until(() => this.backend.requests.length >= wanted && (this.row.ads === "none" || this.adStarts.length > 0), `the SDK start (${wanted} backend requests)`, 10_000);
    await settle();
    // Anything more the SDK start would send arrives in these frames.
    await this.runner.runForAsync(2.5);
    await settle();
    this.collect();
    // A banner drawn from remote pictures waits on real loads, which a busy machine serves late.
    const hostWanted = (this.row.asked.menu ?? []).length;
    const hostSeen = () => (this.asked.get("host:menu") ?? []).length;
    const giveUp = Date.now() + 10_000;
    for (let frames = 0; hostSeen() < hostWanted && Date.now() < giveUp; ) {
      if (frames++ < 600) await this.runner.runForAsync(1 / 60);
      await settle();
      this.collect();
    }
    expect(this.backendFigures(), "backend requests of the SDK start, token first").toEqual(ChannelScript.order(this.row.backend));
    expect(this.adStarts, "what the ad centre was handed").toEqual(this.row.ads === "none" ? [] : [this.row.ads]);
    expect(LocalStorage.getData("token") ?? null, "the token stored by the SDK start").toBe(this.backend.issuedTokens[0] ?? null);
    expect(this.stepAsked(), "the game's ad calls on the menu").toContain("showBanner");
    this.expectAsked();
  }

  private async chapter(): Promise<void> {
    await this.tap(ChannelScript.node(ViewType.WORLD_PANEL, "StartBtn"));
    await this.until(() => GameManager.getInstance().gameState === GameState.GameStart && ViewManager.isShow(ViewType.GAME_PANEL), 10, "the chapter's first room");
    expect(ViewManager.isShow(ViewType.WORLD_PANEL), "the chapter map closed").toBe(false);
    // The HUD asks for an interstitial half a second after it opens.
    await this.runner.runForAsync(1);
    await this.interstitial("GameUI");
    this.collect();
    this.expectAsked();
  }

  /** Room 1 cleared (its enemies struck down as they come), the pilot walks out, the interstitial and room 2. */
  private async roomExit(): Promise<void> {
    const gm = GameManager.getInstance();
    const room = gm.LevelMinNum;
    let arrived = false;
    const arrive = ElevatorRide.arrive;
    this.keep(vi.spyOn(ElevatorRide, "arrive").mockImplementation(() => arrive.call(ElevatorRide).then(() => void (arrived = true))));
    const ok = await this.drive(() => arrived && gm.gameState === GameState.GameStart && !!Player.peek()?.node.activeInHierarchy, 90);
    if (!ok) throw new Error(`room ${room + 1} was not left through its exit within 90 engine seconds`);
    this.pilot.release();
    this.collect();
    await this.interstitial("EndToDown");
    // Touches work after: the HUD's pause button opens the pause pop-up and its continue closes it.
    await this.tap(ChannelScript.node(ViewType.GAME_PANEL, "TopBar/Pause"));
    expect(ViewManager.isShow(ViewType.PAUSE_PANEL), "the pause pop-up after the interstitial").toBe(true);
    await this.tap(ChannelScript.node(ViewType.PAUSE_PANEL, "Continue"));
    expect([ViewManager.isShow(ViewType.PAUSE_PANEL), gm.gameState], "play goes on after the pause").toEqual([false, GameState.GameStart]);
    this.collect();
    this.expectAsked();
  }

  /** The interstitial a scene asks for: shown and closed by the player, or none ready. */
  private async interstitial(scene: string): Promise<void> {
    const asked = this.stepAsked();
    expect(asked, `${scene} asks whether an interstitial is ready`).toContain("getIntersFlag");
    const shown = asked.filter((a) => a.startsWith("showInters"));
    if (this.row.shows.inters === "shown") {
      expect(shown, `${scene}'s interstitial`).toEqual([`showInters ${scene}`]);
      await this.host?.closeInters?.(this.hand);
    } else {
      expect(shown, `no interstitial for ${scene}`).toEqual([]);
    }
  }

  private async revive(): Promise<void> {
    const missions = GameData.getInstance().MissionTwoPro;
    await this.die();
    await this.tap(ChannelScript.node(ViewType.REVIVE_PANEL, "Revive"));
    const shows = this.row.shows.revive;
    if (shows === "revived") await this.host?.endVideo?.(true, this.hand);
    await this.frames(3);
    const player = Player.peek()!;
    expect(this.stepPanels(), "one revive screen for one death").toEqual(["REVIVE_PANEL"]);
    expect(this.stepNotices(), "the notices of the revive").toEqual(shows === "revived" ? [] : [Lang.TIP_NO_AD]);
    if (shows === "revived") {
      expect(ViewManager.isShow(ViewType.REVIVE_PANEL), "the revive screen closed").toBe(false);
      expect([GameManager.getInstance().gameState, player.IsDeath, player.GamePlayerHp], "revived once, with full HP").toEqual([GameState.GameStart, false, player.GamePlayerMaxHp]);
      expect(GameData.getInstance().MissionTwoPro - missions, "one reward").toBe(1);
    } else {
      expect([ViewManager.isShow(ViewType.REVIVE_PANEL), GameData.getInstance().MissionTwoPro - missions], "still dead, no reward").toEqual([true, 0]);
    }
    this.collect();
    this.expectAsked();
  }

  private async closedEarly(): Promise<void> {
    const second = this.row.shows.secondVideo;
    if (second === "skipped") {
      expect(this.row.shows.revive, "a second death needs a revive first").toBe("TIP_NO_AD");
      this.expectAsked();
      return;
    }
    const missions = GameData.getInstance().MissionTwoPro;
    await this.die();
    await this.tap(ChannelScript.node(ViewType.REVIVE_PANEL, "Revive"));
    if (second === "notRevived") await this.host?.endVideo?.(false, this.hand);
    await this.frames(3);
    if (second === "notRevived") {
      expect([ViewManager.isShow(ViewType.REVIVE_PANEL), Player.peek()!.IsDeath], "no revive after the early close").toEqual([true, true]);
      expect(GameData.getInstance().MissionTwoPro - missions, "no reward").toBe(0);
    } else {
      // A channel that grants every video cannot close one early: revived again, then a third death given up.
      expect([ViewManager.isShow(ViewType.REVIVE_PANEL), GameData.getInstance().MissionTwoPro - missions], "revived again").toEqual([false, 1]);
      await this.die();
    }
    expect(this.stepNotices(), "no notice: a video was ready").toEqual([]);
    expect(this.stepPanels(), "the revive screens of this step").toEqual(second === "notRevived" ? ["REVIVE_PANEL"] : ["REVIVE_PANEL", "REVIVE_PANEL"]);
    this.collect();
    this.expectAsked();
  }

  /** Giving up at the revive screen leads to the defeat screen. */
  private async defeat(): Promise<void> {
    await this.tap(ChannelScript.node(ViewType.REVIVE_PANEL, "Close"));
    await this.until(() => ViewManager.isShow(ViewType.FAIL_PANEL), 5, "the defeat screen");
    const screen = ViewManager.getUi(ViewType.FAIL_PANEL)!.node;
    await this.until(() => !screen.getComponent(Animation)?.currentState?.isPlaying, 5, "the defeat screen's entrance");
    await this.runner.runForAsync(0.5);
    await this.interstitial("FailUI");
    const data = GameData.getInstance();
    const gm = GameManager.getInstance();
    const [money, missions, coins] = [data.PlayerMoney, data.MissionTwoPro, gm.GetCoinInGame];
    await this.tap(ChannelScript.node(ViewType.FAIL_PANEL, "Buttons/GetReward"));
    if (this.row.shows.double === "doubled") {
      await this.host?.endVideo?.(true, this.hand);
      await this.frames(3);
      this.note("shows", `double reward: ${data.PlayerMoney - money} coins for a run of ${coins}`);
      expect([data.PlayerMoney - money, data.MissionTwoPro - missions], "twice the run's coins, one reward").toEqual([2 * coins, 1]);
    } else {
      expect([data.PlayerMoney - money, data.MissionTwoPro - missions], "no reward").toEqual([0, 0]);
      await this.tap(ChannelScript.node(ViewType.FAIL_PANEL, "Buttons/Return"));
    }
    expect(this.stepNotices(), "the notices of the defeat screen").toEqual(this.row.shows.double === "doubled" ? [] : [Lang.TIP_NO_AD]);
    expect(this.stepPanels(), "the defeat screen, then the menu on its chapter map").toEqual(["FAIL_PANEL", "START_PANEL", "WORLD_PANEL"]);
    this.collect();
    this.expectAsked();
  }

  private async home(): Promise<void> {
    await this.until(() => ViewManager.isShow(ViewType.START_PANEL) && ViewManager.isShow(ViewType.WORLD_PANEL), 10, "the main menu");
    await this.runner.runForAsync(1);
    expect([ViewManager.isShow(ViewType.FAIL_PANEL), ViewManager.isShow(ViewType.GAME_PANEL), GameManager.getInstance().gameState], "back at the menu").toEqual([false, false, GameState.GameReady]);
    this.collect();
    this.expectAsked();
  }

  // ---- the row's expectations ----

  private expectAsked(): void {
    const step = this.step as Step;
    expect(this.asked.get(`host:${step}`) ?? [], "what the host was asked").toEqual(this.row.asked[step] ?? []);
  }

  private stepPanels(): string[] {
    return this.stepShows("panel ");
  }

  /** The notices this step showed. */
  private stepNotices(): string[] {
    return this.stepShows("notice ");
  }

  private stepShows(kind: string): string[] {
    return (this.asked.get(`shows:${this.step}`) ?? []).filter((p) => p.startsWith(kind)).map((p) => p.slice(kind.length));
  }

  private stepAsked(): string[] {
    return this.asked.get(`game:${this.step}`) ?? [];
  }

  /** The token first; the downloads after it run side by side, so in the order of their names. */
  private static order(paths: readonly string[]): string[] {
    return paths.length === 0 ? [] : [paths[0]!, ...paths.slice(1).sort()];
  }

  private backendFigures(): string[] {
    return ChannelScript.order(this.backendSeen);
  }

  // ---- recording ----

  private spy(): void {
    const script = this;
    const forward = AdCenter.prototype.forward;
    this.keep(vi.spyOn(AdCenter.prototype, "forward").mockImplementation(function (this: AdCenter, name: string, args: readonly unknown[]) {
      // What the host saw before and because of this call is logged in its place.
      if (AD_CALLS.has(name)) script.collect();
      const answer = forward.call(this, name, args);
      if (AD_CALLS.has(name)) {
        const tag = args.find((a) => typeof a === "string");
        const text = [name, tag, name.startsWith("get") ? `→ ${String(answer)}` : undefined].filter((x) => x !== undefined).join(" ");
        script.note("game", name.startsWith("get") ? text.replace(/ → .*/, "") : text, text);
        script.collect();
      }
      return answer;
    }));
    const startLoadAd = AdCenter.prototype.startLoadAd;
    this.keep(vi.spyOn(AdCenter.prototype, "startLoadAd").mockImplementation(function (this: AdCenter) {
      script.collect();
      script.adStarts.push("downloaded");
      script.note("sdk", "ad centre starts the ads from the download");
      return startLoadAd.call(this);
    }));
    const startPush = AdCenter.prototype.startLoadPushGamaes;
    this.keep(vi.spyOn(AdCenter.prototype, "startLoadPushGamaes").mockImplementation(function (this: AdCenter) {
      script.collect();
      script.note("sdk", "ad centre hands the push-game list to the adapter");
      return startPush.call(this);
    }));
    for (const [method, source] of [["huaweiManualModel", "huawei"], ["m4399boxManualModel", "m4399box"]] as const) {
      const orig = AdCenter.prototype[method];
      this.keep(vi.spyOn(AdCenter.prototype, method).mockImplementation(function (this: AdCenter) {
        script.adStarts.push("builtIn");
        script.note("sdk", `ad centre starts the ads from the ${source} built-in configuration`);
        return orig.call(this);
      }));
    }
    const showTip = MvvmManager.ShowTip;
    this.keep(vi.spyOn(MvvmManager, "ShowTip").mockImplementation((text: string) => {
      script.note("shows", `notice ${text}`, `notice "${text}"`, true);
      showTip.call(MvvmManager, text);
    }));
    const openPanel = MvvmManager.openPanel;
    this.keep(vi.spyOn(MvvmManager, "openPanel").mockImplementation((v: ViewType) => {
      script.note("shows", `panel ${ViewType[v]}`, `panel ${ViewType[v]}`, true);
      openPanel.call(MvvmManager, v);
    }));
  }

  /** `key` is what the step's list keeps; `text` what the log shows. */
  private note(source: "host" | "game" | "sdk" | "shows" | "backend", key: string, text = key, listed = false): void {
    this.log.push(`[${this.step}] ${source}: ${text}`);
    if (source === "host" || source === "game" || listed) {
      const k = `${source}:${this.step}`;
      if (!this.asked.has(k)) this.asked.set(k, []);
      this.asked.get(k)!.push(key);
    }
  }

  /** Takes in what the host and the backend saw since the last look. */
  private collect(): void {
    for (const c of this.host?.take() ?? []) this.note("host", c);
    const reqs = this.backend.requests;
    for (const r of reqs.slice(this.readRequests)) {
      const name = (Object.keys(BACKEND_PATHS) as BackendPath[]).find((k) => BACKEND_PATHS[k] === r.path) ?? r.path;
      this.backendSeen.push(name);
      this.note("backend", `${r.method} ${name}`);
    }
    this.readRequests = reqs.length;
  }

  // ---- hands and time ----

  private keep(spy: { mockRestore(): void }): void {
    this.spies.push(spy);
  }

  private async at(step: Step, run: () => Promise<void>): Promise<void> {
    this.step = step;
    try {
      await run();
    } catch (err) {
      this.collect();
      const why = err instanceof Error ? err.message : String(err);
      throw new Error(`${this.row.channel} (${this.row.id}), step "${step}": ${why}\n--- host call log ---\n${this.logText()}`);
    }
  }

  /** The player takes a blow no HP survives; the death clip opens the revive screen. */
  private async die(): Promise<void> {
    await this.runner.runForAsync(0.5);
    Player.peek()!.Attacked(DEATH_BLOW);
    await this.until(() => ViewManager.isShow(ViewType.REVIVE_PANEL), 5, "the revive screen after a death");
    await this.frames(4);
  }

  /** Frames of the run with the pilot's hands on the joystick and the pop-ups, room enemies struck down. */
  private async drive(done: () => boolean, seconds: number): Promise<boolean> {
    const end = this.runner.time + seconds;
    while (this.runner.time < end) {
      if (done()) return true;
      for (const n of GameManager.getInstance().EnemyArray) {
        const enemy = n.isValid && n.activeInHierarchy ? n.getComponent(PlayerAI) : null;
        if (enemy && !enemy.IsDeath) enemy.Attacked(DEATH_BLOW);
      }
      this.pilot.step(this.runner.dt);
      await HeadlessRunner.settle();
      this.runner.step(1);
    }
    return done();
  }

  private async until(done: () => boolean, seconds: number, what: string): Promise<void> {
    if (!(await this.runner.runUntil(done, seconds))) throw new Error(`${what}: not within ${seconds} engine seconds`);
  }

  private async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await HeadlessRunner.settle();
      this.runner.step(1);
    }
    await HeadlessRunner.settle();
  }

  private async tap(n: Node): Promise<void> {
    PopupHand.tap(n);
    await this.frames(3);
  }

  private static node(v: ViewType, path: string): Node {
    const n = ViewManager.getUi(v)?.node.getChildByPath(path) ?? null;
    if (!n) throw new Error(`no node "${path}" on ${ViewType[v]}`);
    return n;
  }
}
