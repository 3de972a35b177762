/*
 * Checks the show and hide events and the end request of the shared game object. Resetting the
 * director before each test also restores the game's visible state, exit port and request count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Game, director, game } from "../../../../src/platform/engine";
import { RecordingExitPort } from "../../../../src/platform/engine/testing";

beforeEach(() => director.reset());

describe("game", () => {
  it("emits show and hide on a change only, under their event names", () => {
    const log: string[] = [];
    game.on(Game.EVENT_SHOW, () => log.push("show"));
    game.on(Game.EVENT_HIDE, () => log.push("hide"));
    // The game counts as shown after a reset, so this first call emits nothing and the log starts
    // with hide.
    game.fireShow();
    game.fireHide();
    game.fireHide();
    game.fireShow();
    expect(log).toEqual(["hide", "show"]);
    expect([Game.EVENT_SHOW, Game.EVENT_HIDE]).toEqual(["game_on_show", "game_on_hide"]);
    game.off(Game.EVENT_SHOW);
    game.off(Game.EVENT_HIDE);
  });

  it("end() asks the exit port and is recorded; a failing port is logged", () => {
    game.end();
    expect(game.endRequests).toBe(1);
    expect((game.exitPort as RecordingExitPort).exits).toBe(1);
    // Replaces the recording port with one that throws: end() must log the failure and return
    // normally.
    game.exitPort = {
      exit() {
        throw new Error("host gone");
      },
    };
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => game.end()).not.toThrow();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
    director.reset();
    expect(game.endRequests).toBe(0);
  });
});
