/*
 * Plays chapter 1 to a defeat twice. The first run goes through playChapter in this process and
 * its result record is checked in detail; the second starts the command-line tool as a child
 * process and is judged by exit code and printed text. The console spies mute only the first, as
 * the child has its own console.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewType } from "../../src/app/config/ViewType";
import { playChapter } from "../../tools/play/playChapter";
import { levelled } from "./levelled";

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("headless playthrough to a defeat", () => {
  it(
    "--die: room 1 cleared, death in room 2, the revive screen given up, the defeat screen, back at the menu",
    async () => {
      const r = await playChapter({ chapter: 1, seed: 1, die: true });
      expect(r.errors).toEqual([]);
      expect(r.outcome).toBe("lost");
      // Buff screens are dropped first, so the last four panels show the path from death to menu
      // alone.
      expect(r.panels.filter((p) => p !== ViewType.BUFF_PANEL).slice(-4)).toEqual([ViewType.REVIVE_PANEL, ViewType.FAIL_PANEL, ViewType.START_PANEL, ViewType.WORLD_PANEL]);
      expect(r.rooms.map((x) => [x.room, x.cleared])).toEqual([
        [1, true],
        [2, false],
      ]);
      // In order: one death, no revive taken, one revive screen given up, one tap for home.
      expect([r.deaths, r.pilot.revives, r.pilot.giveUps, r.pilot.homeTaps]).toEqual([1, 0, 1, 1]);
      // The defeat screen's entrance tore the room down once; nothing of the run is left in the scene.
      expect([r.resultTeardowns, r.backAtMenu, r.leftInScene, r.mapCard]).toEqual([1, true, 0, 0]);
      expect(r.rooms[1]!.shortAfterTeardown).toEqual([]);
      expect(r.shortAtEnd).toEqual([]);
      // Coins as picked up, the run's EXP once, the best room the one cleared.
      expect(r.after.money - r.before.money).toBe(r.runCoins);
      // toMatchObject is needed because levelled also returns the number of levels gained.
      expect(levelled(r.before.level, r.before.exp, r.runExp)).toMatchObject({ level: r.after.level, exp: r.after.exp });
      // The best room rises from 0 to 1, while LevelNum stays 0 because the chapter was not won.
      expect([r.before.best, r.after.best, r.after.LevelNum]).toEqual([0, 1, 0]);
    },
    120_000,
  );

  it(
    "npm run play -- --chapter 1 --die exits 0 once the defeat screen has brought the menu back",
    () => {
      const root = fileURLToPath(new URL("../../", import.meta.url));
      const run = spawnSync(process.execPath, ["--import", "tsx", "tools/play.ts", "--chapter", "1", "--die", "--quiet"], { cwd: root, encoding: "utf8" });
      expect(run.status, run.stderr).toBe(0);
      expect(run.stdout).toMatch(/chapter 1: LOST after 1 rooms/);
      expect(run.stdout).toMatch(/result screen: back at the main menu/);
    },
    120_000,
  );
});
