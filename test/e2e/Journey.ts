import type { Browser } from "playwright-core";
import { GamePage, type Look, type PageOptions } from "./GamePage";
import type { PngImage } from "./PngImage";

/** What a step may use besides the page: where its pictures go, and figures to report. */
export interface StepContext {
  /** Takes the scenario's screenshot `name` (kept under docs/screenshots/) and checks its looks. */
  shot(name: string, looks: readonly Look[]): Promise<PngImage>;
  /** A measured figure, printed after the run. */
  measure(name: string, value: number | string): void;
  /** Values steps hand on to later steps of the same scenario. */
  memo: Map<string, unknown>;
}

/**
 * One step a player takes or sees. It throws to fail; a returned string is a note printed beside
 * it (e.g. why it had nothing to do).
 */
export interface Step {
  name: string;
  run(g: GamePage, ctx: StepContext): Promise<string | void>;
}

/** A page opened fresh, then its steps in order; a failed step ends its scenario. */
export interface Scenario {
  name: string;
  page: PageOptions;
  steps: Step[];
}

export interface StepResult {
  scenario: string;
  step: string;
  ok: boolean;
  ms: number;
  note?: string;
  error?: string;
  failShot?: string;
}

export interface JourneyOptions {
  /** The address a page is served from: the plain build, or the build for channel id `build`. */
  base: (build?: string) => string;
  shotsDir: string;
  failedDir: string;
  print: (line: string) => void;
}

const slug = (s: string) => s.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "").slice(0, 60);

/** Runs scenarios one after another in one browser; every step's result, passed or not. */
export async function runJourney(browser: Browser, scenarios: readonly Scenario[], opts: JourneyOptions, measures: Map<string, number | string>): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const sc of scenarios) {
    opts.print(`${sc.name}`);
    const memo = new Map<string, unknown>();
    let g: GamePage | null = null;
    const openStep: Step = {
      name: `open the page (${sc.page.viewport.width}×${sc.page.viewport.height}${sc.page.query ? `, ${sc.page.query}` : ""}${sc.page.build ? `, the build for ${sc.page.build}` : ""})`,
      run: async () => {
        g = await GamePage.open(browser, opts.base(sc.page.build), sc.page);
      },
    };
    for (const step of [openStep, ...sc.steps]) {
      const t0 = Date.now();
      const ctx: StepContext = {
        shot: (name, looks) => g!.shot(`${opts.shotsDir}/${slug(sc.name)}-${slug(name)}.png`, looks),
        measure: (name, value) => measures.set(`${sc.name}: ${name}`, value),
        memo,
      };
      try {
        const note = await step.run(g!, ctx);
        const r: StepResult = { scenario: sc.name, step: step.name, ok: true, ms: Date.now() - t0, note: note || undefined };
        results.push(r);
        opts.print(`  ✓ ${step.name} (${(r.ms / 1000).toFixed(1)} s)${r.note ? ` — ${r.note}` : ""}`);
      } catch (err) {
        const r: StepResult = { scenario: sc.name, step: step.name, ok: false, ms: Date.now() - t0, error: err instanceof Error ? err.message : String(err) };
        const page = g as GamePage | null;
        if (page) {
          r.failShot = `${opts.failedDir}/${slug(sc.name)}--${slug(step.name)}.png`;
          try {
            await page.screenshotTo(r.failShot);
          } catch {
            r.failShot = undefined;
          }
        }
        results.push(r);
        opts.print(`  ✗ ${step.name} (${(r.ms / 1000).toFixed(1)} s)\n    ${r.error}${r.failShot ? `\n    screenshot: ${r.failShot}` : ""}`);
        if (page) {
          const last = page.log.slice(-12).join("\n      ");
          if (last) opts.print(`    the page's last log lines:\n      ${last}`);
        }
        break;
      }
    }
    const page = g as GamePage | null;
    if (page) await page.close();
  }
  return results;
}
