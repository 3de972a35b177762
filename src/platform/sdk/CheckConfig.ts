/** Sanity checks on ad-unit ids from the configuration. */
export class CheckConfig {
  /** True when the id text holds any blank (space, tab, line break, …); false for anything not text. */
  static stringHasSpace(id: unknown): boolean {
    return typeof id === "string" && /\s/.test(id);
  }
}
