/*
 * Checks day boundaries, the replaceable clock and the duration patterns of DateUtil. Two kinds of
 * day are kept apart: getTodayZeroTime and isToday use a fixed UTC+8 day, while localMidnight
 * follows the time zone of the machine. Calls without a time read DateUtil's clock, which the
 * tests steer with fake timers or setClock and put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateUtil } from "../../../src/app/utils/DateUtil";
import { Time } from "../../../src/app/utils/Time";

afterEach(() => vi.useRealTimers());

const utc = (s: string) => Date.parse(s);

describe("DateUtil day start (UTC+8)", () => {
  const u = () => DateUtil.getInstance();

  // Adding 8 hours to the UTC time gives the day in question. 15:59:59.999 becomes 23:59:59.999 on
  // 10 March, a day that began at 16:00 UTC on 9 March; one millisecond later the next day starts.
  it.each([
    ["16:00 UTC is midnight of the next day in UTC+8", "2024-03-10T16:00:00.000Z", "2024-03-10T16:00:00.000Z"],
    ["15:59:59.999 UTC belongs to the day that began at 16:00 UTC the day before", "2024-03-10T15:59:59.999Z", "2024-03-09T16:00:00.000Z"],
    ["00:00 UTC is 08:00 in UTC+8", "2024-03-10T00:00:00.000Z", "2024-03-09T16:00:00.000Z"],
    ["a year boundary in UTC+8", "2023-12-31T16:30:00.000Z", "2023-12-31T16:00:00.000Z"],
  ])("%s", (_name, t, start) => {
    expect(u().getTodayZeroTime(utc(t))).toBe(utc(start));
  });

  it("defaults to now and isToday compares UTC+8 days", () => {
    vi.useFakeTimers();
    // 23:00 on 10 March in UTC+8. Today therefore runs from 16:00 UTC on the 9th, included, to
    // 16:00 UTC on the 10th, excluded.
    vi.setSystemTime(utc("2024-03-10T15:00:00.000Z"));
    expect(u().getTodayZeroTime()).toBe(utc("2024-03-09T16:00:00.000Z"));
    expect(u().isToday(utc("2024-03-09T16:00:00.000Z"))).toBe(true);
    expect(u().isToday(utc("2024-03-10T15:59:59.999Z"))).toBe(true);
    expect(u().isToday(utc("2024-03-10T16:00:00.000Z"))).toBe(false);
    expect(u().isToday(utc("2024-03-09T15:59:59.999Z"))).toBe(false);
    expect(DateUtil.now()).toBe(utc("2024-03-10T15:00:00.000Z"));
  });
});

describe("DateUtil clock", () => {
  // The clock is static, so one left in place would feed its fixed time to later tests.
  afterEach(() => DateUtil.setClock(null));

  it("now() reads an injected clock until the system clock is put back", () => {
    DateUtil.setClock(() => 1234);
    expect(DateUtil.now()).toBe(1234);
    DateUtil.setClock(null);
    // The two clocks are read one after the other, so a small gap is allowed.
    expect(Math.abs(DateUtil.now() - Date.now())).toBeLessThan(1000);
  });

  it("localMidnight is the local calendar day's start", () => {
    // Built from local parts (month 2 is March), so the expectation holds in whatever time zone
    // the tests run.
    const t = new Date(2024, 2, 10, 23, 59, 59, 999).getTime();
    expect(DateUtil.localMidnight(t)).toBe(new Date(2024, 2, 10).getTime());
    expect(DateUtil.localMidnight(new Date(2024, 2, 11).getTime())).toBe(new Date(2024, 2, 11).getTime());
    DateUtil.setClock(() => t);
    expect(DateUtil.localMidnight()).toBe(new Date(2024, 2, 10).getTime());
  });
});

describe("DateUtil formatting", () => {
  // 3,725,000 ms is 1 hour, 2 minutes and 5 seconds. Parts are cut off, not rounded: 59,999 ms
  // stays at 59 seconds. Two letters pad to two digits, one letter does not pad.
  it.each([
    [3_725_000, "hh:mm:ss", "01:02:05"],
    [59_999, "mm:ss", "00:59"],
    [59_999, "m:s.S", "0:59.999"],
    [3_725_000, "h:m:s", "1:2:5"],
    // Only the first run of a letter is filled.
    [125_000, "mm:ss mm", "02:05 mm"],
    // A longer run keeps exactly two digits.
    [123 * Time.DAY, "dd", "23"],
    [2 * Time.DAY + 5 * Time.HOUR, "d:hh", "2:05"],
  ])("%i ms with %s gives %s", (ms, pattern, expected) => {
    expect(DateUtil.format(ms, pattern)).toBe(expected);
  });

  it("fills the year from the date's local year, and formatBySec leaves year letters alone", () => {
    const d = new Date(2024, 5, 1, 12, 0, 0);
    expect(DateUtil.format(d, "yyyy")).toBe("2024");
    expect(DateUtil.format(d, "yy")).toBe("24");
    // A number of seconds is a duration without a calendar year, so the yy stays in the text.
    expect(DateUtil.formatBySec(3725, "yy hh:mm:ss")).toBe("yy 01:02:05");
  });
});
