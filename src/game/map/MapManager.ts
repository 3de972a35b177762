import {
  Animation,
  Component,
  JsonAsset,
  Material,
  MeshRenderer,
  type Node,
  ParticleSystem,
  Prefab,
  Random,
  instantiate,
} from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import { PoolTool } from "../../platform/framework/PoolTool";
import { GameManager } from "../manager/GameManager";
import { RunHooks } from "../manager/RunHooks";
import { RunServices } from "../manager/RunServices";
import { ResUrl } from "../res/ResUrl";
import type { DownloadPort } from "./DownloadPort";
import type { ExportGroup } from "./ExportGroup";
import { LayoutChoice } from "./LayoutChoice";
import { LevelExport } from "./LevelExport";
import type { ChapterLevels, LevelGroup, LevelRecord, LevelVec } from "./LevelRecord";
import { PieceReset } from "./PieceReset";
import { RayMask } from "./RayMask";

const ENEMY_POOLS = ["EnemyPool", "EnemyPool2", "EnemyPool3", "EnemyPool4", "EnemyPool5"] as const;
type EnemyPoolName = (typeof ENEMY_POOLS)[number];

/** `JSONNodePools` index → `LevelItemPrefabUrl` row. */
const PIECE_ROWS: readonly [number, number][] = [
  [1, ResUrl.ITEM_FLOOR],
  [2, ResUrl.ITEM_CASE],
  [3, ResUrl.ITEM_PILLAR],
  [4, ResUrl.ITEM_BLOCK],
  [5, ResUrl.ITEM_THORN],
  [6, ResUrl.ITEM_WALL],
  [7, ResUrl.ITEM_PORTAL],
  [8, ResUrl.ITEM_FIREBOX],
];

const ENEMY_ROWS: readonly [EnemyPoolName, number][] = [
  ["EnemyPool", ResUrl.ITEM_ENEMY],
  ["EnemyPool2", ResUrl.ITEM_ENEMY2],
  ["EnemyPool3", ResUrl.ITEM_ENEMY3],
  ["EnemyPool4", ResUrl.ITEM_ENEMY4],
  ["EnemyPool5", ResUrl.ITEM_ENEMY5],
];

const none = (): LevelGroup => ({ position: [] });

/** The room build is superseded by a teardown or a newer build. */
class Superseded extends Error {}

/**
 * The level builder: turns a room record of the current chapter's level data into scene objects
 * and tears rooms down again; owns the pools of level pieces, ordinary enemies and pickups.
 */
export class MapManager extends Component {
  private static instance: MapManager | null = null;

  /** Where the export's text goes; the browser entry plugs in a download. */
  static downloadPort: DownloadPort | null = null;

  /** The thirteen group roots, in record order. */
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
  /** The pool each placed node came from, so it goes back to the same one. */
  private origin = new WeakMap<Node, PoolTool>();
  /** The build that placed a node (a stale build undoes only its own pieces). */
  private placedBy = new WeakMap<Node, number>();
  private preloading: Promise<void> | null = null;
  /** The scene's own assets (pickup prefabs, level data) that arrive after the scene was built. */
  assetsReady: Promise<unknown> = Promise.resolve();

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
    await this.assetsReady;
    this.makePickupPools();
    this.LevelsData ??= this.Level1Data;
    const missing: string[] = [];
    const load = async (row: number): Promise<Prefab | null> => {
      const path = ResUrl.LevelItemPrefabUrl[row]!;
      const prefab = await RunHooks.loadPrefab(path);
      if (!prefab) missing.push(path);
      return prefab;
    };
    for (const [slot, row] of PIECE_ROWS) {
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

  /** The chapter's level data asset by chapter index. */
  chapterData(chapter: number): JsonAsset | null {
    return [this.Level1Data, this.Level2Data, this.Level3Data, this.Level4Data][chapter] ?? null;
  }

  /** The room record a chapter and room would use (chapter 0 draws its layout at random). */
  recordFor(chapter: number, room: number): LevelRecord | null {
    const layout = LayoutChoice.layoutOf(chapter, room);
    const levels = (this.LevelsData?.json as ChapterLevels | null)?.level;
    return levels?.[layout] ?? null;
  }

  // ---- building a room ----

  /**
   * Builds room `LevelMinNum` of chapter `GameChapter`. Answers false when a teardown or a newer
   * build came while it was waiting for loads; it has then taken back what it had placed.
   */
  async CreateLevel(): Promise<boolean> {
    const gm = GameManager.getInstance();
    // A room left standing (a result pop-up closed before its teardown) goes first.
    if (this.hasStandingRoom()) this.DestoryLevel();
    const gen = ++this.buildGeneration;
    const chapter = gm.GameChapter;
    const room = gm.LevelMinNum;
    try {
      await this.build(gen, chapter, room);
      return true;
    } catch (err) {
      if (!(err instanceof Superseded)) throw err;
      this.undo(gen);
      return false;
    }
  }

  private async build(gen: number, chapter: number, room: number): Promise<void> {
    const gm = GameManager.getInstance();
    const check = () => {
      if (gen !== this.buildGeneration) throw new Superseded();
    };
    const loadMaterial = async (table: readonly string[]): Promise<Material | null> => {
      const m = await CCLoadItem.loadMaterial(table[chapter] ?? "");
      check();
      return m;
    };
    const root = (i: number) => this.JSONNode[i] ?? null;

    // 1
    this.LvWave = 0;
    const rec = this.recordFor(chapter, room);
    if (!rec) throw new Error(`chapter ${chapter} has no layout for room ${room}`);
    const group = (key: keyof LevelRecord): LevelGroup => rec[key] ?? none();
    // Later waves and the exit wait hidden; hiding them first keeps their enemies' hooks quiet.
    for (const i of [7, 11, 12]) if (root(i)) root(i)!.active = false;

    // 2 backdrops
    const sky = group("LevelSky");
    if (sky.position.length > 0) {
      const pool = await this.groundPool(chapter);
      check();
      for (const p of sky.position) this.place(pool, root(0), gen, p);
    }

    // 3, 4 floors
    const floorMat = await loadMaterial(ResUrl.FloorMaterialUrl);
    const baseMat = await loadMaterial(ResUrl.BaseMaterialUrl);
    const floors = group("LevelFloor");
    floors.position.forEach((p, i) => {
      const piece = this.place(this.JSONNodePools[1], root(1), gen, p);
      if (!piece) return;
      const floor = piece.getChildByPath("RootNode/SM_Floor00");
      const base = piece.getChildByPath("RootNode/SM_Base00");
      const ff = floors.Floor_Floor?.[i];
      const fr = floor?.getComponent(MeshRenderer);
      if (fr) fr.setMaterial(floorMat, 0);
      base?.getComponent(MeshRenderer)?.setMaterial(baseMat, 0);
      const fp = floors.Floor_Floor_Pos?.[i];
      if (floor && fp) floor.setPosition(fp.x, fp.y, fp.z);
      if (floor && ff) floor.setScale(ff.x, ff.y, ff.z);
      if (ff && RunHooks.camera) RunHooks.camera.MaxDis = 4 * ff.z;
      if (ff) fr?.getMaterialInstance(0)?.setProperty("tilingOffset", [ff.x, ff.z, 0, 0]);
      const fb = floors.Floor_Base?.[i];
      if (base && fb) base.setScale(fb.x, fb.y, fb.z);
    });

    // 5 cases
    for (const p of group("LevelCase").position) {
      const piece = this.place(this.JSONNodePools[2], root(2), gen, p);
      const c = RunHooks.sceneCase(piece);
      if (c) c.IsBreak = false;
    }

    // 6 pillars
    const pillarMat = await loadMaterial(ResUrl.PillarMaterialUrl);
    for (const p of group("LevelPillar").position) {
      const piece = this.place(this.JSONNodePools[3], root(3), gen, p);
      piece?.getChildByPath("RootNode/SM_Pillar01")?.getComponent(MeshRenderer)?.setMaterial(pillarMat, 0);
    }

    // 7 blocks
    const blockMat = await loadMaterial(ResUrl.BlockMaterialUrl);
    const blocks = group("LevelBlock");
    blocks.position.forEach((p, i) => {
      const piece = this.place(this.JSONNodePools[4], root(4), gen, p, blocks.rotation?.[i]);
      piece?.getChildByPath("RootNode/SM_Block01")?.getComponent(MeshRenderer)?.setMaterial(blockMat, 0);
    });

    // 8 thorns
    for (const p of group("LevelThorn").position) this.place(this.JSONNodePools[5], root(5), gen, p);

    // 9 walls
    const walls = group("LevelWall");
    walls.position.forEach((p, i) => {
      const piece = this.place(this.JSONNodePools[6], root(6), gen, p, walls.rotation?.[i]);
      const s = walls.scale?.[i];
      if (piece && s) piece.setScale(s.x, s.y, s.z);
    });

    // 10 exits
    const elevatorMat = await loadMaterial(ResUrl.ElevatorMaterialUrl);
    for (const p of group("LevelEnd").position) {
      const piece = this.place(this.JSONNodePools[7], root(7), gen, p);
      if (!piece) continue;
      // The trigger waits for the door's opening clip.
      PieceReset.disableTriggers(piece);
      for (const mesh of ["RootNode/SM_Elevator_Base01", "RootNode/SM_Elevator_Base02"]) {
        piece.getChildByPath(mesh)?.getComponent(MeshRenderer)?.setMaterial(elevatorMat, 0);
      }
    }
    if (root(7)) root(7)!.active = false;

    // 11 ray traps
    const fires = group("LevelFire");
    fires.position.forEach((p, i) => {
      const piece = this.place(this.JSONNodePools[8], root(8), gen, p);
      if (!piece) return;
      const rays = piece.getChildByPath("Ray/RootNode")?.children ?? [];
      RayMask.decode(fires.ray?.[i] ?? 0, rays.length).forEach((on, r) => (rays[r]!.active = on));
      const trap = RunHooks.fireTrap(piece);
      if (trap) {
        trap.IsRot = fires.firetype?.[i] === 1;
        trap.IsOver = false;
        trap.RotTime = 0;
        trap.AnimIndex = 0;
        trap.Open();
      }
    });

    // 12 scenery
    const env = group("LevelEnv");
    for (let i = 0; i < env.position.length; i++) {
      const kind = env.envtype?.[i] ?? 0;
      const pool = await this.envPool(chapter, kind);
      check();
      this.place(pool, root(9), gen, env.position[i]!, env.rotation?.[i]);
    }

    // 13 wave 1
    const wave1 = group("LevelEnemy01");
    const miniBossRoom = LayoutChoice.isMiniBossRoom(room);
    for (let i = 0; i < wave1.position.length; i++) {
      const kind = wave1.enemytype?.[i] ?? 1;
      const node = await this.takeEnemy(kind);
      this.checkEnemy(gen, node);
      if (!node) continue;
      this.track(node, gen);
      this.putInWave(node, root(10), wave1.position[i]!, wave1.rotation?.[i]);
      gm.EnemyArray.push(node);
      for (const ps of node.getChildByName("Monster_Start")?.getComponentsInChildren(ParticleSystem) ?? []) ps.play();
      node.getComponent(Animation)?.play();
      const enemy = RunHooks.enemy(node);
      if (miniBossRoom && enemy && !enemy.IsBoss) {
        enemy.IsMiniBoss = true;
        node.setScale(2, 2, 2);
        enemy.Init();
        void enemy.SetMaterials();
      }
    }

    // 14 buff box
    if (LayoutChoice.carriesBuffBox(room) && !gm.HasCreateBuff && gm.EnemyArray.length > 0) {
      gm.HasCreateBuff = true;
      const pick = gm.EnemyArray[Math.floor(Random.value() * gm.EnemyArray.length)];
      const enemy = RunHooks.enemy(pick);
      if (enemy) enemy.CanCreateBuffBox = true;
    }

    // 15, 16 waves 2 and 3 wait in their hidden roots
    for (const [key, r] of [["LevelEnemy02", 11], ["LevelEnemy03", 12]] as const) {
      const wave = group(key);
      for (let i = 0; i < wave.position.length; i++) {
        const node = await this.takeEnemy(wave.enemytype?.[i] ?? 1, true);
        this.checkEnemy(gen, node);
        if (!node) continue;
        this.track(node, gen);
        this.putInWave(node, root(r), wave.position[i]!, wave.rotation?.[i]);
      }
      if (root(r)) root(r)!.active = false;
    }
  }

  /** An enemy node of a kind with its kind set, not yet in the scene. Bosses are made new. */
  private async takeEnemy(kind: number, pooledOnly = false): Promise<Node | null> {
    let node: Node | null = null;
    let boss = false;
    if (kind >= 1 && kind <= 5) {
      const pool = this[ENEMY_POOLS[kind - 1]!];
      if (pool) {
        node = pool.get();
        this.origin.set(node, pool);
      }
    } else if (!pooledOnly && kind >= 6 && kind <= 9) {
      const prefab = await RunHooks.loadPrefab(ResUrl.LevelItemPrefabUrl[ResUrl.enemyItemRow(kind)]!);
      if (prefab) node = instantiate(prefab);
      boss = true;
    }
    if (!node) {
      console.warn(`[MapManager] no enemy of kind ${kind}`);
      return null;
    }
    const enemy = RunHooks.enemy(node);
    // The enemy's enable hook reads these, so they are set before it enters the scene.
    if (enemy) {
      if (boss) enemy.IsBoss = true;
      enemy.EnemyType = kind;
    }
    return node;
  }

  /** A superseded build gives back the enemy it has just taken, which is in no root yet. */
  private checkEnemy(gen: number, node: Node | null): void {
    if (gen === this.buildGeneration) return;
    if (node) this.giveBack(node, 10);
    throw new Superseded();
  }

  private putInWave(node: Node, root: Node | null, p: LevelVec, r?: LevelVec): void {
    if (root) node.setParent(root);
    node.setWorldPosition(p.x, p.y, p.z);
    if (r) node.setRotationFromEuler(r.x, r.y, r.z);
  }

  /** Takes a piece from a pool, back in its template's state, under a root at a world position. */
  private place(pool: PoolTool | null | undefined, root: Node | null, gen: number, p: LevelVec, r?: LevelVec): Node | null {
    if (!pool || !root) return null;
    const node = pool.get();
    PieceReset.restore(node, pool.template.data);
    this.origin.set(node, pool);
    this.track(node, gen);
    node.setParent(root);
    node.setWorldPosition(p.x, p.y, p.z);
    if (r) node.setRotationFromEuler(r.x, r.y, r.z);
    return node;
  }

  private track(node: Node, gen: number): void {
    this.placedBy.set(node, gen);
  }

  private async groundPool(chapter: number): Promise<PoolTool | null> {
    if (this.SceneGroundPool[chapter]) return this.SceneGroundPool[chapter]!;
    const prefab = await RunHooks.loadPrefab(ResUrl.SceneGroundPrefabUrl[chapter] ?? "");
    if (!prefab) return null;
    return (this.SceneGroundPool[chapter] ??= PoolTool.getInstance(prefab));
  }

  private async envPool(chapter: number, kind: number): Promise<PoolTool | null> {
    const row = (this.SceneEnvPools[chapter] ??= []);
    if (row[kind]) return row[kind]!;
    const prefab = await RunHooks.loadPrefab(ResUrl.SceneEnvPrefabUrl[chapter]?.[kind] ?? "");
    if (!prefab) return null;
    return (row[kind] ??= PoolTool.getInstance(prefab));
  }

  /** Takes back the pieces a superseded build had placed, leaving anything placed since alone. */
  private undo(gen: number): void {
    const gm = GameManager.getInstance();
    for (let i = 0; i < this.JSONNode.length; i++) {
      const root = this.JSONNode[i];
      if (!root) continue;
      const kids = root.children;
      for (let k = kids.length - 1; k >= 0; k--) {
        const n = kids[k]!;
        if (this.placedBy.get(n) === gen) this.giveBack(n, i);
      }
    }
    gm.EnemyArray = gm.EnemyArray.filter((n) => this.placedBy.get(n) !== gen && n.isValid);
  }

  /** Whether any room piece, enemy, bullet or pickup is still in the scene. */
  private hasStandingRoom(): boolean {
    const gm = GameManager.peek();
    const parents = [...this.JSONNode, gm?.BulletParent, this.CoinParent, this.BuffBoxParent, this.DanDaiParent, this.HealParent];
    return parents.some((p) => !!p && p.children.length > 0) || (gm?.EnemyArray.length ?? 0) > 0;
  }

  // ---- tearing a room down ----

  /** Tears the current room down; a second call finds nothing left to do. */
  DestoryLevel(): void {
    this.buildGeneration++;
    const gm = GameManager.peek();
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
    for (let i = 0; i < this.JSONNode.length; i++) {
      const root = this.JSONNode[i];
      if (!root) continue;
      const kids = root.children;
      for (let k = kids.length - 1; k >= 0; k--) this.giveBack(kids[k]!, i);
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

  private giveBack(node: Node, rootIndex: number): void {
    if (rootIndex >= 10) {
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
    const pool = this.origin.get(node) ?? this.poolByName(node, rootIndex);
    if (pool) pool.put(node);
    else MapManager.discard(node);
  }

  /** Destroyed at once and out of the tree now, so the next room never meets it. */
  private static discard(node: Node): void {
    node.removeFromParent();
    node.destroy();
  }

  /** The pool of a piece that was not placed by this builder (put there by hand). */
  private poolByName(node: Node, rootIndex: number): PoolTool | null {
    const chapter = GameManager.peek()?.GameChapter ?? 0;
    if (rootIndex === 0) return this.SceneGroundPool[chapter] ?? null;
    if (rootIndex === 9) {
      const kind = LevelExport.envKindOfPiece(node.name);
      return kind === null ? null : (this.SceneEnvPools[chapter]?.[kind] ?? null);
    }
    return this.JSONNodePools[rootIndex] ?? null;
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

