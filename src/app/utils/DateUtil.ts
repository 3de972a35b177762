import { SingletonPatternBase } from "../../platform/framework/SingletonPatternBase";
import { Time } from "./Time";
import { ProgramClock } from "../../platform/engine/platform/ProgramClock";

/** Pattern letters filled from a millisecond count, in the order they are replaced. */
const FIELDS: ReadonlyArray<[RegExp, (t: number) => number]> = [
  [/(d+)/, (t) => Math.floor(t / Time.DAY)],
  [/(h+)/, (t) => Math.floor((t % Time.DAY) / Time.HOUR)],
  [/(m+)/, (t) => Math.floor((t % Time.HOUR) / Time.MINUTE)],
  [/(s+)/, (t) => Math.floor((t % Time.MINUTE) / Time.SECOND)],
  [/(S+)/, (t) => t % Time.SECOND],
];

/** Offset of the game's calendar day (UTC+8) from UTC. */
const DAY_OFFSET = Time.DAY / 3;

/**
 * Wall-clock time and duration formatting. The d/h/m/s fields count from the epoch, so the
 * formatter doubles as a duration formatter ("hh:mm:ss" of 3 725 000 ms is "01:02:05").
 */
export class DateUtil extends SingletonPatternBase {
  date: Date = new Date(0);
  fmt = "";
  /** Duration formatting leaves the year letters alone. */
  private withYear = true;

  /** Where the wall-clock time comes from: the program clock unless a test puts its own here. */
  private static clock: () => number = () => ProgramClock.now();

  static now(): number {
    return DateUtil.clock();
  }

  /** Replaces the wall clock (null puts the program clock back). */
  static setClock(clock: (() => number) | null): void {
    DateUtil.clock = clock ?? (() => ProgramClock.now());
  }

  /** Start (epoch ms) of the device's local calendar day holding `t`. */
  static localMidnight(t: number = DateUtil.now()): number {
    const d = new Date(t);
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static format(dateOrMs: Date | number, pattern: string): string {
    const u = DateUtil.getInstance();
    u.date = typeof dateOrMs === "number" ? new Date(dateOrMs) : dateOrMs;
    u.fmt = pattern;
    u.withYear = true;
    return u.format();
  }

  static formatBySec(seconds: number, pattern: string): string {
    const u = DateUtil.getInstance();
    u.date = new Date(seconds * 1000);
    u.fmt = pattern;
    u.withYear = false;
    return u.format();
  }

  format(): string {
    const t = this.date.getTime();
    let out = this.fmt;
    if (this.withYear) {
      out = out.replace(/(y+)/, (run) => String(this.date.getFullYear()).slice(-run.length));
    }
    for (const [re, field] of FIELDS) {
      out = out.replace(re, (run) => {
        const n = String(field(t));
        return run.length === 1 ? n : n.length === 1 ? "0" + n : n.slice(-2);
      });
    }
    return out;
  }

  /** Start (epoch ms) of the UTC+8 calendar day holding `t`. */
  getTodayZeroTime(t: number = DateUtil.now()): number {
    const into = (((t + DAY_OFFSET) % Time.DAY) + Time.DAY) % Time.DAY;
    return t - into;
  }

  isToday(t: number): boolean {
    return this.getTodayZeroTime(t) === this.getTodayZeroTime();
  }
}
