/*
 * Builds a room from its record: `run` gets one record from the map, walks its groups in a fixed
 * order and fills the map's group roots. Scenery and level pieces go through `place`, enemies
 * through `takeEnemy` and then `putInWave`. Nodes are registered with `map.adopt` under this
 * build's generation number, by which the map can find and take back the pieces of an abandoned
 * build. The first wave also goes into `gm.EnemyArray`; the exit and the later waves end up under
 * inactive roots.
 */
import { Animation, type Material, MeshRenderer, type Node, ParticleSystem, Random, instantiate } from "../../platform/engine";
import { CCLoadItem } from "../../platform/framework/CCLoadItem";
import type { PoolTool } from "../../platform/framework/PoolTool";
import { RunHooks } from "../manager/RunHooks";
import { RunState } from "../manager/RunState";
import { ResUrl } from "../res/ResUrl";
import { LayoutChoice } from "./LayoutChoice";
import type { LevelGroup, LevelGroupKey, LevelRecord, LevelVec } from "./LevelRecord";
import type { MapManager } from "./MapManager";
import { PieceReset } from "./PieceReset";
import { RayMask } from "./RayMask";

/**
 * Stands in for an absent group: with no positions the loops run zero times, and the optional
 * arrays are read with `?.` throughout.
 */
const none = (): LevelGroup => ({ position: [] });

/** The build was superseded by a teardown or a newer build. */
class Superseded extends Error {}

/**
 * One build of one room. Every load is awaited where it stands; after each, a build that a teardown
 * or a newer build has superseded stops (the builder then takes back what it had placed).
 */
export class RoomBuild {
  constructor(
    private readonly map: MapManager,
    readonly gen: number,
    readonly chapter: number,
    readonly room: number,
  ) {}

  /**
   * Lets `CreateLevel` tell a cancelled build, which it undoes and answers with false, from a real
   * failure, which it rethrows.
   */
  static isSuperseded(err: unknown): boolean {
    return err instanceof Superseded;
  }

  /** Places the room record's pieces and enemies, step by step; throws when superseded. */
  async run(): Promise<void> {
    const { map, gen, chapter, room } = this;
    const gm = RunState.get();
    const check = () => this.check();
    // The check sits inside the helper, so a build superseded during a material load throws before
    // it places the pieces that follow.
    const loadMaterial = async (table: readonly string[]): Promise<Material | null> => {
      const m = await CCLoadItem.loadMaterial(table[chapter] ?? "");
      check();
      return m;
    };
    const root = (key: LevelGroupKey) => map.groupRoot(key);

    // 1
    map.LvWave = 0;
    // Asked once and kept for the whole build: chapter 0 draws its layout at random, so a second
    // call could answer a different record.
    const rec = map.recordFor(chapter, room);
    // A plain Error rather than `Superseded`, so it reaches the caller of `CreateLevel`. Nothing
    // has been placed yet.
    if (!rec) throw new Error(`chapter ${chapter} has no playable layout for room ${room + 1}`);
    const group = (key: keyof LevelRecord): LevelGroup => rec[key] ?? none();
    // Later waves and the exit wait hidden; hiding them first keeps their enemies' hooks quiet.
    for (const key of ["LevelEnd", "LevelEnemy02", "LevelEnemy03"] as const) if (root(key)) root(key)!.active = false;

    // 2 backdrops
    const sky = group("LevelSky");
    if (sky.position.length > 0) {
      const pool = await map.groundPool(chapter);
      check();
      for (const p of sky.position) this.place(pool, root("LevelSky"), p);
    }

    // 3, 4 floors
    const floorMat = await loadMaterial(ResUrl.FloorMaterialUrl);
    // Both materials are in hand before the first floor is taken, so the loop below needs no await
    // and places the floors in one go.
    const baseMat = await loadMaterial(ResUrl.BaseMaterialUrl);
    const floors = group("LevelFloor");
    floors.position.forEach((p, i) => {
      const piece = this.place(map.piecePool("LevelFloor"), root("LevelFloor"), p);
      if (!piece) return;
      const floor = piece.getChildByPath("RootNode/SM_Floor00");
      const base = piece.getChildByPath("RootNode/SM_Base00");
      const ff = floors.Floor_Floor?.[i];
      const fr = floor?.getComponent(MeshRenderer);
      if (fr) fr.setMaterial(floorMat, 0);
      base?.getComponent(MeshRenderer)?.setMaterial(baseMat, 0);
      const fp = floors.Floor_Floor_Pos?.[i];
      // The mesh offset is local to the piece, unlike the piece's own position, which is a world
      // position.
      if (floor && fp) floor.setPosition(fp.x, fp.y, fp.z);
      if (floor && ff) floor.setScale(ff.x, ff.y, ff.z);
      // The camera limit follows the floor's z scale: 5 gives 20. With several floors, the last
      // one decides.
      if (ff && RunHooks.camera) RunHooks.camera.MaxDis = 4 * ff.z;
      // Must follow `setMaterial`, which replaces what slot 0 holds. Tiling matches the scale, so
      // a floor scaled (3, 1, 5) repeats its texture 3 by 5 times.
      if (ff) fr?.getMaterialInstance(0)?.setProperty("tilingOffset", [ff.x, ff.z, 0, 0]);
      const fb = floors.Floor_Base?.[i];
      if (base && fb) base.setScale(fb.x, fb.y, fb.z);
    });

    // 5 cases
    for (const p of group("LevelCase").position) {
      const piece = this.place(map.piecePool("LevelCase"), root("LevelCase"), p);
      const c = RunHooks.sceneCase(piece);
      // `PieceReset` restores poses, activation and colliders but no script fields, so a case
      // broken in an earlier room would still count as broken.
      if (c) c.IsBreak = false;
    }

    // 6 pillars
    const pillarMat = await loadMaterial(ResUrl.PillarMaterialUrl);
    for (const p of group("LevelPillar").position) {
      const piece = this.place(map.piecePool("LevelPillar"), root("LevelPillar"), p);
      piece?.getChildByPath("RootNode/SM_Pillar01")?.getComponent(MeshRenderer)?.setMaterial(pillarMat, 0);
    }

    // 7 blocks
    const blockMat = await loadMaterial(ResUrl.BlockMaterialUrl);
    const blocks = group("LevelBlock");
    blocks.position.forEach((p, i) => {
      const piece = this.place(map.piecePool("LevelBlock"), root("LevelBlock"), p, blocks.rotation?.[i]);
      piece?.getChildByPath("RootNode/SM_Block01")?.getComponent(MeshRenderer)?.setMaterial(blockMat, 0);
    });

    // 8 thorns
    for (const p of group("LevelThorn").position) this.place(map.piecePool("LevelThorn"), root("LevelThorn"), p);

    // 9 walls
    const walls = group("LevelWall");
    walls.position.forEach((p, i) => {
      const piece = this.place(map.piecePool("LevelWall"), root("LevelWall"), p, walls.rotation?.[i]);
      const s = walls.scale?.[i];
      // Applied after `place`, which has just written the template's scale onto the wall.
      if (piece && s) piece.setScale(s.x, s.y, s.z);
    });

    // 10 exits
    const elevatorMat = await loadMaterial(ResUrl.ElevatorMaterialUrl);
    for (const p of group("LevelEnd").position) {
      const piece = this.place(map.piecePool("LevelEnd"), root("LevelEnd"), p);
      if (!piece) continue;
      // The trigger waits for the door's opening clip.
      PieceReset.disableTriggers(piece);
      for (const mesh of ["RootNode/SM_Elevator_Base01", "RootNode/SM_Elevator_Base02"]) {
        piece.getChildByPath(mesh)?.getComponent(MeshRenderer)?.setMaterial(elevatorMat, 0);
      }
    }
    if (root("LevelEnd")) root("LevelEnd")!.active = false;

    // 11 ray traps
    const fires = group("LevelFire");
    fires.position.forEach((p, i) => {
      const piece = this.place(map.piecePool("LevelFire"), root("LevelFire"), p);
      if (!piece) return;
      const rays = piece.getChildByPath("Ray/RootNode")?.children ?? [];
      // Every ray is written, on or off, so nothing remains from the piece's last use. With four
      // rays, mask 101 lights rays 0 and 2 and darkens 1 and 3; a missing mask darkens all.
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
    // A plain loop rather than `forEach`, because each entry may have to wait for its own pool.
    for (let i = 0; i < env.position.length; i++) {
      const kind = env.envtype?.[i] ?? 0;
      const pool = await map.envPool(chapter, kind);
      check();
      this.place(pool, root("LevelEnv"), env.position[i]!, env.rotation?.[i]);
    }

    // 13 wave 1
    const wave1 = group("LevelEnemy01");
    const miniBossRoom = LayoutChoice.isMiniBossRoom(room);
    for (let i = 0; i < wave1.position.length; i++) {
      const kind = wave1.enemytype?.[i] ?? 1;
      const node = await this.takeEnemy(kind);
      this.checkEnemy(node);
      if (!node) continue;
      // A null pool leaves the origin noted by `takeEnemy` untouched; the call adds the
      // generation, which a freshly made boss does not have yet.
      map.adopt(node, null, gen);
      this.putInWave(node, root("LevelEnemy01"), wave1.position[i]!, wave1.rotation?.[i]);
      gm.EnemyArray.push(node);
      for (const ps of node.getChildByName("Monster_Start")?.getComponentsInChildren(ParticleSystem) ?? []) ps.play();
      node.getComponent(Animation)?.play();
      const enemy = RunHooks.enemy(node);
      if (miniBossRoom && enemy && !enemy.IsBoss) {
        // `giveBack` clears this flag and resets the scale to 1, so the node returns to its pool
        // at normal size.
        enemy.IsMiniBoss = true;
        node.setScale(2, 2, 2);
        enemy.Init();
        // Not awaited: the build goes on while the materials are being set.
        void enemy.SetMaterials();
      }
    }

    // 14 buff box
    if (LayoutChoice.carriesBuffBox(room) && !gm.HasCreateBuff && gm.EnemyArray.length > 0) {
      gm.HasCreateBuff = true;
      // Waves 2 and 3 are not in the array, so the carrier comes from the first wave. With 4
      // enemies, a random value of 0.6 picks index 2.
      const pick = gm.EnemyArray[Math.floor(Random.value() * gm.EnemyArray.length)];
      const enemy = RunHooks.enemy(pick);
      if (enemy) enemy.CanCreateBuffBox = true;
    }

    // 15, 16 waves 2 and 3 wait in their hidden roots
    for (const key of ["LevelEnemy02", "LevelEnemy03"] as const) {
      const wave = group(key);
      for (let i = 0; i < wave.position.length; i++) {
        // Pooled kinds only: a boss kind here would give null and be skipped with a warning.
        const node = await this.takeEnemy(wave.enemytype?.[i] ?? 1, true);
        this.checkEnemy(node);
        if (!node) continue;
        map.adopt(node, null, gen);
        this.putInWave(node, root(key), wave.position[i]!, wave.rotation?.[i]);
      }
      if (root(key)) root(key)!.active = false;
    }
  }

  /** An enemy node of a kind with its kind set, not yet in the scene. Bosses are made new. */
  private async takeEnemy(kind: number, pooledOnly = false): Promise<Node | null> {
    let node: Node | null = null;
    let boss = false;
    if (kind >= 1 && kind <= 5) {
      const pool = this.map.enemyPool(kind);
      if (pool) {
        node = pool.get();
        this.map.adopt(node, pool, this.gen);
      }
    } else if (!pooledOnly && kind >= 6 && kind <= 9) {
      // This load can outlast the build, which is why callers run `checkEnemy` on the result
      // before placing it.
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

  /**
   * Teardowns and new builds both raise the map's number: if build 7 wakes up to find 8, it throws
   * here and `CreateLevel` undoes generation 7.
   */
  private check(): void {
    if (!this.map.isCurrentBuild(this.gen)) throw new Superseded();
  }

  /** A superseded build gives back the enemy it has just taken, which is in no root yet. */
  private checkEnemy(node: Node | null): void {
    if (this.map.isCurrentBuild(this.gen)) return;
    // The undo searches only the children of the group roots and would miss this node. The group
    // name merely selects the enemy branch of `giveBack`, so it serves all three waves.
    if (node) this.map.giveBack(node, "LevelEnemy01");
    throw new Superseded();
  }

  private putInWave(node: Node, root: Node | null, p: LevelVec, r?: LevelVec): void {
    if (root) node.setParent(root);
    // Set after parenting, since a world position is resolved against the current parent.
    node.setWorldPosition(p.x, p.y, p.z);
    if (r) node.setRotationFromEuler(r.x, r.y, r.z);
  }

  /** Takes a piece from a pool, back in its template's state, under a root at a world position. */
  private place(pool: PoolTool | null | undefined, root: Node | null, p: LevelVec, r?: LevelVec): Node | null {
    if (!pool || !root) return null;
    const node = pool.get();
    // Runs before the node enters the scene and before the record's rotation is applied, which it
    // would otherwise overwrite. Without a rotation entry the template's turn stays.
    PieceReset.restore(node, pool.template.data);
    this.map.adopt(node, pool, this.gen);
    node.setParent(root);
    node.setWorldPosition(p.x, p.y, p.z);
    if (r) node.setRotationFromEuler(r.x, r.y, r.z);
    return node;
  }
}
