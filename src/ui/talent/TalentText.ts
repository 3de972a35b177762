import { Tool } from "../../app/utils/Tool";

/** One record of the talent text asset. */
export interface TalentRecord {
  Name: string;
  Data: string;
}

/** Records the asset holds: six nodes for each of the three trees. */
const RECORDS = 18;

/**
 * The talent texts: record 6 × tree + node of the asset's "Skill" list, and its description with the
 * current value and, when given, the value with one more point.
 */
export class TalentText {
  /** The asset's records when it has the expected shape, else null (with a log line). */
  static records(json: unknown): TalentRecord[] | null {
    const list = (json as { Skill?: unknown } | null)?.Skill;
    const ok =
      Array.isArray(list) &&
      list.length >= RECORDS &&
      list.every((r) => r !== null && typeof r === "object" && typeof (r as TalentRecord).Name === "string" && typeof (r as TalentRecord).Data === "string");
    if (!ok) {
      console.warn("[TalentText] the talent text asset has no list of 18 {Name, Data} records under \"Skill\"; talents show no text");
      return null;
    }
    return list as TalentRecord[];
  }

  /** "{0}" is the current value, "{1}" the next; one value keeps the text before the first "|". */
  static describe(format: string, now: number, next?: number): string {
    if (next === undefined) {
      const filled = Tool.formatString(format, now);
      const bar = filled.indexOf("|");
      return bar < 0 ? filled : filled.slice(0, bar);
    }
    return Tool.formatString(format, now, next).replace("|", "");
  }
}
