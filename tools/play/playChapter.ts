import { Platform } from "../../src/app/config/Platform";
import { MvvmManager } from "../../src/app/boot/MvvmManager";
import { ViewType } from "../../src/app/config/ViewType";
import { BuffManager } from "../../src/game/buff/BuffManager";
import { EnemyDeath } from "../../src/game/enemy/EnemyDeath";
import { GameManager } from "../../src/game/manager/GameManager";
import { GameState } from "../../src/game/manager/GameState";
import type { ChapterLevels } from "../../src/game/map/LevelRecord";
import { MapManager } from "../../src/game/map/MapManager";
import { Player } from "../../src/game/player/Player";
import { HeadlessRunner, KeyValueStore, MemoryStorageBackend, Random } from "../../src/platform/engine";
import { ToolAssetSource } from "../ToolAssetSource";
import { ErrorHook } from "../../src/platform/engine/platform/ErrorHook";
import { ViewManager } from "../../src/platform/framework/ViewManager";
import { Main } from "../../src/Main";
import { FrameClock } from "../../src/platform/engine/testing";
import { ProgramStart } from "../../src/ProgramStart";
import { WorldManager } from "../../src/ui/world/WorldManager";
import { type PoolCount, PoolCensus, type PoolShortfall } from "./PoolCensus";
import { PopupHand } from "./PopupHand";
import { type HudFigures, type HudLoans, type RecordFigures, RunProbe } from "./RunProbe";
import { ScriptedPilot, type PilotLog } from "./ScriptedPilot";
import { StrongRecord } from "./StrongRecord";

export interface PlayOptions {
  /** Chapter as the player sees it: 1, 2 or 3. */
  chapter: number;
  seed?: number;
  /** Play with the strong saved record (default); else a fresh record with the chapters open. */
  strong?: boolean;
  /** Gun the strong record equips (0..7); its best by default. */
  gun?: number;
  /** Engine minutes before the run counts as timed out. */
  maxMinutes?: number;
  /**
   * From room 2 on the pilot stops dodging and shooting and gives up at the revive screen; the strong
   * record then has no defence talents, so nothing but the player's own fire kills an enemy.
   */
  die?: boolean;
  /** Each room's line as it ends. */
  onRoom?: (room: RoomLine) => void;
}

/** One room as it ended. */
export interface RoomLine {
  /** 1-based. */
  room: number;
  layout: number;
  /** Waves that appeared. */
  waves: number;
  kills: number;
  /** Coins picked up in the room, and in the run so far. */
  coins: number;
  runCoins: number;
  hp: number;
  maxHp: number;
  cleared: boolean;
  /** Engine seconds the room took. */
  seconds: number;
  /** Pools at the room's start and after its teardown (none when the room was not torn down). */
  poolsAtStart: PoolCount[];
  poolsAfterTeardown: PoolCount[] | null;
  /** Pools short of nodes after the teardown. */
  shortAfterTeardown: PoolShortfall[] | null;
  /** Player bullets in flight at the teardown that had left the room or the bullets' height. */
  strayBullets: number;
  /** Enemies the room's record holds in its three waves. */
  enemies: number;
}

export type Outcome = "won" | "lost" | "timed out" | "not started";

export interface PlayResult {
  chapter: number;
  outcome: Outcome;
  rooms: RoomLine[];
  engineSeconds: number;
  frames: number;
  /** Panels the game asked for, in order. */
  panels: ViewType[];
  /** The saved record before and after. */
  before: RecordFigures;
  after: RecordFigures;
  /** Coins and EXP the run counted, and the buffs it held at the end. */
  runCoins: number;
  runExp: number;
  buffsHeld: number;
  /** Pools short of nodes once everything settled after the last teardown (null: not torn down). */
  shortAtEnd: PoolShortfall[] | null;
  pilot: PilotLog;
  deaths: number;
  /** Exceptions the game reported (hooks, timers, promises). */
  errors: string[];
  /** What the HUD showed when the run ended, and what it had lent out once everything settled. */
  hud: HudFigures | null;
  loans: HudLoans | null;
  /** Room teardowns after the result screen opened (its entrance clip's, or its way home's). */
  resultTeardowns: number;
  /** The main menu came back from the result screen, with no run in progress. */
  backAtMenu: boolean;
  /** Room pieces, enemies, bullets and pickups still in the scene at the end. */
  leftInScene: number;
  /** The chapter map's chosen card at the end, when the map is up. */
  mapCard: number | null;
}



/** Seconds a revive screen may stay open (its countdown gives up after 5 unless a video plays). */
const REVIVE_WAIT = 8;

/** Seconds a result screen may take to play its entrance and answer the tap home. */
const RESULT_WAIT = 10;

/** The wall time a playthrough starts at. */
const PLAY_EPOCH = Date.UTC(2026, 0, 5, 2);

/**
 * Boots the launch scene headless on the blank channel with a fresh store holding the saved record,
 * starts a run of the chapter with a tap on the chapter map's start button, and lets the scripted pilot
 * play it on the engine clock through the real pop-ups: deaths open the revive screen (a revive is
 * taken, or with `die` given up), and the run ends on the victory or defeat screen, whose entrance
 * tears the last room down and whose "Return" brings the main menu back; or the time is up.
 */
export async function playChapter(opts: PlayOptions): Promise<PlayResult> {
  const chapter = opts.chapter - 1;
  if (!Number.isInteger(chapter) || chapter < 0 || chapter > 2) throw new Error(`no chapter ${opts.chapter} to play (1, 2 or 3)`);
  const maxSeconds = (opts.maxMinutes ?? 40) * 60;

  // A fresh program on the blank channel with the record in a fresh store; the build's
  // remote-configuration address names no server, so remote loads answer at once.
  const store = new MemoryStorageBackend();
  // The wall clock moves with the frames, so a video's answer comes after the same frames on any machine.
  const clock = new FrameClock(PLAY_EPOCH);
  ProgramStart.reset({ store, assets: new ToolAssetSource(), channel: Platform.blank, fetch: ProgramStart.offline, clock });
  // A player meant to die keeps no defence talents: reflected fire would clear the room for it.
  if (opts.strong ?? true) StrongRecord.seed(KeyValueStore.instance, chapter, opts.gun, !opts.die);
  else KeyValueStore.instance.setItem(StrongRecord.KEY, JSON.stringify({ NewGame: 1, LevelNum: chapter }));
  Random.seed(opts.seed ?? 1);

  const runner = new HeadlessRunner();
  const census = new PoolCensus();
  const panels: ViewType[] = [];
  const rooms: RoomLine[] = [];
  const pilot = new ScriptedPilot(opts.die ? 2 : null);
  let deaths = 0;
  const errors: string[] = [];
  let tornDown = false;
  let resultOpened = false;
  let resultTeardowns = 0;
  let current: (RoomLine & { startedAt: number; coinsAtStart: number }) | null = null;

  const restore: (() => void)[] = [];
  const wrap = <T extends object, K extends keyof T>(obj: T, key: K, make: (orig: T[K]) => T[K]) => {
    const orig = obj[key];
    obj[key] = make(orig);
    restore.push(() => (obj[key] = orig));
  };

  wrap(ErrorHook, "reportException", (orig) => (err: unknown) => {
    errors.push(err instanceof Error ? `${err.message}\n${err.stack ?? ""}` : String(err));
    return orig.call(ErrorHook, err);
  });
  census.install();
  restore.push(() => census.uninstall());
  wrap(MvvmManager, "openPanel", (orig) => (v: ViewType) => {
    panels.push(v);
    if (v === ViewType.REVIVE_PANEL) deaths++;
    if (v === ViewType.SUCCESS_PANEL || v === ViewType.FAIL_PANEL) resultOpened = true;
    orig.call(MvvmManager, v);
  });
  wrap(EnemyDeath, "die", (orig) => (enemy, at) => {
    if (current && !enemy.IsDeath) current.kills++;
    orig.call(EnemyDeath, enemy, at);
  });

  const endRoom = (gm: GameManager, map: MapManager | null) => {
    if (!current) return;
    const player = Player.peek();
    const { startedAt, coinsAtStart, ...line } = current;
    line.waves = Math.min(3, (map?.LvWave ?? 0) + (line.cleared ? 0 : 1));
    line.coins = gm.GetCoinInGame - coinsAtStart;
    line.runCoins = gm.GetCoinInGame;
    line.hp = player?.GamePlayerHp ?? 0;
    line.maxHp = player?.GamePlayerMaxHp ?? 0;
    line.seconds = runner.time - startedAt;
    rooms.push(line);
    opts.onRoom?.(line);
    current = null;
  };

  try {
    if (!Main.launch()) throw new Error("the launch scene did not start");
    // The run's code comes beside the menu: the run core is on the scene once it has.
    const menu = await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL) && MapManager.peek() !== null, 15);
    const before = RunProbe.record(chapter);
    if (!menu) return finish("not started", before, null);

    const gm = GameManager.getInstance();
    const map = MapManager.getInstance();
    wrap(map, "CreateLevel", (orig) => () => {
      const room = gm.LevelMinNum;
      tornDown = false;
      current = {
        room: room + 1,
        layout: -1,
        waves: 1,
        kills: 0,
        coins: 0,
        runCoins: 0,
        hp: 0,
        maxHp: 0,
        cleared: false,
        seconds: 0,
        poolsAtStart: census.count(gm, map),
        poolsAfterTeardown: null,
        shortAfterTeardown: null,
        strayBullets: 0,
        enemies: 0,
        startedAt: runner.time,
        coinsAtStart: gm.gameState === GameState.GameStart ? gm.GetCoinInGame : 0,
      };
      return orig.call(map);
    });
    wrap(map, "recordFor", (orig) => (c: number, r: number) => {
      const rec = orig.call(map, c, r);
      const levels = (map.LevelsData?.json as ChapterLevels | null)?.level ?? [];
      if (current && rec) {
        current.layout = levels.indexOf(rec);
        current.enemies = [rec.LevelEnemy01, rec.LevelEnemy02, rec.LevelEnemy03].reduce((n, g) => n + (g?.position.length ?? 0), 0);
      }
      return rec;
    });
    wrap(map, "DestoryLevel", (orig) => () => {
      if (resultOpened) resultTeardowns++;
      census.noteTeardown(gm);
      const line = current ?? rooms[rooms.length - 1];
      if (line && !line.shortAfterTeardown) line.strayBullets = RunProbe.strayBullets(gm, map);
      orig.call(map);
      tornDown = true;
      if (line && !line.shortAfterTeardown) {
        line.poolsAfterTeardown = census.count(gm, map);
        line.shortAfterTeardown = census.shortfalls(gm, map, false);
      }
      if (current) endRoom(gm, map);
    });
    wrap(gm, "GameSuccess", (orig) => () => {
      if (current) current.cleared = true;
      orig.call(gm);
    });

    // The chapter map opens on the highest open chapter, the record's chapter: once it has settled
    // there with the chapter's level data in, a tap on its start button starts the run.
    let startOk: boolean | null = null;
    wrap(GameManager, "gameStart", (orig) => () => {
      const started = orig.call(GameManager);
      void started.then((ok) => (startOk = ok));
      return started;
    });
    const mapSettled = await runner.runUntil(() => {
      const world = ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager);
      return !!world && ViewManager.isShow(ViewType.WORLD_PANEL) && world.ChooseMap === chapter && world.IsFuZhi && map.chapterData(chapter) !== null;
    }, 10);
    const startBtn = ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getChildByName("StartBtn");
    if (!mapSettled || !startBtn) return finish("not started", before, null);
    await runner.runForAsync(1);
    PopupHand.tap(startBtn);
    if (!(await runner.runUntil(() => startOk !== null || ViewManager.isShow(ViewType.GAME_PANEL), 5))) return finish("not started", before, null);

    let outcome: Outcome = "timed out";
    let reviveShown: number | null = null;
    let resultShown: number | null = null;
    let hud: HudFigures | null = null;
    while (runner.time < maxSeconds) {
      if (startOk === false) {
        outcome = "not started";
        break;
      }
      if (PopupHand.resultPanel() !== null) {
        resultShown ??= runner.time;
        outcome = panels.includes(ViewType.SUCCESS_PANEL) ? "won" : "lost";
        // What the HUD showed, read once the entrance has torn the room down and before "Return" replaces it.
        if (tornDown && !hud) hud = RunProbe.hud();
      }
      if (resultShown !== null && (ViewManager.isShow(ViewType.START_PANEL) || runner.time - resultShown > RESULT_WAIT)) break;
      // A revive screen nobody answers: the run is lost where it stands.
      if (ViewManager.isShow(ViewType.REVIVE_PANEL)) {
        reviveShown ??= runner.time;
        if (runner.time - reviveShown > REVIVE_WAIT) {
          outcome = "lost";
          break;
        }
      } else {
        reviveShown = null;
      }
      pilot.step(runner.dt);
      await HeadlessRunner.settle();
      runner.step(1);
    }
    pilot.release();
    if (!hud) hud = RunProbe.hud();
    if (current) endRoom(gm, map);
    // Effects and texts still playing go home.
    await runner.runForAsync(2);
    return finish(outcome, before, hud);
  } finally {
    for (const undo of restore.reverse()) undo();
    clock.dispose();
  }

  function finish(outcome: Outcome, before: RecordFigures, hud: HudFigures | null): PlayResult {
    const gm = GameManager.peek();
    const map = MapManager.peek();
    return {
      chapter: opts.chapter,
      outcome,
      rooms,
      engineSeconds: runner.time,
      frames: runner.frames,
      panels,
      before,
      after: RunProbe.record(chapter),
      runCoins: gm?.GetCoinInGame ?? 0,
      runExp: gm?.GetEXPInGame ?? 0,
      buffsHeld: BuffManager.peek()?.HasBuffArray.length ?? 0,
      shortAtEnd: tornDown ? census.shortfalls(gm, map, true) : null,
      pilot: pilot.log,
      deaths,
      errors,
      hud,
      loans: RunProbe.loans(),
      resultTeardowns,
      backAtMenu: ViewManager.isShow(ViewType.START_PANEL) && !ViewManager.isShow(ViewType.GAME_PANEL) && gm?.gameState === GameState.GameReady,
      leftInScene: RunProbe.leftInScene(gm, map),
      mapCard: ViewManager.isShow(ViewType.WORLD_PANEL) ? (ViewManager.getUi(ViewType.WORLD_PANEL)?.node.getComponent(WorldManager)?.ChooseMap ?? null) : null,
    };
  }
}
