/**
 * Ad-unit ids taken in turn from a configured list. The index is brought back into range whenever
 * the list it reads is shorter than before (a new configuration); an empty list falls back to the
 * single id of the kind, and with that empty too there is no id.
 */
export class IdRotation {
  index = 0;

  /** The id to use now; `advance` moves the index on to the next entry (back to 0 after the last). */
  next(list: readonly string[] | null | undefined, single: string | null | undefined, advance = true): string | null {
    const ids = Array.isArray(list) ? list.filter((x) => typeof x === "string" && x !== "") : [];
    if (ids.length === 0) {
      this.index = 0;
      return typeof single === "string" && single !== "" ? single : null;
    }
    if (!Number.isInteger(this.index) || this.index < 0 || this.index >= ids.length) this.index = 0;
    const id = ids[this.index]!;
    if (advance) this.index = (this.index + 1) % ids.length;
    return id;
  }
}
