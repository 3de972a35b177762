import type { Node } from "../../src/platform/engine";
import { PoolTool } from "../../src/platform/framework/PoolTool";
import { ParticleEft } from "../../src/game/enum/ParticleEft";
import type { GameManager } from "../../src/game/manager/GameManager";
import { LEVEL_GROUP_KEYS, type LevelGroupKey } from "../../src/game/map/LevelRecord";
import type { MapManager } from "../../src/game/map/MapManager";

/**
 * One pool at one moment: nodes waiting in it, nodes it ever handed out, those of them in the scene
 * now, and player bullets that teardowns destroyed in flight (the teardown's rule, not a loss).
 */
export interface PoolCount {
  name: string;
  size: number;
  made: number;
  inUse: number;
  discarded: number;
}

/** A pool that is not whole: `missing` of its nodes are neither in it nor accounted for. */
export interface PoolShortfall {
  name: string;
  size: number;
  made: number;
  /** Player bullets that the teardown destroyed (the teardown's rule), not a loss of the pool. */
  discarded: number;
}

/** The level pieces' pools by their group, as the census names them. */
const PIECES: Partial<Record<LevelGroupKey, string>> = {
  LevelFloor: "Floor",
  LevelCase: "Case",
  LevelPillar: "Pillar",
  LevelBlock: "Block",
  LevelThorn: "Thorn",
  LevelWall: "Wall",
  LevelEnd: "Portal",
  LevelFire: "FireBox",
};
const ENEMIES = ["EnemyPool", "EnemyPool2", "EnemyPool3", "EnemyPool4", "EnemyPool5"] as const;

/**
 * Counts the run's pools. While installed it sees every `get` of every pool, so it knows how many
 * nodes each pool has made: a pool is whole when every node it made is back in it.
 */
export class PoolCensus {
  private readonly seen = new Map<PoolTool, Set<Node>>();
  private original: PoolTool["get"] | null = null;
  /** Player bullets each pool lost to teardowns so far. */
  private readonly discarded = new Map<PoolTool, number>();

  install(): void {
    if (this.original) return;
    const original = PoolTool.prototype.get;
    const seen = this.seen;
    this.original = original;
    PoolTool.prototype.get = function (this: PoolTool, parent?: Node | null): Node {
      const node = original.call(this, parent);
      let set = seen.get(this);
      if (!set) seen.set(this, (set = new Set()));
      set.add(node);
      return node;
    };
  }

  uninstall(): void {
    if (this.original) PoolTool.prototype.get = this.original;
    this.original = null;
  }

  /** The named pools of the run core as they stand. */
  static pools(gm: GameManager | null, map: MapManager | null): [string, PoolTool][] {
    const out: [string, PoolTool][] = [];
    const add = (name: string, p: PoolTool | null | undefined) => {
      if (p) out.push([name, p]);
    };
    if (map) {
      for (const key of LEVEL_GROUP_KEYS) add(`piece ${PIECES[key] ?? key}`, map.piecePool(key));
      map.SceneGroundPool.forEach((p, c) => add(`backdrop ${c}`, p));
      map.SceneEnvPools.forEach((row, c) => row?.forEach((p, k) => add(`scenery ${c}/${k}`, p)));
      for (const f of ENEMIES) add(f, map[f]);
      add("CoinPool", map.CoinPool);
      add("BuffBoxPool", map.BuffBoxPool);
      add("HealPool", map.HealPool);
      add("DandaiPool", map.DandaiPool);
    }
    if (gm) {
      gm.PlayerBulletPools.forEach((p, g) => add(`player bullets ${g}`, p));
      add("ButPool", gm.ButPool);
      add("SanjiaoButPool", gm.SanjiaoButPool);
      for (const [kind, p] of gm.EftPools) add(`effect ${ParticleEft[kind]}`, p);
    }
    return out;
  }

  count(gm: GameManager | null, map: MapManager | null): PoolCount[] {
    return PoolCensus.pools(gm, map).map(([name, p]) => {
      const nodes = [...(this.seen.get(p) ?? [])];
      const inUse = nodes.filter((n) => n.isValid && n.parent !== null).length;
      return { name, size: p.size, made: nodes.length, inUse, discarded: this.discarded.get(p) ?? 0 };
    });
  }

  /** Marks the player bullets about to be destroyed by a teardown (they are not in their pool's care). */
  noteTeardown(gm: GameManager | null): void {
    if (!gm?.BulletParent) return;
    for (const b of gm.BulletParent.children) {
      if (b.name.includes("FX")) continue;
      for (const p of gm.PlayerBulletPools) {
        if (p && this.seen.get(p)?.has(b)) this.discarded.set(p, (this.discarded.get(p) ?? 0) + 1);
      }
    }
  }

  /**
   * Pools holding fewer nodes than they made, once the player bullets that teardowns destroyed are
   * set aside. With `settled` false, effects still playing in the scene are not counted as missing.
   */
  shortfalls(gm: GameManager | null, map: MapManager | null, settled = true): PoolShortfall[] {
    const out: PoolShortfall[] = [];
    for (const [name, p] of PoolCensus.pools(gm, map)) {
      const nodes = this.seen.get(p);
      if (!nodes) continue;
      const discarded = this.discarded.get(p) ?? 0;
      const playing = settled || !name.startsWith("effect") ? 0 : [...nodes].filter((n) => n.isValid && n.parent !== null).length;
      if (p.size + discarded + playing < nodes.size) out.push({ name, size: p.size, made: nodes.size, discarded });
    }
    return out;
  }
}
