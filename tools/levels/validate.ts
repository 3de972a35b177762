// Checks the chapters' level data for playability. Usage: npx tsx tools/levels/validate.ts [resources folder]
// Exits 1 and lists every fault when a record breaks a rule; the test suite runs the same checks.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { LayoutChoice } from "../../src/game/map/LayoutChoice";
import type { LevelRecord } from "../../src/game/map/LevelRecord";
import { LevelRecordCheck } from "../../src/game/map/LevelRecordCheck";
import { LevelDataUrl } from "../../src/game/res/LevelDataUrl";
import { Tuning } from "../../src/game/res/Tuning";
import { RoomGeometry, type RoomShapes } from "./RoomGeometry";
import { RoomGrid } from "./RoomGrid";

export type RuleId =
  | "chapter" | "layout-count" | "keys" | "lengths" | "values"
  | "floor" | "exit" | "wave1-empty" | "kinds" | "fifth-room" | "wave-empty"
  | "room-open" | "start-solid" | "start-enemy" | "start-thorn" | "start-ray"
  | "enemy-height" | "enemy-outside" | "enemy-in-solid" | "piece-outside" | "env-inside"
  | "exit-unreachable" | "exit-trap" | "exit-solid"
  | "last-boss" | "coverage" | "harder";

export interface LevelIssue {
  chapter: number;
  /** −1 for faults of a whole chapter or of the chapters together. */
  layout: number;
  rule: RuleId;
  message: string;
}

export interface RoomContext {
  chapter: number;
  layout: number;
  /** Wave 1 holds one enemy (a boss, or an ordinary kind that becomes a mini-boss), waves 2 and 3 none. */
  fifthRoom: boolean;
}

/** How far the start point (0, 0, 0) stays from solids, enemies, spikes and the reach of rays. */
export const START_CLEARANCE = 1.5;
/** Layouts each chapter's asset must hold (chapters 0 to 2). */
export const LAYOUTS_PER_CHAPTER = 20;

const BASE_HP: Record<number, number> = { 1: 100, 2: 150, 3: 240, 4: 400, 5: 500 };
const WAVES = ["LevelEnemy01", "LevelEnemy02", "LevelEnemy03"] as const;

/** Whether the rooms that use this layout are fifth rooms of their block of five. */
export function isFifthRoomLayout(chapter: number, layout: number): boolean {
  const rooms = LayoutChoice.ROOMS[chapter] ?? 0;
  for (let room = 0; room < rooms; room++) {
    if (LayoutChoice.candidates(chapter, room).includes(layout)) return LayoutChoice.isMiniBossRoom(room);
  }
  return false;
}

/** Format faults (shared with the level builder): every group and array present, parallel arrays of one length, vectors and numbers well formed. */
function checkFormat(r: unknown, issue: (rule: RuleId, msg: string) => void): r is LevelRecord {
  return LevelRecordCheck.format(r, issue);
}

function checkValues(r: LevelRecord, issue: (rule: RuleId, msg: string) => void): void {
  LevelRecordCheck.values(r, issue);
  const flat = (g: "LevelWall" | "LevelBlock") =>
    r[g].rotation!.forEach((v, i) => (Math.abs(v.x) > 1e-6 || Math.abs(v.z) > 1e-6) && issue("values", `${g} ${i}: turned about x or z`));
  flat("LevelWall");
  flat("LevelBlock");
}

function checkWaves(r: LevelRecord, ctx: RoomContext, issue: (rule: RuleId, msg: string) => void): void {
  const counts = WAVES.map((w) => r[w].position.length);
  if (counts[0] === 0) issue("wave1-empty", "wave 1 holds no enemy");
  LevelRecordCheck.waves(r, issue);
  if (ctx.fifthRoom) {
    if (counts[0] !== 1 || counts[1] !== 0 || counts[2] !== 0) {
      issue("fifth-room", `fifth room holds ${counts.join("/")} enemies in waves 1/2/3; it needs 1/0/0`);
    }
  } else {
    counts.forEach((n, wi) => wi > 0 && n === 0 && issue("wave-empty", `wave ${wi + 1} holds no enemy`));
  }
}

function checkSpace(r: LevelRecord, s: RoomShapes, issue: (rule: RuleId, msg: string) => void): void {
  const pr = Tuning.player.radius;
  const grid = new RoomGrid(s.walls);
  const wallCells = grid.blocked(s.walls, pr);
  const start = grid.cellOf(0, 0);
  const inside = grid.fill(start, wallCells);
  if (inside.leaked || start < 0 || wallCells[start]) {
    issue("room-open", "the walls do not close the room around the start point");
    return;
  }
  const isInside = (x: number, z: number) => {
    const c = grid.cellOf(x, z);
    return c >= 0 && inside.seen[c] === 1;
  };
  const near = (d: number) => d < START_CLEARANCE - 1e-9;

  for (const w of s.walls) if (near(RoomGeometry.toFootprint(0, 0, w))) issue("start-solid", "a wall stands within 1.5 of the start point");
  for (const o of s.solids) {
    if (near(RoomGeometry.toFootprint(0, 0, o.shape))) issue("start-solid", `${o.kind} ${o.index} stands within 1.5 of the start point`);
    if (!isInside(o.shape.x, o.shape.z)) issue("piece-outside", `${o.kind} ${o.index} lies outside the walls`);
  }
  s.thorns.forEach((t, i) => {
    if (near(RoomGeometry.toFootprint(0, 0, t))) issue("start-thorn", `spike trap ${i} lies within 1.5 of the start point`);
    if (!isInside(t.x, t.z)) issue("piece-outside", `spike trap ${i} lies outside the walls`);
  });
  for (const t of s.traps) {
    if (near(RoomGeometry.toRays(0, 0, t))) issue("start-ray", `ray trap ${t.index}${t.rotating ? " (rotating)" : ""} reaches within 1.5 of the start point`);
  }
  for (const e of s.enemies) {
    const tag = `wave ${e.wave} enemy ${e.index}`;
    if (Math.abs(e.y) > 1e-6) issue("enemy-height", `${tag} stands at y ${e.y}, not 0`);
    if (near(Math.hypot(e.x, e.z) - e.radius)) issue("start-enemy", `${tag} stands within 1.5 of the start point`);
    if (!isInside(e.x, e.z) || s.walls.some((w) => RoomGeometry.toFootprint(e.x, e.z, w) < e.radius)) {
      issue("enemy-outside", `${tag} is not inside the walls`);
    } else if (s.solids.some((o) => RoomGeometry.toFootprint(e.x, e.z, o.shape) < e.radius)) {
      issue("enemy-in-solid", `${tag} overlaps a solid piece`);
    }
  }
  r.LevelEnv.position.forEach((v, i) => isInside(v.x, v.z) && issue("env-inside", `scenery ${i} stands inside the room`));

  const exit = s.exits[0]!;
  const reach = Math.hypot(exit.hx, exit.hz);
  if (!isInside(exit.x, exit.z)) issue("piece-outside", "the exit lies outside the walls");
  if (s.solids.some((o) => RoomGeometry.toFootprint(exit.x, exit.z, o.shape) < reach)) issue("exit-solid", "the exit overlaps a solid piece");
  if (s.thorns.some((t) => RoomGeometry.toFootprint(exit.x, exit.z, t) < reach)) issue("exit-trap", "the exit overlaps a spike trap");
  if (s.traps.some((t) => RoomGeometry.toRays(exit.x, exit.z, t) < reach)) issue("exit-trap", "the exit lies within a ray trap's reach");

  const solidCells = grid.blocked([...s.walls, ...s.solids.map((o) => o.shape)], pr);
  const walk = grid.fill(start, solidCells);
  const goal = grid.cellOf(exit.x, exit.z);
  if (goal < 0 || !walk.seen[goal]) issue("exit-unreachable", "the exit cannot be reached from the start around walls and pieces");
}

/** Every fault of one room record. */
export function validateRoom(record: unknown, ctx: RoomContext): LevelIssue[] {
  const issues: LevelIssue[] = [];
  const issue = (rule: RuleId, message: string) => issues.push({ chapter: ctx.chapter, layout: ctx.layout, rule, message });
  if (!checkFormat(record, issue)) return issues;
  const r = record;
  checkValues(r, issue);
  if (r.LevelFloor.position.length !== 1) issue("floor", `${r.LevelFloor.position.length} floors; a room has exactly one`);
  if (r.LevelEnd.position.length !== 1) issue("exit", `${r.LevelEnd.position.length} exits; a room has exactly one`);
  checkWaves(r, ctx, issue);
  if (issues.length > 0) return issues;
  checkSpace(r, RoomGeometry.read(r, ctx.fifthRoom), issue);
  return issues;
}

const records = (data: unknown): unknown[] | null => {
  const level = data && typeof data === "object" ? (data as { level?: unknown }).level : undefined;
  return Array.isArray(level) ? level : null;
};

/** Every fault of one chapter's asset (chapter 0..2): its layouts, each room, and a boss in the last room. */
export function validateChapter(data: unknown, chapter: number): LevelIssue[] {
  const list = records(data);
  if (!list) return [{ chapter, layout: -1, rule: "chapter", message: 'not an object {"level": [...]}' }];
  const issues: LevelIssue[] = [];
  if (list.length !== LAYOUTS_PER_CHAPTER) {
    issues.push({ chapter, layout: -1, rule: "layout-count", message: `${list.length} layouts; the chapter needs ${LAYOUTS_PER_CHAPTER}` });
  }
  list.forEach((r, layout) => issues.push(...validateRoom(r, { chapter, layout, fifthRoom: isFifthRoomLayout(chapter, layout) })));
  const last = list[LAYOUTS_PER_CHAPTER - 1] as LevelRecord | undefined;
  const kinds = last?.LevelEnemy01?.enemytype;
  if (!Array.isArray(kinds) || !kinds.some((k) => k >= 6 && k <= 9)) {
    issues.push({ chapter, layout: LAYOUTS_PER_CHAPTER - 1, rule: "last-boss", message: "the chapter's last room holds no boss" });
  }
  return issues;
}

export interface ChapterStats {
  /** Enemies per layout, all waves. */
  enemies: number;
  /** Mean base HP of the ordinary enemies. */
  strength: number;
  /** Spike traps plus rays switched on, per layout. */
  traps: number;
  kinds: Set<number>;
}

/** A list field of a record that may be malformed: its entries, or none. */
function listOf(group: unknown, field: string): unknown[] {
  const v = group && typeof group === "object" ? (group as Record<string, unknown>)[field] : undefined;
  return Array.isArray(v) ? v : [];
}

/** Figures of a chapter; a malformed record (reported by `validateChapter`) counts what it well holds. */
export function chapterStats(data: unknown): ChapterStats {
  const list = (records(data) ?? []).map((r) => (r && typeof r === "object" ? (r as Record<string, unknown>) : {}));
  let enemies = 0, hp = 0, ordinary = 0, traps = 0;
  const kinds = new Set<number>();
  for (const r of list) {
    for (const w of WAVES) {
      for (const k of listOf(r[w], "enemytype")) {
        if (typeof k !== "number") continue;
        enemies++;
        kinds.add(k);
        if (BASE_HP[k]) {
          hp += BASE_HP[k]!;
          ordinary++;
        }
      }
    }
    traps += listOf(r.LevelThorn, "position").length;
    for (const m of listOf(r.LevelFire, "ray")) if (typeof m === "number") traps += RoomGeometry.raysOn(m).filter(Boolean).length;
  }
  const n = Math.max(1, list.length);
  return { enemies: enemies / n, strength: ordinary ? hp / ordinary : 0, traps: traps / n, kinds };
}

/** Faults of the chapters 0..2 together: each chapter, every kind and boss used, and each chapter harder than the one before. */
export function validateChapters(chapters: readonly unknown[]): LevelIssue[] {
  const issues = chapters.flatMap((d, c) => validateChapter(d, c));
  const stats = chapters.map(chapterStats);
  const used = new Set(stats.flatMap((s) => [...s.kinds]));
  const unused = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((k) => !used.has(k));
  if (unused.length > 0) issues.push({ chapter: -1, layout: -1, rule: "coverage", message: `enemy kinds never used: ${unused.join(", ")}` });
  for (let c = 1; c < stats.length; c++) {
    const a = stats[c - 1]!, b = stats[c]!;
    for (const key of ["enemies", "strength", "traps"] as const) {
      if (!(b[key] > a[key])) {
        issues.push({ chapter: c, layout: -1, rule: "harder", message: `${key} per room ${b[key].toFixed(2)} is not above chapter ${c - 1}'s ${a[key].toFixed(2)}` });
      }
    }
  }
  return issues;
}

/** The committed chapter assets, read from a resources folder. */
export function readChapters(root = resolve("resources")): unknown[] {
  return LevelDataUrl.map((p) => JSON.parse(readFileSync(join(root, `${p}.json`), "utf8")) as unknown);
}

export function formatIssue(i: LevelIssue): string {
  const where = i.chapter < 0 ? "all chapters" : i.layout < 0 ? `chapter ${i.chapter}` : `chapter ${i.chapter} layout ${i.layout}`;
  return `${where}: [${i.rule}] ${i.message}`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const issues = validateChapters(readChapters(resolve(process.argv[2] ?? "resources")));
  for (const i of issues) console.error(formatIssue(i));
  if (issues.length > 0) process.exit(1);
  console.log("levels: every layout of chapters 0 to 2 is playable");
}
