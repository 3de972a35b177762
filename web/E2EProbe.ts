import { ViewType } from "../src/app/config/ViewType";
import { Button, Director, Label, Node, UITransform, director, view } from "../src/platform/engine";
import { ViewManager } from "../src/platform/framework/ViewManager";
import { SdkOverlay } from "../src/platform/sdk/SdkOverlay";
import { SdkTestScene } from "../src/SDK/SdkTestScene";
import type { FrameStats, FrameSummary } from "./FrameStats";

/** A button of an open panel, where a finger would tap it (CSS pixels of the page). */
export interface ProbeButton {
  name: string;
  /** Its label's text, "" when it has none. */
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
  interactable: boolean;
}

export interface ProbePanel {
  type: number;
  /** The panel's ViewType name, e.g. "START_PANEL". */
  name: string;
  buttons: ProbeButton[];
}

/** What the SDK draws itself: its overlay's views and what takes a tap on them, and the SDK test panel's buttons. */
export interface ProbeSdk {
  /** Names of the views on the overlay "sdkCanvas" (its active children), bottom first. */
  views: string[];
  /** Nodes of the overlay that take a tap (a button or a touch handler), where a finger would tap them. */
  taps: ProbeButton[];
  /** The SDK test panel's buttons while its scene runs, else empty. */
  testPanel: ProbeButton[];
}

export interface ProbeRun {
  state: "start" | "pause" | "end" | "ready";
  /** 0-based, as the game counts. */
  chapter: number;
  /** 1-based room of the chapter. */
  room: number;
  coins: number;
  player: { x: number; y: number; z: number; hp: number; maxHp: number; dead: boolean } | null;
  /** The HUD's joystick area (CSS pixels), while the HUD is up. */
  joystick: { x: number; y: number } | null;
}

/** The saved record's wallet: the coins owned and the rewarded videos paid out so far. */
export interface ProbeWallet {
  coins: number;
  rewards: number;
}

export interface ProbeSnapshot {
  /** Milliseconds from navigation to the first frame drawn with the main menu open; null before. */
  bootMs: number | null;
  /** Addresses (paths) the page had fetched when the main menu first showed, the page itself first. */
  bootFiles: string[];
  /** Frames measured so far (a mark for `frames(since)`). */
  frame: number;
  directorPaused: boolean;
  panels: ProbePanel[];
  /** Null until the run's modules are loaded and a run manager exists. */
  run: ProbeRun | null;
  sdk: ProbeSdk;
  /** Null until the run's modules are loaded (after the main menu first showed). */
  wallet: ProbeWallet | null;
  /** The last two seconds of frames. */
  frames: FrameSummary;
  canvas: { left: number; top: number; width: number; height: number };
}

/** What `?e2e=1` puts on the page as `window.korvaneProbe`: reads only, never changes the game. */
export interface KorvaneProbe {
  snapshot(): ProbeSnapshot;
  /** Frames from frame number `from` on. */
  frames(from: number): FrameSummary;
  /** Script milliseconds of each frame from number `from` up to `to`. */
  scriptTimes(from: number, to: number): number[];
  /** Addresses (paths) the page has fetched so far, the page itself first. */
  loadedFiles(): string[];
}

type RunModules = {
  GameManager: typeof import("../src/game/manager/GameManager").GameManager;
  Player: typeof import("../src/game/player/Player").Player;
  GameData: typeof import("../src/game/data/GameData").GameData;
};

/** The run states by their values (GameStart, GamePause, GameEnd, GameReady). */
const STATES = ["start", "pause", "end", "ready"] as const;

const PANEL_TYPES = Object.values(ViewType).filter((v): v is number => typeof v === "number");

const round = (v: number) => Math.round(v * 10) / 10;
const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The page's test probe: open panels with their buttons, the run and the frame timings, as plain
 * data. The run's modules are loaded only after the main menu has shown, so the boot is measured
 * as a player gets it.
 */
export class E2EProbe implements KorvaneProbe {
  private bootMs: number | null = null;
  private bootFiles: string[] = [];
  private run: RunModules | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly stats: FrameStats,
  ) {}

  install(win: Window & { korvaneProbe?: KorvaneProbe }): void {
    // Room to list every file the boot fetches (the default keeps 250).
    performance.setResourceTimingBufferSize?.(4000);
    const onDraw = () => {
      if (!ViewManager.isShow(ViewType.START_PANEL)) return;
      director.off(Director.EVENT_AFTER_DRAW, onDraw);
      this.bootMs = Math.round(performance.now());
      this.bootFiles = this.loadedFiles();
      void this.loadRun();
    };
    director.on(Director.EVENT_AFTER_DRAW, onDraw);
    // Only the reading methods are handed out, frozen: the page's state stays out of reach.
    const probe: KorvaneProbe = Object.freeze({
      snapshot: () => this.snapshot(),
      frames: (from: number) => this.frames(from),
      scriptTimes: (from: number, to: number) => this.scriptTimes(from, to),
      loadedFiles: () => this.loadedFiles(),
    });
    Object.defineProperty(win, "korvaneProbe", { value: probe, writable: false, configurable: false });
  }

  private async loadRun(): Promise<void> {
    const [{ GameManager }, { Player }, { GameData }] = await Promise.all([
      import("../src/game/manager/GameManager"),
      import("../src/game/player/Player"),
      import("../src/game/data/GameData"),
    ]);
    this.run = { GameManager, Player, GameData };
  }

  loadedFiles(): string[] {
    return [location.pathname, ...performance.getEntriesByType("resource").map((e) => new URL(e.name, location.href).pathname)];
  }

  frames(from: number): FrameSummary {
    return this.stats.since(from);
  }

  scriptTimes(from: number, to: number): number[] {
    return this.stats.scriptTimes(from, to);
  }

  snapshot(): ProbeSnapshot {
    const box = this.canvas.getBoundingClientRect();
    return {
      bootMs: this.bootMs,
      bootFiles: this.bootFiles,
      frame: this.stats.count,
      directorPaused: director.isPaused(),
      panels: PANEL_TYPES.filter((t) => ViewManager.isShow(t)).map((t) => this.panel(t, box)),
      run: this.runState(box),
      sdk: this.sdkState(box),
      wallet: this.wallet(),
      frames: this.stats.lastMs(2000),
      canvas: { left: round(box.left), top: round(box.top), width: round(box.width), height: round(box.height) },
    };
  }

  private panel(type: number, box: DOMRect): ProbePanel {
    return { type, name: ViewType[type] ?? String(type), buttons: this.buttons(ViewManager.getUi(type)?.node ?? null, box, false) };
  }

  /** The active nodes under `root` taking a tap: enabled buttons, and with `touches` any node with a touch-end handler. */
  private buttons(root: Node | null, box: DOMRect, touches: boolean): ProbeButton[] {
    const buttons: ProbeButton[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      const b = n.getComponent(Button);
      const touch = touches && n.hasEventListener(Node.EventType.TOUCH_END);
      if ((b && b.enabledInHierarchy) || touch) {
        const label = n.getComponent(Label)?.string ?? n.getComponentInChildren(Label)?.string ?? "";
        buttons.push({ name: n.name, label, ...this.rectOf(n, box), interactable: b ? b.interactable : true });
      }
      for (const c of n.children) walk(c);
    };
    if (root) walk(root);
    return buttons;
  }

  private sdkState(box: DOMRect): ProbeSdk {
    const scene = director.getScene();
    // Each SDK owner (the channel's views, the consent dialog) may hold an overlay of its own.
    const overlays = (scene?.children ?? []).filter((c) => c.name === SdkOverlay.NODE_NAME && c.isValid && c.activeInHierarchy);
    const panel = scene?.name === SdkTestScene.NAME ? (scene.getChildByName("Canvas")?.getChildByName("buttons") ?? null) : null;
    return {
      views: overlays.flatMap((o) => o.children.filter((c) => c.isValid && c.activeInHierarchy).map((c) => c.name)),
      taps: overlays.flatMap((o) => this.buttons(o, box, true)),
      testPanel: this.buttons(panel, box, false),
    };
  }

  /** A UI node's centre and size in CSS pixels. */
  private rectOf(n: Node, box: DOMRect): { x: number; y: number; width: number; height: number } {
    const t = n.getComponent(UITransform);
    const w = n.worldPosition;
    const s = n.worldScale;
    const width = (t?.width ?? 0) * Math.abs(s.x);
    const height = (t?.height ?? 0) * Math.abs(s.y);
    const ax = t?.anchorPoint.x ?? 0.5;
    const ay = t?.anchorPoint.y ?? 0.5;
    const cx = w.x + (0.5 - ax) * width;
    const cy = w.y + (0.5 - ay) * height;
    const centre = this.toCss(cx, cy, box);
    const corner = this.toCss(cx + width / 2, cy + height / 2, box);
    return { x: round(centre.x), y: round(centre.y), width: round(Math.abs(corner.x - centre.x) * 2), height: round(Math.abs(corner.y - centre.y) * 2) };
  }

  /** Design units (y up) → page CSS pixels (y down). */
  private toCss(x: number, y: number, box: DOMRect): { x: number; y: number } {
    const f = view.designToScreen(x, y);
    const sx = this.canvas.width > 0 ? box.width / this.canvas.width : 1;
    const sy = this.canvas.height > 0 ? box.height / this.canvas.height : 1;
    return { x: box.left + f.x * sx, y: box.top + box.height - f.y * sy };
  }

  private wallet(): ProbeWallet | null {
    // The record is loaded by the time the menu shows, which is when the run's modules come.
    const data = this.run ? this.run.GameData.getInstance() : null;
    return data ? { coins: data.PlayerMoney, rewards: data.MissionTwoPro } : null;
  }

  private runState(box: DOMRect): ProbeRun | null {
    const m = this.run;
    const gm = m?.GameManager.peek();
    if (!m || !gm) return null;
    const p = m.Player.peek();
    const pos = p?.node.worldPosition;
    const hud = ViewManager.isShow(ViewType.GAME_PANEL) ? (ViewManager.getUi(ViewType.GAME_PANEL) as { MoveTouch?: Node | null } | null) : null;
    const area = hud?.MoveTouch;
    let joystick: ProbeRun["joystick"] = null;
    if (area?.activeInHierarchy) {
      const r = this.rectOf(area, box);
      joystick = { x: r.x, y: r.y };
    }
    return {
      state: STATES[gm.gameState] ?? "ready",
      chapter: gm.GameChapter,
      room: gm.LevelMinNum + 1,
      coins: gm.GetCoinInGame,
      player:
        p && pos
          ? { x: round2(pos.x), y: round2(pos.y), z: round2(pos.z), hp: p.GamePlayerHp, maxHp: p.GamePlayerMaxHp, dead: p.IsDeath }
          : null,
      joystick,
    };
  }
}
