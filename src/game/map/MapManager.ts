import { Component, type JsonAsset, type Node, type Prefab, instantiate } from "../../platform/engine";
import { PoolTool } from "../../platform/framework/PoolTool";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { RunState } from "../manager/RunState";
import { ResUrl } from "../res/ResUrl";
import type { DownloadPort } from "./DownloadPort";
import type { ExportGroup } from "./ExportGroup";
import { LayoutChoice } from "./LayoutChoice";
import { LevelExport } from "./LevelExport";
import { LevelDownload } from "./LevelDownload";
import {
  type ChapterLevels,
  LEVEL_GROUP_INDEX,
  LEVEL_GROUP_KEYS,
  type LevelGroupKey,
  type LevelRecord,
  WAVE_GROUP_KEYS,
} from "./LevelRecord";
import { LevelRecordCheck } from "./LevelRecordCheck";
import { RoomBuild } from "./RoomBuild";

const ENEMY_POOLS = ["EnemyPool", "EnemyPool2", "EnemyPool3", "EnemyPool4", "EnemyPool5"] as const;
type EnemyPoolName = (typeof ENEMY_POOLS)[number];

/** Group of each piece pool → `LevelItemPrefabUrl` row. */
const PIECE_ROWS: readonly [LevelGroupKey, number][] = [
  ["LevelFloor", ResUrl.ITEM_FLOOR],
  ["LevelCase", ResUrl.ITEM_CASE],
  ["LevelPillar", ResUrl.ITEM_PILLAR],
  ["LevelBlock", ResUrl.ITEM_BLOCK],
  ["LevelThorn", ResUrl.ITEM_THORN],
  ["LevelWall", ResUrl.ITEM_WALL],
  ["LevelEnd", ResUrl.ITEM_PORTAL],
  ["LevelFire", ResUrl.ITEM_FIREBOX],
];

const isWaveGroup = (key: LevelGroupKey): boolean => (WAVE_GROUP_KEYS as readonly LevelGroupKey[]).includes(key);

const ENEMY_ROWS: readonly [EnemyPoolName, number][] = [
  ["EnemyPool", ResUrl.ITEM_ENEMY],
  ["EnemyPool2", ResUrl.ITEM_ENEMY2],
  ["EnemyPool3", ResUrl.ITEM_ENEMY3],
  ["EnemyPool4", ResUrl.ITEM_ENEMY4],
  ["EnemyPool5", ResUrl.ITEM_ENEMY5],
];

/**
 * The level builder: turns a room record of the current chapter's level data into scene objects
 * and tears rooms down again; owns the pools of level pieces, ordinary enemies and pickups.
 */
export class MapManager extends Component {
  private static instance: MapManager | null = null;

  /** Where the export's text goes; the browser entry plugs in a download (through `LevelDownload`). */
  static get downloadPort(): DownloadPort | null {
    return LevelDownload.port;
  }

  static set downloadPort(port: DownloadPort | null) {
    LevelDownload.port = port;
  }

  /** The thirteen group roots, in record order; reach one by its group name through `groupRoot`. */
  JSONNode: (Node | null)[] = [];
  Coin: Prefab | null = null;
  BuffBox: Prefab | null = null;
  DanDai: Prefab | null = null;
  Heal: Prefab | null = null;
  CoinParent: Node | null = null;
  BuffBoxParent: Node | null = null;
  DanDaiParent: Node | null = null;
  HealParent: Node | null = null;
  Level1Data: JsonAsset | null = null;
  Level2Data: JsonAsset | null = null;
  Level3Data: JsonAsset | null = null;
  Level4Data: JsonAsset | null = null;
  LevelsData: JsonAsset | null = null;
  /** Authoring root read by the export. */
  LevelData: Node | null = null;
  LevelPerfabs: Prefab | null = null;

  JSONNodePools: (PoolTool | null)[] = [];
  SceneGroundPool: (PoolTool | null)[] = [];
  SceneEnvPools: (PoolTool | null)[][] = [];
  EnemyPool: PoolTool | null = null;
  EnemyPool2: PoolTool | null = null;
  EnemyPool3: PoolTool | null = null;
  EnemyPool4: PoolTool | null = null;
  EnemyPool5: PoolTool | null = null;
  CoinPool: PoolTool | null = null;
  BuffBoxPool: PoolTool | null = null;
  HealPool: PoolTool | null = null;
  DandaiPool: PoolTool | null = null;

  LvWave = 0;
  NodeIndex: ExportGroup[] = [];

  /** Bumped by every build and teardown: a build that sees another number has been superseded. */
  private buildGeneration = 0;
  /** Generation of the build now waiting for its loads, if any. */
  private buildingGen: number | null = null;
  /** The pool each placed node came from, so it goes back to the same one. */
  private origin = new WeakMap<Node, PoolTool>();
  /** The build that placed a node (a stale build undoes only its own pieces). */
  private placedBy = new WeakMap<Node, number>();
  private preloading: Promise<void> | null = null;
  /** Loads the scene's own assets (pickup prefabs, level data) once, on the first preload. */
  assetsReady: () => Promise<unknown> = () => Promise.resolve();

  static getInstance(): MapManager {
    return MapManager.instance!;
  }

  static peek(): MapManager | null {
    return MapManager.instance?.isValid ? MapManager.instance : null;
  }

  onLoad(): void {
    MapManager.instance = this;
  }

  start(): void {
    MapManager.instance = this;
    this.makePickupPools();
    this.LevelsData ??= this.Level1Data;
  }

  /** The pickup pools of the prefabs set so far; the preload makes those whose prefab came later. */
  private makePickupPools(): void {
    if (this.Coin) this.CoinPool ??= PoolTool.getInstance(this.Coin);
    if (this.BuffBox) this.BuffBoxPool ??= PoolTool.getInstance(this.BuffBox);
    if (this.Heal) this.HealPool ??= PoolTool.getInstance(this.Heal);
    if (this.DanDai && !this.DandaiPool) {
      const bag = instantiate(this.DanDai);
      const pickup = RunHooks.pickup(bag);
      if (pickup) pickup.IsDanDai = true;
      this.DandaiPool = PoolTool.getInstance(bag);
    }
  }

  onDestroy(): void {
    if (MapManager.instance === this) MapManager.instance = null;
  }

  /** Makes the missing level-piece and enemy pools; overlapping calls share one pass. */
  preloadRes(): Promise<void> {
    return (this.preloading ??= this.loadPools().finally(() => {
      this.preloading = null;
    }));
  }

  private async loadPools(): Promise<void> {
    await this.assetsReady();
    this.makePickupPools();
    this.LevelsData ??= this.Level1Data;
    const missing: string[] = [];
    const load = async (row: number): Promise<Prefab | null> => {
      const path = ResUrl.LevelItemPrefabUrl[row]!;
      const prefab = await RunHooks.loadPrefab(path);
      if (!prefab) missing.push(path);
      return prefab;
    };
    for (const [key, row] of PIECE_ROWS) {
      const slot = LEVEL_GROUP_INDEX[key];
      if (this.JSONNodePools[slot]) continue;
      const prefab = await load(row);
      if (prefab && !this.JSONNodePools[slot]) this.JSONNodePools[slot] = PoolTool.getInstance(prefab);
    }
    for (const [field, row] of ENEMY_ROWS) {
      if (this[field]) continue;
      const prefab = await load(row);
      if (prefab && !this[field]) this[field] = PoolTool.getInstance(prefab);
    }
    if (missing.length > 0) throw new Error(`level prefabs missing: ${missing.join(", ")}`);
  }

  /** The root of a record group. */
  groupRoot(key: LevelGroupKey): Node | null {
    return this.JSONNode[LEVEL_GROUP_INDEX[key]] ?? null;
  }

  /** The root of wave `wave` (0-based), or null past the last wave. */
  waveRoot(wave: number): Node | null {
    const key = WAVE_GROUP_KEYS[wave];
    return key ? this.groupRoot(key) : null;
  }

  /** The pool of a level-piece group ("LevelFloor" to "LevelFire"); the other groups have none here. */
  piecePool(key: LevelGroupKey): PoolTool | null {
    return this.JSONNodePools[LEVEL_GROUP_INDEX[key]] ?? null;
  }

  /** The chapter's level data asset by chapter index. */
  chapterData(chapter: number): JsonAsset | null {
    return [this.Level1Data, this.Level2Data, this.Level3Data, this.Level4Data][chapter] ?? null;
  }

  /**
   * The room record a chapter and room use (chapter 0 draws its layout at random). A record that
   * breaks the level rules is refused with one log line and the room's other layouts are tried;
   * null when none of them can be built.
   */
  recordFor(chapter: number, room: number): LevelRecord | null {
    const levels = (this.LevelsData?.json as ChapterLevels | null)?.level;
    if (!Array.isArray(levels)) return null;
    const drawn = LayoutChoice.layoutOf(chapter, room);
    for (const layout of [drawn, ...LayoutChoice.candidates(chapter, room).filter((l) => l !== drawn)]) {
      if (layout >= levels.length) continue;
      const faults = LevelRecordCheck.faults(levels[layout]);
      if (faults.length === 0) return levels[layout]!;
      console.error(`[MapManager] chapter ${chapter} layout ${layout} refused (${faults.length} fault${faults.length > 1 ? "s" : ""}): ${faults[0]}`);
    }
    return null;
  }

  // ---- building a room ----

  /**
   * Builds room `LevelMinNum` of chapter `GameChapter`. Answers false when a teardown or a newer
   * build came while it was waiting for loads; it has then taken back what it had placed.
   */
  async CreateLevel(): Promise<boolean> {
    const gm = RunState.get();
    // A room left standing (a result pop-up closed before its teardown) goes first.
    if (this.hasStandingRoom()) this.DestoryLevel();
    const gen = ++this.buildGeneration;
    const chapter = gm.GameChapter;
    const room = gm.LevelMinNum;
    this.buildingGen = gen;
    try {
      await new RoomBuild(this, gen, chapter, room).run();
      return true;
    } catch (err) {
      if (!RoomBuild.isSuperseded(err)) throw err;
      this.undo(gen);
      return false;
    } finally {
      if (this.buildingGen === gen) this.buildingGen = null;
    }
  }

  /** @internal whether a build is still the current one */
  isCurrentBuild(gen: number): boolean {
    return gen === this.buildGeneration;
  }

  /** @internal records where a placed node came from and which build placed it */
  adopt(node: Node, pool: PoolTool | null, gen: number): void {
    if (pool) this.origin.set(node, pool);
    this.placedBy.set(node, gen);
  }

  /** @internal the pool of an ordinary enemy kind 1..5 */
  enemyPool(kind: number): PoolTool | null {
    const name = ENEMY_POOLS[kind - 1];
    return name ? this[name] : null;
  }

  /** @internal */
  async groundPool(chapter: number): Promise<PoolTool | null> {
    if (this.SceneGroundPool[chapter]) return this.SceneGroundPool[chapter]!;
    const prefab = await RunHooks.loadPrefab(ResUrl.SceneGroundPrefabUrl[chapter] ?? "");
    if (!prefab) return null;
    return (this.SceneGroundPool[chapter] ??= PoolTool.getInstance(prefab));
  }

  /** @internal */
  async envPool(chapter: number, kind: number): Promise<PoolTool | null> {
    const row = (this.SceneEnvPools[chapter] ??= []);
    if (row[kind]) return row[kind]!;
    const prefab = await RunHooks.loadPrefab(ResUrl.SceneEnvPrefabUrl[chapter]?.[kind] ?? "");
    if (!prefab) return null;
    return (row[kind] ??= PoolTool.getInstance(prefab));
  }

  /** Takes back the pieces a superseded build had placed, leaving anything placed since alone. */
  private undo(gen: number): void {
    const gm = RunState.get();
    for (const key of LEVEL_GROUP_KEYS) {
      const kids = this.groupRoot(key)?.children ?? [];
      for (let k = kids.length - 1; k >= 0; k--) {
        const n = kids[k]!;
        if (this.placedBy.get(n) === gen) this.giveBack(n, key);
      }
    }
    gm.EnemyArray = gm.EnemyArray.filter((n) => this.placedBy.get(n) !== gen && n.isValid);
  }

  /** Whether any room piece, enemy, bullet or pickup is still in the scene. */
  private hasStandingRoom(): boolean {
    const gm = RunState.peek();
    const parents = [...this.JSONNode, gm?.BulletParent, this.CoinParent, this.BuffBoxParent, this.DanDaiParent, this.HealParent];
    return parents.some((p) => !!p && p.children.length > 0) || (gm?.EnemyArray.length ?? 0) > 0;
  }

  // ---- tearing a room down ----

  /**
   * Tears the current room down and supersedes a build under way. With no room standing and no build
   * under way it does nothing (a result screen may ask after its clip already did it).
   */
  DestoryLevel(): void {
    if (!this.hasStandingRoom() && this.buildingGen !== this.buildGeneration) return;
    this.buildGeneration++;
    const gm = RunState.peek();
    for (const node of gm?.EnemyArray ?? []) {
      const enemy = RunHooks.enemy(node);
      const bar = enemy?.AIHpUI;
      if (!enemy || !bar?.isValid) continue;
      MapManager.fillBar(bar, "HpPro");
      MapManager.fillBar(bar, "HpWhitePro");
      bar.active = false;
      enemy.AIHpUI = null;
      RunServices.addEnemyHpUI(bar);
    }
    for (const key of LEVEL_GROUP_KEYS) {
      const kids = this.groupRoot(key)?.children ?? [];
      for (let k = kids.length - 1; k >= 0; k--) this.giveBack(kids[k]!, key);
    }
    const bullets = gm?.BulletParent?.children ?? [];
    for (let k = bullets.length - 1; k >= 0; k--) {
      const b = bullets[k]!;
      const pool = b.name.includes("FX") ? ((RunHooks.bullet(b)?.BulletIndex ?? 0) === 0 ? gm!.ButPool : gm!.SanjiaoButPool) : null;
      if (pool) pool.put(b);
      else MapManager.discard(b);
    }
    this.returnPickups(this.CoinParent, this.CoinPool);
    this.returnPickups(this.BuffBoxParent, this.BuffBoxPool);
    this.returnPickups(this.DanDaiParent, this.DandaiPool);
    const heals = this.HealParent?.children ?? [];
    for (let k = heals.length - 1; k >= 0; k--) {
      if (this.HealPool) this.HealPool.put(heals[k]!);
      else MapManager.discard(heals[k]!);
    }
    if (gm) gm.EnemyArray = [];
  }

  /** @internal gives a room node back to its pool (or destroys it) */
  giveBack(node: Node, group: LevelGroupKey): void {
    if (isWaveGroup(group)) {
      const enemy = RunHooks.enemy(node);
      if (enemy) {
        if (enemy.IsMiniBoss) {
          enemy.IsMiniBoss = false;
          node.setScale(1, 1, 1);
        }
        enemy.CanCreateBuffBox = false;
      }
      const kind = ["Enemy", "Enemy2", "Enemy3", "Enemy4", "Enemy5"].indexOf(node.name);
      const pool = kind >= 0 ? this[ENEMY_POOLS[kind]!] : null;
      if (pool) pool.put(node);
      else MapManager.discard(node);
      return;
    }
    const pool = this.origin.get(node) ?? this.poolByName(node, group);
    if (pool) pool.put(node);
    else MapManager.discard(node);
  }

  /** Destroyed at once and out of the tree now, so the next room never meets it. */
  private static discard(node: Node): void {
    node.removeFromParent();
    node.destroy();
  }

  /** The pool of a piece that was not placed by this builder (put there by hand). */
  private poolByName(node: Node, group: LevelGroupKey): PoolTool | null {
    const chapter = RunState.peek()?.GameChapter ?? 0;
    if (group === "LevelSky") return this.SceneGroundPool[chapter] ?? null;
    if (group === "LevelEnv") {
      const kind = LevelExport.envKindOfPiece(node.name);
      return kind === null ? null : (this.SceneEnvPools[chapter]?.[kind] ?? null);
    }
    return this.piecePool(group);
  }

  private returnPickups(parent: Node | null, pool: PoolTool | null): void {
    const kids = parent?.children ?? [];
    for (let k = kids.length - 1; k >= 0; k--) {
      const n = kids[k]!;
      const pickup = RunHooks.pickup(n);
      if (pickup) {
        pickup.IsShow = false;
        pickup.IsGetForPlayer = false;
      }
      if (pool) pool.put(n);
      else MapManager.discard(n);
    }
  }

  private static fillBar(bar: Node, name: string): void {
    const fill = bar.getChildByName(name);
    if (!fill) return;
    for (const c of fill.components as unknown as Record<string, unknown>[]) {
      if ("progress" in c) c.progress = 1;
      else if ("fillRange" in c) c.fillRange = 1;
    }
  }

  // ---- pickups ----

  /** Every lying coin, buff box and bullet bag flies to the player. */
  CoinCollect(): void {
    for (const parent of [this.CoinParent, this.BuffBoxParent, this.DanDaiParent]) {
      for (const n of parent?.children ?? []) {
        const pickup = RunHooks.pickup(n);
        if (pickup) pickup.IsGetForPlayer = true;
      }
    }
  }

  // ---- authoring export ----

  /** Writes the room built under `LevelData` as one room record and offers it as "LevelData". */
  clickOutPutFile(): void {
    if (!this.LevelData) {
      console.warn("[MapManager] no authoring root to export");
      return;
    }
    this.NodeIndex = LevelExport.collect(this.LevelData);
    const text = JSON.stringify(LevelExport.toRecord(this.NodeIndex));
    this.saveForBrowser(text, "LevelData");
  }

  /** Offers a text as a JSON file download where a download port is plugged in; elsewhere nothing. */
  saveForBrowser(text: string, fileName: string): void {
    const port = MapManager.downloadPort;
    if (!port) {
      console.warn(`[MapManager] no download port: "${fileName}" not saved`);
      return;
    }
    port.save(text, fileName, "application/json");
  }
}

