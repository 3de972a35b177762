import { assetManager } from "../platform/engine/assets/AssetManager";
import { AdCenter } from "../platform/sdk/AdCenter";
import { SdkLog } from "../platform/sdk/SdkLog";
import type { ChannelClasses, ChannelRow } from "./ChannelRow";
import { Channels } from "./Channels";
import { GetConfig } from "./GetConfig";

/**
 * The channels' code, loaded on demand: a program fetches only the running channel's login class and
 * adapter. Classes that have landed are kept by row, so a later program start on the same channel has
 * them at once; which row is wanted is read afresh from the channel name on every question. A failed
 * load is logged, answers null, and the next question tries again.
 */
export class ChannelCode {
  private static readonly landed = new Map<ChannelRow, ChannelClasses>();
  private static readonly flights = new Map<ChannelRow, Promise<ChannelClasses | null>>();
  private static run = 0;

  /** The running channel's row (the test channel for any id outside the table). */
  static row(): ChannelRow | null {
    return Channels.byName(GetConfig.getChannelName());
  }

  /** The running channel's classes once its code has landed; null before. */
  static current(): ChannelClasses | null {
    const row = ChannelCode.row();
    return row ? (ChannelCode.landed.get(row) ?? null) : null;
  }

  /** True while the running channel's code is on its way. */
  static loading(): boolean {
    const row = ChannelCode.row();
    return row !== null && ChannelCode.flights.has(row);
  }

  /**
   * Loads a channel's code (the running channel's by default), once while it is on its way; headless
   * settling waits for it like an asset load.
   */
  static load(row: ChannelRow | null = ChannelCode.row()): Promise<ChannelClasses | null> {
    if (!row) return Promise.resolve(null);
    const have = ChannelCode.landed.get(row);
    if (have) return Promise.resolve(have);
    let flight = ChannelCode.flights.get(row);
    if (flight) return flight;
    flight = row
      .load()
      .then(
        (classes) => {
          ChannelCode.landed.set(row, classes);
          AdCenter.getInstance().adapterLanded();
          return classes;
        },
        (err: unknown) => {
          SdkLog.warn(`ChannelCode: the code of channel ${row.name} did not load:`, err);
          AdCenter.getInstance().adapterLanded();
          return null;
        },
      )
      .finally(() => ChannelCode.flights.delete(row));
    ChannelCode.flights.set(row, flight);
    assetManager.track(flight);
    return flight;
  }

  /**
   * Runs `then` at once when the running channel's code has landed, else once its load has answered
   * (landed or failed), unless a fresh program run began meanwhile.
   */
  static whenLanded(then: () => void): void {
    if (ChannelCode.current()) {
      then();
      return;
    }
    const run = ChannelCode.run;
    void ChannelCode.load().then(() => {
      if (run === ChannelCode.run) then();
    });
  }

  /** A fresh program run: every landed channel forgets what it kept for the last one. */
  static resetRun(): void {
    ChannelCode.run++;
    for (const classes of ChannelCode.landed.values()) classes.reset?.();
  }
}
