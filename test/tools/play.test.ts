import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewType } from "../../src/app/config/ViewType";
import { type PlayResult, playChapter } from "../../tools/play/playChapter";
import { levelled } from "./levelled";

/** Rooms of each chapter as the player numbers them. */
const ROOMS: Record<number, number> = { 1: 10, 2: 20, 3: 20 };

beforeAll(() => {
  // The boot and the SDK talk a lot; warnings and errors still show.
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe("headless playthrough with a strong saved record", () => {
  it.each([1, 2, 3])(
    "chapter %i is won from its first room to its last, credits the run and leaves every pool whole",
    async (chapter) => {
      const r: PlayResult = await playChapter({ chapter, seed: 1 });
      expect(r.errors).toEqual([]);
      expect(r.outcome).toBe("won");
      // The victory screen's entrance tore the last room down, and its "Return" brought the menu back,
      // which opens on the chapter map.
      expect(r.panels.slice(-3)).toEqual([ViewType.SUCCESS_PANEL, ViewType.START_PANEL, ViewType.WORLD_PANEL]);
      expect(r.panels).not.toContain(ViewType.REVIVE_PANEL);
      expect([r.resultTeardowns, r.pilot.homeTaps, r.backAtMenu, r.leftInScene]).toEqual([1, 1, true, 0]);
      // The map opens on the chapter the win opened (the last playable card at most).
      expect(r.mapCard).toBe(Math.min(chapter, 2));

      const rooms = ROOMS[chapter]!;
      expect(r.rooms.map((x) => x.room)).toEqual(Array.from({ length: rooms }, (_, i) => i + 1));
      expect(r.rooms.every((x) => x.cleared && x.waves === 3)).toBe(true);
      // Every enemy of the three waves appeared and was killed; none was skipped or left behind.
      expect(r.rooms.map((x) => x.kills)).toEqual(r.rooms.map((x) => x.enemies));
      // The fifth room of every five holds one enemy (a mini-boss or a boss).
      expect(r.rooms.filter((x) => x.room % 5 === 0).map((x) => x.kills)).toEqual(Array(rooms / 5).fill(1));
      // Chapters after the first play their layouts in order.
      if (chapter > 1) expect(r.rooms.map((x) => x.layout)).toEqual(r.rooms.map((x) => x.room - 1));

      // The next chapter opened, the chapter's best room is its last, coins and EXP were credited.
      expect(r.before.LevelNum).toBe(chapter - 1);
      expect(r.after.LevelNum).toBe(chapter);
      expect(r.after.best).toBe(rooms);
      expect(r.runCoins).toBeGreaterThan(0);
      expect(r.runCoins).toBe(r.rooms.reduce((sum, x) => sum + x.coins, 0));
      expect(r.after.money - r.before.money).toBe(r.runCoins);
      expect(r.runExp).toBeGreaterThan(0);
      const want = levelled(r.before.level, r.before.exp, r.runExp);
      expect({ level: r.after.level, exp: r.after.exp, gems: r.after.gems - r.before.gems }).toEqual({
        level: want.level,
        exp: want.exp,
        gems: 20 * want.levels,
      });
      // A buff box in every room with an even index, each taken by a tap on the buff screen.
      expect(r.buffsHeld).toBe(rooms / 2);
      expect([r.pilot.buffsTaken, r.pilot.lostTaps]).toEqual([rooms / 2, 0]);
      // The HUD shows what the run counted, and the last room marked in the last block of the strip.
      const last = r.rooms[rooms - 1]!;
      expect(r.hud).toEqual({
        coins: String(r.runCoins),
        hp: String(last.hp),
        bullets: expect.stringMatching(/^\d+\/\d+$/),
        strip: [4, 3, 2, 1, 0].map((k) => String(rooms - k)),
        current: 4,
      });

      // After each room's teardown every pool holds again what it held at the room's start, plus
      // whatever the room had to make, less the player bullets the teardown destroys in flight; only
      // hit effects may still be playing.
      for (const room of r.rooms) {
        expect(room.shortAfterTeardown, `room ${room.room}`).toEqual([]);
        expect(room.strayBullets, `room ${room.room}: bullets that left the room`).toBe(0);
        const after = new Map(room.poolsAfterTeardown!.map((p) => [p.name, p]));
        for (const start of room.poolsAtStart) {
          const end = after.get(start.name)!;
          const what = `room ${room.room}: ${start.name}`;
          if (!start.name.startsWith("effect")) expect(end.inUse, what).toBe(0);
          expect(end.size + end.inUse - start.size, what).toBe(end.made - start.made - (end.discarded - start.discarded));
        }
      }
      expect(r.shortAtEnd).toEqual([]);
      // Every damage text went back to its pool and every enemy HP bar to the HUD's stock.
      expect(r.loans).toEqual({ texts: 0, barsFree: r.loans!.barsAll, barsAll: expect.any(Number) });
      expect(r.loans!.barsAll).toBeGreaterThan(0);
    },
    120_000,
  );
});
