// The run world on the run core's rig: the real bullets, effects, enemies, pickups and level pieces,
// built from the stand-in prefabs under resources/ with their game components attached, a HUD stand-in
// that lends enemy HP bars, and a recorder of damage texts.
import { vi } from "vitest";
import { Node, Prefab, ProgressBar, Random, Vec3, director, resources } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework/ViewManager";
import { BuffManager } from "../../../src/game/buff/BuffManager";
import { PlayerAI } from "../../../src/game/enemy/PlayerAI";
import { ViewType } from "../../../src/app/config/ViewType";
import { WorldPrefabs } from "../../../src/game/level/WorldPrefabs";
import { GameState } from "../../../src/game/manager/GameState";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { RunServices } from "../../../src/game/manager/RunServices";
import type { LevelRecord } from "../../../src/game/map/LevelRecord";
import { PrefabComponents } from "../../../src/game/res/PrefabComponents";
import { ScenePrefabUrl } from "../../../src/game/res/ScenePrefabUrl";
import { buildRig, type Rig } from "../manager/RunRig";
import { chapter } from "../map/MapRig";

export interface HurtTextCall {
  kind: number;
  value: number;
  follow: Node;
  big: boolean;
}

export interface World extends Rig {
  texts: HurtTextCall[];
  /** The HUD's stock of enemy HP bars. */
  bars: Node[];
  buffMgr: BuffManager;
}

/** An HP bar as the HUD lends it: red and white fills. */
export function hpBar(name = "EnemyHp"): Node {
  const bar = new Node(name);
  for (const fill of ["HpPro", "HpWhitePro"]) {
    const n = new Node(fill);
    n.addComponent(ProgressBar).progress = 1;
    bar.addChild(n);
  }
  bar.active = false;
  return bar;
}

async function loadAttached(path: string): Promise<Prefab> {
  const p = await resources.load(path, Prefab);
  if (!p) throw new Error(`no prefab at ${path}`);
  WorldPrefabs.attach(path, p);
  return p;
}

/** The rig with the real world classes, pools made and one free frame run; the run is in `GameStart`. */
export async function buildWorld(opts: { bars?: number } = {}): Promise<World> {
  const rig = buildRig();
  WorldPrefabs.install();
  for (const path of PrefabComponents.TABLE.keys()) if (path !== ScenePrefabUrl.Player) await loadAttached(path);

  const buffNode = new Node("BuffManager");
  const buffMgr = buffNode.addComponent(BuffManager);
  rig.scene.addChild(buffNode);

  const texts: HurtTextCall[] = [];
  RunHooks.hurtText = { CreateHurtText: (kind, value, follow, big = false) => void texts.push({ kind, value, follow, big }) };
  RunHooks.camera = { MaxDis: 0, Show: (w) => new Vec3(w.x, w.y, w.z), ShowHurt: (w) => new Vec3(w.x, w.y, w.z) };

  const bars = Array.from({ length: opts.bars ?? 4 }, (_, i) => hpBar(`EnemyHp${i}`));
  const hud = { EnemyHpUI: bars, node: new Node("GameUI") };
  vi.spyOn(ViewManager, "getUi").mockImplementation((v) => (v === ViewType.GAME_PANEL ? (hud as never) : null));
  vi.spyOn(ViewManager, "isShow").mockImplementation((v) => v === ViewType.GAME_PANEL);
  // Bars handed back go into the stock, as the HUD's listener does.
  const view = RunServices.gameView();
  if (view) vi.spyOn(view, "addEnemyHpUI").mockImplementation((bar) => void (bars.includes(bar) || bars.push(bar)));

  const gm = rig.gm;
  const fx = await Promise.all(ScenePrefabUrl.Effects.map((p) => loadAttached(p)));
  gm.EnemyDeathEffect = fx[0]!;
  gm.EnemyHurtEffect = fx[1]!;
  gm.EnemyBulletEffect = fx[2]!;
  gm.BulletEffects = fx.slice(3, 7);
  gm.KaPaiBulletEffect = fx[7]!;
  const map = rig.map;
  map.Coin = await loadAttached(ScenePrefabUrl.Coin);
  map.BuffBox = await loadAttached(ScenePrefabUrl.BuffBox);
  map.DanDai = await loadAttached(ScenePrefabUrl.DanDai);
  map.Heal = await loadAttached(ScenePrefabUrl.Heal);
  director.tick(1 / 60);
  await gm.preloadRes();
  await map.preloadRes();
  rig.player.PlayerGameInit();
  gm.gameState = GameState.GameStart;
  return { ...rig, texts, bars, buffMgr };
}

/** Builds room `room` of chapter `c` from one record and settles the loads. */
export async function buildRoom(w: World, rec: LevelRecord, c = 0, room = 1): Promise<void> {
  w.map.Level1Data = w.map.Level2Data = w.map.Level3Data = chapter(rec);
  w.map.LevelsData = w.map.Level1Data;
  w.gm.GameChapter = c;
  w.gm.LevelMinNum = room;
  const ok = await w.map.CreateLevel();
  if (!ok) throw new Error("room build superseded");
}

/** The enemy components of the active wave. */
export const enemiesOf = (w: World): PlayerAI[] => w.gm.EnemyArray.map((n) => n.getComponent(PlayerAI)!);

/** Runs frames until every spawn clip has ended (every enemy of the wave is shown). */
export function showAll(w: World): void {
  director.runUntil(() => enemiesOf(w).every((e) => e.HasCreate), 3);
}

/** A fixed sequence for `Random.value()`, repeating its last value. */
export function randoms(...values: number[]): void {
  let i = 0;
  Random.setSource(() => values[Math.min(i++, values.length - 1)]!);
}
