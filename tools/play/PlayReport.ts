/*
 * Turns the figures of a headless playthrough into plain text and prints nothing itself. One
 * method formats a single room's record, the other the finished run's result; both are static and
 * share no state, so the caller may print room lines during play and the summary afterwards.
 */
import type { PlayResult, RoomLine } from "./playChapter";

/** The text lines of a playthrough: one per room, then the outcome. */
export class PlayReport {
  static room(r: RoomLine): string {
    // Null and an empty list differ: null leaves the text blank, while an empty list reports whole
    // pools. A pool with size 3 and made 5 shows as 3/5.
    const pools =
      r.shortAfterTeardown === null
        ? ""
        : r.shortAfterTeardown.length === 0
          ? "pools whole"
          : `POOLS SHORT: ${r.shortAfterTeardown.map((s) => `${s.name} ${s.size}/${s.made}`).join(", ")}`;
    // Padding keeps one- and two-digit numbers aligned; the stray-bullet part is added only for a
    // count above zero.
    return [
      `room ${String(r.room).padStart(2)}`,
      `layout ${String(r.layout).padStart(2)}`,
      `waves ${r.waves}/3`,
      `kills ${String(r.kills).padStart(2)}`,
      `coins +${r.coins} (${r.runCoins})`,
      `HP ${r.hp}/${r.maxHp}`,
      `${r.seconds.toFixed(1)} s`,
      r.cleared ? "cleared" : "NOT CLEARED",
      pools,
      ...(r.strayBullets > 0 ? [`${r.strayBullets} BULLETS OUT OF THE ROOM`] : []),
    ].join("  ");
  }

  static summary(r: PlayResult, realSeconds: number): string[] {
    // Uncleared rooms don't count: three room lines with the last uncleared give 2.
    const cleared = r.rooms.filter((x) => x.cleared).length;
    // LevelNum is zero-based here, so 0 prints as 1 chapter open. Only the first error's text is
    // shown, after the total.
    return [
      `chapter ${r.chapter}: ${r.outcome.toUpperCase()} after ${cleared} rooms, ${r.engineSeconds.toFixed(1)} s of engine time (${r.frames} frames), ${realSeconds.toFixed(1)} s real`,
      `record: chapters open ${r.before.LevelNum + 1} -> ${r.after.LevelNum + 1}, coins ${r.before.money} -> ${r.after.money}, level ${r.before.level} EXP ${r.before.exp} -> level ${r.after.level} EXP ${r.after.exp}, best room ${r.before.best} -> ${r.after.best}`,
      `pilot: ${r.pilot.buffsTaken} buffs taken (${r.buffsHeld} held, ${r.pilot.lostTaps} taps lost), ${r.pilot.repositions} moves to shoot, ${r.pilot.stuck} stuck walks, ${r.pilot.rolls} rolls, ${r.deaths} deaths, ${r.pilot.revives} revives, ${r.pilot.giveUps} given up`,
      r.backAtMenu ? `result screen: back at the main menu (${r.resultTeardowns} teardown by the result screen)` : "RESULT SCREEN: the main menu did not come back",
      r.shortAtEnd === null
        ? "the last room was not torn down"
        : r.shortAtEnd.length === 0
          ? "pools whole at the end"
          : `POOLS SHORT at the end: ${r.shortAtEnd.map((s) => `${s.name} ${s.size}/${s.made}`).join(", ")}`,
      ...(r.errors.length > 0 ? [`${r.errors.length} ERRORS reported by the game; the first: ${r.errors[0]}`] : []),
    ];
  }
}
