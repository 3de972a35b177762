import { ViewType } from "../../src/app/config/ViewType";
import { GameData } from "../../src/game/data/GameData";
import type { GameManager } from "../../src/game/manager/GameManager";
import type { MapManager } from "../../src/game/map/MapManager";
import { Tuning } from "../../src/game/res/Tuning";
import type { GameUI } from "../../src/game/ui/GameUI";
import { Label, type Node } from "../../src/platform/engine";
import { ViewManager } from "../../src/platform/framework/ViewManager";

export interface HudFigures {
  coins: string;
  hp: string;
  bullets: string;
  /** The five numbers of the room strip, and which one is marked current. */
  strip: string[];
  current: number;
}

export interface RecordFigures {
  LevelNum: number;
  money: number;
  gems: number;
  level: number;
  exp: number;
  /** Best room of the chapter played. */
  best: number;
}

/** The HUD's loans once a run has settled: damage texts still up, enemy HP bars in its stock of all. */
export interface HudLoans {
  texts: number;
  barsFree: number;
  barsAll: number;
}

/** What the playthrough reads off the game to check it: the saved record, the HUD, stray bullets. */
export class RunProbe {
  /** The saved record's figures a run changes. */
  static record(chapter: number): RecordFigures {
    const d = GameData.getInstance();
    return { LevelNum: d.LevelNum, money: d.PlayerMoney, gems: d.PlayerGold, level: d.PlayerLevel, exp: d.PlayerEXP, best: d.getLevelPre(chapter) };
  }

  /** The HUD's coin counter, HP number, magazine and room strip; null while the HUD is not up. */
  static hud(): HudFigures | null {
    const hud = ViewManager.getUi(ViewType.GAME_PANEL) as GameUI | null;
    if (!hud || !ViewManager.isShow(ViewType.GAME_PANEL)) return null;
    const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? "";
    const frames = hud.LevelItems.map((item) => item.getComponent("Sprite") as { spriteFrame: unknown } | null);
    const marked = [hud.GameUILevelKuang[1], hud.GameUILevelKuang[3]];
    return {
      coins: hud.GameGetMoney?.string ?? "",
      hp: text(hud.AIHpUI?.getChildByName("PlayerHpNum")),
      bullets: text(hud.BulletNum?.getChildByName("BulletNum")),
      strip: hud.LevelItems.map((item) => text(item.getChildByName("LevelMinNum"))),
      current: frames.findIndex((f) => !!f && marked.includes(f.spriteFrame as never)),
    };
  }

  static loans(): HudLoans | null {
    const hud = ViewManager.getUi(ViewType.GAME_PANEL) as GameUI | null;
    if (!hud) return null;
    const bars = hud.AIHpUI?.parent?.children.filter((n) => n.name.startsWith("EnemyHp")) ?? [];
    return { texts: hud.HurtParent?.children.length ?? 0, barsFree: hud.EnemyHpUI.filter((b) => bars.includes(b)).length, barsAll: bars.length };
  }

  /** Room pieces, enemies, bosses, bullets and pickups still in the scene. */
  static leftInScene(gm: GameManager | null, map: MapManager | null): number {
    if (!gm || !map) return 0;
    const parents = [...map.JSONNode, gm.BulletParent, map.CoinParent, map.BuffBoxParent, map.DanDaiParent, map.HealParent];
    return parents.reduce((n, p) => n + (p?.children.length ?? 0), 0) + gm.EnemyArray.length;
  }

  /** Player bullets in flight outside the room's walls or off the bullets' height. */
  static strayBullets(gm: GameManager, map: MapManager): number {
    const walls = map.groupRoot("LevelWall")?.children ?? [];
    if (walls.length === 0) return 0;
    let minX = Infinity;
    let maxX = -Infinity;
    let minZ = Infinity;
    let maxZ = -Infinity;
    for (const w of walls) {
      const p = w.worldPosition;
      const s = w.worldScale;
      const r = Math.hypot(s.x, s.z) / 2;
      minX = Math.min(minX, p.x - r);
      maxX = Math.max(maxX, p.x + r);
      minZ = Math.min(minZ, p.z - r);
      maxZ = Math.max(maxZ, p.z + r);
    }
    return (gm.BulletParent?.children ?? []).filter((b) => {
      if (b.name.includes("FX")) return false;
      const p = b.worldPosition;
      return p.x < minX || p.x > maxX || p.z < minZ || p.z > maxZ || Math.abs(p.y - Tuning.BULLET_HEIGHT) > 0.25;
    }).length;
  }
}
