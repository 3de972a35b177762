import { LEVEL_GROUP_ARRAYS, LEVEL_GROUP_KEYS, type LevelRecord, WAVE_GROUP_KEYS } from "./LevelRecord";

/** The rules a room record must keep before it is built; the level validator adds its playability rules. */
export type LevelRecordRule = "keys" | "lengths" | "values" | "kinds";

export type LevelFaultSink = (rule: LevelRecordRule, message: string) => void;

/** Kinds each wave may hold: bosses only in the first. */
const WAVE_KIND_MAX = [9, 5, 5] as const;
const NUMERIC_ARRAYS = new Set(["firetype", "ray", "envtype", "enemytype"]);

const isVec = (v: unknown): boolean =>
  !!v && typeof v === "object" && ["x", "y", "z"].every((k) => Number.isFinite((v as Record<string, unknown>)[k]));

/**
 * The checks shared by the level builder and the level validator: every group and array present,
 * parallel arrays of one length, vectors and numbers well formed, kinds and masks in range (an enemy
 * of no kind never appears, so its wave could never be cleared). Each reports through a sink and
 * never throws, whatever the input.
 */
export class LevelRecordCheck {
  /** Every group and array present, of one length per group, with well-formed entries. */
  static format(r: unknown, issue: LevelFaultSink): r is LevelRecord {
    if (!r || typeof r !== "object" || Array.isArray(r)) {
      issue("keys", "record is not an object");
      return false;
    }
    let ok = true;
    for (const key of LEVEL_GROUP_KEYS) {
      const g = (r as Record<string, unknown>)[key] as Record<string, unknown> | undefined;
      if (!g || typeof g !== "object" || Array.isArray(g)) {
        issue("keys", `group "${key}" missing`);
        ok = false;
        continue;
      }
      const n = Array.isArray(g.position) ? g.position.length : -1;
      for (const arr of LEVEL_GROUP_ARRAYS[key]) {
        const a = g[arr];
        if (!Array.isArray(a)) {
          issue("keys", `"${key}.${arr}" missing`);
          ok = false;
        } else if (a.length !== n) {
          issue("lengths", `"${key}.${arr}" has ${a.length} entries, "position" ${n}`);
          ok = false;
        } else {
          const numeric = NUMERIC_ARRAYS.has(arr);
          const bad = a.findIndex((v) => (numeric ? !Number.isInteger(v) : !isVec(v)));
          if (bad >= 0) {
            issue("values", `"${key}.${arr}"[${bad}] is not ${numeric ? "a whole number" : "a vector {x, y, z}"}`);
            ok = false;
          }
        }
      }
    }
    return ok;
  }

  /** Ray-trap types and masks and scenery types in range (on a record `format` accepted). */
  static values(r: LevelRecord, issue: LevelFaultSink): void {
    r.LevelFire.firetype!.forEach((t, i) => t !== 0 && t !== 1 && issue("values", `ray trap ${i}: firetype ${t} is neither 0 nor 1`));
    r.LevelFire.ray!.forEach((m, i) => {
      if (m < 0 || m > 1111 || !/^[01]+$/.test(String(m))) issue("values", `ray trap ${i}: mask ${m} has digits other than 0 and 1 or more than four rays`);
    });
    r.LevelEnv.envtype!.forEach((k, i) => (k < 0 || k > 3) && issue("values", `scenery ${i}: envtype ${k} outside 0..3`));
  }

  /** Enemy kinds in range per wave: bosses (6..9) in the first wave only. */
  static waves(r: LevelRecord, issue: LevelFaultSink): void {
    WAVE_GROUP_KEYS.forEach((w, wi) => {
      const max = WAVE_KIND_MAX[wi]!;
      r[w].enemytype!.forEach((k, i) => (k < 1 || k > max) && issue("kinds", `wave ${wi + 1} enemy ${i}: kind ${k} outside 1..${max}`));
    });
  }

  /** Every fault that keeps the record from being built, as "rule: message" texts. */
  static faults(r: unknown): string[] {
    const out: string[] = [];
    const issue: LevelFaultSink = (rule, message) => void out.push(`${rule}: ${message}`);
    if (!LevelRecordCheck.format(r, issue)) return out;
    LevelRecordCheck.values(r, issue);
    LevelRecordCheck.waves(r, issue);
    return out;
  }
}
