import { type Node, Random, type Vec3 } from "../../platform/engine";
import type { PoolTool } from "../../platform/framework/PoolTool";
import { BuffManager } from "../buff/BuffManager";
import { ParticleEft } from "../enum/ParticleEft";
import { FloorMul } from "../manager/FloorMul";
import { GameManager } from "../manager/GameManager";
import { MapManager } from "../map/MapManager";
import { Player } from "../player/Player";
import { Coin } from "../level/Coin";
import type { PlayerAI } from "./PlayerAI";

const ENEMY_POOLS = ["EnemyPool", "EnemyPool2", "EnemyPool3", "EnemyPool4", "EnemyPool5"] as const;

/**
 * An enemy's death: drops, heal, EXP, the death effect and the node's hand-back, in that order; the
 * run controller then advances the room's waves.
 */
export class EnemyDeath {
  /** Coins a kill drops for draw `r`: bosses 20 to 29, every other enemy 1 to 3, before the talent bonus. */
  static coinDrop(boss: boolean, r: number, getPro: number): number {
    const base = boss ? 10 * r + 20 : 3 * r + 1;
    return FloorMul.by(base, 1 + getPro);
  }

  /** EXP a kill grants in chapter c (0-based). */
  static expOf(boss: boolean, miniBoss: boolean, chapter: number): number {
    const f = chapter + 1;
    if (boss) return 50 * f;
    if (miniBoss) return 20 * f;
    return f;
  }

  static die(enemy: PlayerAI, at: Readonly<Vec3>): void {
    const gm = GameManager.peek();
    const map = MapManager.peek();
    const player = Player.peek();
    const buffs = BuffManager.peek();
    const node = enemy.node;
    const boss = enemy.IsBoss;
    const mini = enemy.IsMiniBoss;
    const chapter = gm?.GameChapter ?? 0;

    // 1
    enemy.IsDeath = true;
    if (player && player.EnemyAim === node) {
      player.EnemyAim = null;
      player.IsFireing = false;
    }
    enemy.LifeId++;
    enemy.unscheduleAllCallbacks();

    // 2 coins
    const coins = EnemyDeath.coinDrop(boss, Random.value(), gm?.GameGetPro ?? 0);
    for (let i = 0; i < coins; i++) {
      EnemyDeath.drop(map?.CoinPool, map?.CoinParent, at)?.getComponent(Coin)?.Create();
    }

    // 3 buff box
    if (enemy.CanCreateBuffBox) {
      enemy.CanCreateBuffBox = false;
      EnemyDeath.drop(map?.BuffBoxPool, map?.BuffBoxParent, at)?.getComponent(Coin)?.BuffBoxCreate();
    }

    // 4 bullet bag
    if (buffs?.DanDai && Random.value() < 0.4) {
      EnemyDeath.drop(map?.DandaiPool, map?.DanDaiParent, at)?.getComponent(Coin)?.CreateDanDai();
    }

    // 5 heal
    if (buffs?.XiXue && Random.value() < 0.4 && player) player.HuiFuHp(Math.floor(0.03 * player.GamePlayerMaxHp));

    // 6 EXP
    if (gm) gm.GetEXPInGame += EnemyDeath.expOf(boss, mini, chapter);

    // 7 effect and bar
    gm?.PlayEffect(ParticleEft.Enemy_Death, node.worldPosition);
    enemy.dropBar();

    // 8 hand-back
    const cleared = !!gm && gm.EnemyGone(node, boss || mini);
    if (mini) {
      enemy.IsMiniBoss = false;
      node.setScale(1, 1, 1);
    }
    const pool = enemy.EnemyType >= 1 && enemy.EnemyType <= 5 ? map?.[ENEMY_POOLS[enemy.EnemyType - 1]!] : null;
    if (pool && !boss) pool.put(node);
    else node.destroy();
    if (player) {
      player.IsFireing = false;
      player.MoveStop();
    }

    // 9 the wave or the room is over (the run core decides which)
    if (cleared) gm.WaveCleared();
  }

  private static drop(pool: PoolTool | null | undefined, parent: Node | null | undefined, at: Readonly<Vec3>): Node | null {
    if (!pool || !parent) return null;
    const n = pool.get(parent);
    n.setWorldPosition(at);
    return n;
  }
}
