import { AdConfigFields } from "../platform/sdk/AdConfigFields";
import { AdConfigSchema, type AdConfigBaseKey, type AdConfigKey } from "../platform/sdk/AdConfigSchema";

/** A configuration record as downloaded or built in: any subset of the declared keys. */
export type AdConfigData = Partial<Record<AdConfigKey, boolean | string | number | string[]>>;

/**
 * The ad configuration record: the 41 keys every adapter carries, with the reference defaults
 * (switches `SW_`, ad-unit ids `ID_`, numbers `NUM_`). Stored under "adConfig" once downloaded.
 */
export class AdConfig extends AdConfigFields {
  static readonly STORAGE_KEY = "adConfig";
  /** The 41 keys in their fixed order. */
  static readonly KEYS: readonly AdConfigBaseKey[] = AdConfigSchema.BASE_KEYS;

  /** A plain record of every key with its default. */
  static defaults(): Record<AdConfigBaseKey, boolean | string | number> {
    const fields = new AdConfig() as unknown as Record<AdConfigBaseKey, boolean | string | number>;
    const out = {} as Record<AdConfigBaseKey, boolean | string | number>;
    for (const key of AdConfig.KEYS) out[key] = fields[key];
    return out;
  }
}
