import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { ProbeButton, ProbePanel, ProbeSdk, ProbeSnapshot } from "../../web/E2EProbe";
import { PngImage, type Region, type Rgb } from "./PngImage";

export interface PageOptions {
  viewport: { width: number; height: number };
  /** The address's query without "?", e.g. "autostart=1"; e2e=1 is always added. */
  query?: string;
  /** localStorage entries set before the page's first script runs. */
  storage?: Record<string, string>;
  /** The channel id of the build the page is served from; the plain build when left out. */
  build?: string;
  /** Scripts put on the page before its own (a stand-in for the app around it). */
  init?: (page: Page) => Promise<void>;
}

/** A look a screenshot must pass: a region of the game canvas (fractions of it) and a test of its pixels. */
export interface Look {
  what: string;
  region: Region;
  /** True, or why not. */
  test: (img: PngImage, region: Region) => true | string;
}

/** Waits poll the probe this often. */
const POLL_MS = 100;

/**
 * One game page in its own browser context (fresh storage), reached only through the page's probe,
 * its pointer and its pictures. Nothing outside the local server is reachable from it.
 */
export class GamePage {
  readonly errors: string[] = [];
  readonly log: string[] = [];
  private constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  static async open(browser: Browser, base: string, wanted: PageOptions): Promise<GamePage> {
    const context = await browser.newContext({ viewport: wanted.viewport, deviceScaleFactor: 1 });
    const local = new URL(base).host;
    await context.route("**/*", (route) => {
      const url = new URL(route.request().url());
      return url.host === local ? route.continue() : route.abort("addressunreachable");
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    const g = new GamePage(page, context);
    page.on("pageerror", (err) => g.errors.push(String(err?.stack ?? err)));
    page.on("console", (m) => g.log.push(`${m.type()}: ${m.text()}`));
    if (wanted.storage) {
      await page.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      }, wanted.storage);
    }
    await wanted.init?.(page);
    const query = ["e2e=1", wanted.query ?? ""].filter(Boolean).join("&");
    await page.goto(`${base}?${query}`, { waitUntil: "load" });
    return g;
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** The probe's snapshot; null until the page has installed it. */
  async probe(): Promise<ProbeSnapshot | null> {
    return this.page.evaluate(() => (window as { korvaneProbe?: { snapshot(): ProbeSnapshot } }).korvaneProbe?.snapshot() ?? null);
  }

  /** Polls the probe until `done` holds; throws after `timeoutMs`, telling what was awaited and what was seen. */
  async waitFor(what: string, done: (s: ProbeSnapshot) => boolean, timeoutMs = 30_000): Promise<ProbeSnapshot> {
    const until = Date.now() + timeoutMs;
    let last: ProbeSnapshot | null = null;
    for (;;) {
      last = await this.probe();
      if (last && done(last)) return last;
      if (this.errors.length > 0) throw new Error(`the page threw while waiting for ${what}: ${this.errors[0]}`);
      if (Date.now() > until) throw new Error(`waited ${Math.round(timeoutMs / 1000)} s for ${what}; last seen: ${GamePage.describe(last)}`);
      await this.page.waitForTimeout(POLL_MS);
    }
  }

  /** Waits until the page has drawn `n` more frames. */
  async frames(n: number, timeoutMs = 30_000): Promise<ProbeSnapshot> {
    const from = (await this.probe())?.frame ?? 0;
    return this.waitFor(`${n} frames`, (s) => s.frame >= from + n, timeoutMs);
  }

  static panel(s: ProbeSnapshot, name: string): ProbePanel | null {
    return s.panels.find((p) => p.name === name) ?? null;
  }

  /** A button's rectangle as a region of the canvas (fractions), shrunk by `shrink` to stay off its border. */
  static regionOf(s: ProbeSnapshot, b: ProbeButton, shrink = 0.2): Region {
    const c = s.canvas;
    const w = b.width * (1 - shrink);
    const h = b.height * (1 - shrink);
    return { x0: (b.x - w / 2 - c.left) / c.width, x1: (b.x + w / 2 - c.left) / c.width, y0: (b.y - h / 2 - c.top) / c.height, y1: (b.y + h / 2 - c.top) / c.height };
  }

  static isOpen(s: ProbeSnapshot, name: string): boolean {
    return GamePage.panel(s, name) !== null;
  }

  /** Waits for a button of an open panel (by node name or label text) and taps it as a finger would. */
  async tap(panel: string, button: string, timeoutMs = 15_000): Promise<ProbeButton> {
    let found: ProbeButton | null = null;
    await this.waitFor(`button "${button}" on ${panel}`, (s) => {
      found = GamePage.panel(s, panel)?.buttons.find((b) => (b.name === button || b.label === button) && b.interactable) ?? null;
      return found !== null;
    }, timeoutMs);
    return this.press(found as unknown as ProbeButton);
  }

  /**
   * Waits for a node the SDK draws that takes a tap (by node name or label text), on the SDK
   * overlay ("taps") or the SDK test panel ("testPanel"), and taps it.
   */
  async tapSdk(where: keyof Omit<ProbeSdk, "views">, button: string, timeoutMs = 15_000): Promise<ProbeButton> {
    let found: ProbeButton | null = null;
    await this.waitFor(`SDK node "${button}" on the ${where}`, (s) => {
      found = s.sdk[where].find((b) => (b.name === button || b.label === button) && b.interactable && b.width > 0) ?? null;
      return found !== null;
    }, timeoutMs);
    return this.press(found as unknown as ProbeButton);
  }

  private async press(b: ProbeButton): Promise<ProbeButton> {
    await this.page.mouse.move(b.x, b.y);
    await this.page.mouse.down();
    await this.frames(2);
    await this.page.mouse.up();
    return b;
  }

  /**
   * Holds a finger on the HUD joystick dragged by (dx, dy) CSS pixels until `done` holds, then
   * lifts it where it went down (so the release is not read as a swipe).
   */
  async dragJoystick(
    dx: number,
    dy: number,
    what: string,
    done: (s: ProbeSnapshot) => boolean,
    timeoutMs = 15_000,
    whileHeld?: () => Promise<unknown>,
  ): Promise<ProbeSnapshot> {
    const s = await this.waitFor("the HUD joystick", (p) => p.run?.joystick != null);
    const j = s.run!.joystick!;
    const m = this.page.mouse;
    await m.move(j.x, j.y);
    await m.down();
    try {
      await m.move(j.x + dx, j.y + dy, { steps: 8 });
      const s = await this.waitFor(what, done, timeoutMs);
      await whileHeld?.();
      return s;
    } finally {
      await m.move(j.x, j.y, { steps: 4 });
      await m.up();
    }
  }

  /**
   * A screenshot of the page kept at `path`, then its looks checked on the game canvas; throws
   * naming every look that failed.
   */
  async shot(path: string, looks: readonly Look[]): Promise<PngImage> {
    const png = await this.page.screenshot({ type: "png" });
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
    const img = PngImage.decode(png);
    const s = await this.probe();
    const vp = this.page.viewportSize() ?? { width: img.width, height: img.height };
    const c = s?.canvas ?? { left: 0, top: 0, width: vp.width, height: vp.height };
    const onCanvas = (r: Region): Region => ({
      x0: (c.left + r.x0 * c.width) / vp.width,
      x1: (c.left + r.x1 * c.width) / vp.width,
      y0: (c.top + r.y0 * c.height) / vp.height,
      y1: (c.top + r.y1 * c.height) / vp.height,
    });
    const failed: string[] = [];
    for (const look of looks) {
      const verdict = look.test(img, onCanvas(look.region));
      if (verdict !== true) failed.push(`${look.what}: ${verdict}`);
    }
    if (failed.length > 0) throw new Error(`screenshot ${path} does not look right:\n    ${failed.join("\n    ")}`);
    return img;
  }

  async screenshotTo(path: string): Promise<void> {
    mkdirSync(dirname(path), { recursive: true });
    await this.page.screenshot({ path, type: "png" });
  }

  static describe(s: ProbeSnapshot | null): string {
    if (!s) return "no probe on the page";
    const run = s.run
      ? `run ${s.run.state} chapter ${s.run.chapter + 1} room ${s.run.room} coins ${s.run.coins}` +
        (s.run.player ? ` player (${s.run.player.x}, ${s.run.player.z}) HP ${s.run.player.hp}/${s.run.player.maxHp}${s.run.player.dead ? " dead" : ""}` : " no player")
      : "no run";
    const sdk = s.sdk.views.length > 0 ? `, SDK views [${s.sdk.views.join(", ")}]` : "";
    return `boot ${s.bootMs ?? "-"} ms, frame ${s.frame}, panels [${s.panels.map((p) => p.name).join(", ")}]${sdk}, ${run}`;
  }
}

/** Looks used by the scenarios. */
export const looks = {
  /** Not one flat colour: at least `min` distinct colours. */
  notBlank(what: string, region: Region, min = 12): Look {
    return {
      what,
      region,
      test: (img, r) => {
        const n = img.colours(r);
        return n >= min || `${n} distinct colours (want ${min} or more)`;
      },
    };
  },
  /** At least `minShare` of the region's pixels match. */
  colour(what: string, region: Region, match: (c: Rgb) => boolean, minShare: number): Look {
    return {
      what,
      region,
      test: (img, r) => {
        const share = img.share(r, match);
        return share >= minShare || `${(share * 100).toFixed(1)} % of the pixels match (want ${(minShare * 100).toFixed(1)} % or more)`;
      },
    };
  },
};
