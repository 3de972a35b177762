import { DateUtil } from "../../app/utils/DateUtil";

/** One day in milliseconds: a sign-in needs more than this since the stored midnight. */
const DAY_MS = 86_400_000;

/** The sign-in record of the saved player. */
export interface SignRecord {
  signDay: number;
  /** Midnight (epoch ms) of the last sign-in's day; 0 before the first. */
  signTime: number;
}

/** The daily sign-in rule, at a given time in epoch milliseconds. */
export class SignIn {
  /**
   * More than a day since the stored midnight: the next calendar day or later. A stored time in the
   * future (a tampered record or a clock set back) reads as never signed, so it cannot lock the sign-in.
   */
  static canSign(rec: Readonly<SignRecord>, now: number): boolean {
    if (!(rec.signTime <= now)) return true;
    return now - rec.signTime > DAY_MS;
  }

  /** Counts a sign-in and stores today's midnight; nothing when today is already signed. */
  static sign(rec: SignRecord, now: number): void {
    if (!SignIn.canSign(rec, now)) return;
    rec.signDay += 1;
    // Sign-in days begin at the device's local midnight.
    rec.signTime = DateUtil.localMidnight(now);
  }
}
