import type { Component, ComponentCtor, Node } from "../../platform/engine";
import { ParticleEft } from "../enum/ParticleEft";
import { ResUrl } from "./ResUrl";
import { ScenePrefabUrl } from "./ScenePrefabUrl";

/** A node (or a component on it) of the same prefab, by path from its root ("" = the root). */
export interface FieldRef {
  ref: string;
  component?: string;
}

export type FieldValue = number | boolean | string | FieldRef | readonly FieldValue[];

/** One game component a prefab must carry: on which node, and the scene properties it is given. */
export interface PrefabComponentEntry {
  node: string;
  component: string;
  fields?: Readonly<Record<string, FieldValue>>;
}

const at = (ref: string, component?: string): FieldRef => (component ? { ref, component } : { ref });
/** Answers the clip events of the node it sits on (sinking, drops, rays, elevator, enemy and player clips). */
const animEvents = (node = ""): PrefabComponentEntry => ({ node, component: "PlayerAnimManager" });

function enemy(kind: number): PrefabComponentEntry[] {
  return [
    {
      node: "",
      component: "PlayerAI",
      fields: { EnemyRigidBody: at("", "RigidBody"), EnemyAnim: at("Monster", "SkeletalAnimation"), HpTip: at("HpTip"), EnemyType: kind },
    },
    animEvents("Monster"),
  ];
}

function player(): PrefabComponentEntry[] {
  const guns = Array.from({ length: 8 }, (_, i) => i);
  return [
    {
      node: "Player",
      component: "Player",
      fields: {
        PlayerRigidBody: at("Player", "RigidBody"),
        PlayerAnim: at("Player/S_Player", "SkeletalAnimation"),
        FirePoint: at("Player/FirePoint"),
        FirePoint2: at("Player/FirePoint2"),
        FireEffects: guns.map((i) => at(`Player/FireEffect/FireEffect${i}`)),
        HpTip: at("Player/HpTip"),
        GetCoin: at("GetCoin"),
        AllGun: guns.map((i) => at(`Player/GunRoot/Gun${i}`)),
        HUD: at("HUD"),
        HpReclycle: at("Player/HpReclycle"),
        FanJia: at("Player/FanJia"),
        Shield: at("Shield"),
        XueBaoHeal: at("Player/XueBaoHeal"),
      },
    },
    animEvents("Player/S_Player"),
  ];
}

function build(): Map<string, readonly PrefabComponentEntry[]> {
  const t = new Map<string, readonly PrefabComponentEntry[]>();
  const item = (row: number) => ResUrl.LevelItemPrefabUrl[row]!;
  for (const p of [...ResUrl.EnemyBulletPrefabUrl, ...ResUrl.PlayerBulletUrl]) t.set(p, [{ node: "", component: "BulletManager" }]);
  t.set(item(ResUrl.ITEM_CASE), [{ node: "", component: "SceneCase", fields: { CaseBreak: at("CaseBreak") } }]);
  t.set(item(ResUrl.ITEM_PILLAR), [animEvents()]);
  t.set(item(ResUrl.ITEM_BLOCK), [animEvents()]);
  t.set(item(ResUrl.ITEM_THORN), [{ node: "", component: "Thorn" }, animEvents()]);
  t.set(item(ResUrl.ITEM_PORTAL), [{ node: "", component: "EndPortal" }, animEvents()]);
  t.set(item(ResUrl.ITEM_FIREBOX), [
    { node: "", component: "FireBox", fields: { FireColliders: [0, 1, 2, 3].map((i) => at(`Ray/RootNode/Ray${i}`)) } },
    animEvents(),
    animEvents("Ray"),
  ]);
  for (let kind = 1; kind <= 9; kind++) t.set(item(ResUrl.enemyItemRow(kind)), enemy(kind));
  for (const p of [ScenePrefabUrl.Coin, ScenePrefabUrl.BuffBox, ScenePrefabUrl.DanDai]) t.set(p, [{ node: "", component: "Coin" }, animEvents()]);
  t.set(ScenePrefabUrl.Heal, [{ node: "", component: "SceneHeal" }]);
  ScenePrefabUrl.Effects.forEach((p, kind: ParticleEft) => t.set(p, [{ node: "", component: "EffectManager", fields: { type: kind } }]));
  t.set(ScenePrefabUrl.Player, player());
  return t;
}

/**
 * Which game component each stand-in prefab must carry. The prefabs are built without them (the
 * content does not depend on the game's classes); the game either adds them to the prefab modules or
 * attaches them to a loaded template with `attach` before making its pools. Prefabs not listed
 * (floor, walls, backdrops, scenery) need none.
 */
export class PrefabComponents {
  static readonly TABLE: ReadonlyMap<string, readonly PrefabComponentEntry[]> = build();

  static forPath(path: string): readonly PrefabComponentEntry[] {
    return PrefabComponents.TABLE.get(path) ?? [];
  }

  /**
   * Adds the listed components of `path` that `lookup` knows and the node lacks, with their fields,
   * to a template root (outside the scene). Answers the names `lookup` did not know.
   */
  static attach(path: string, root: Node, lookup: (name: string) => ComponentCtor | undefined): string[] {
    const missing: string[] = [];
    for (const entry of PrefabComponents.forPath(path)) {
      const ctor = lookup(entry.component);
      if (!ctor) {
        missing.push(entry.component);
        continue;
      }
      const node = PrefabComponents.nodeAt(root, entry.node, path);
      if (node.getComponent(ctor)) continue;
      const c = node.addComponent(ctor as new () => Component) as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(entry.fields ?? {})) c[k] = PrefabComponents.resolve(root, v, path);
    }
    return missing;
  }

  /** A field value with its references looked up in the tree of `root`. */
  static resolve(root: Node, v: FieldValue, path = root.name): unknown {
    if (Array.isArray(v)) return v.map((e) => PrefabComponents.resolve(root, e as FieldValue, path));
    if (v === null || typeof v !== "object") return v;
    const r = v as FieldRef;
    const node = PrefabComponents.nodeAt(root, r.ref, path);
    if (!r.component) return node;
    const comp = node.getComponent(r.component);
    if (!comp) throw new Error(`${path}: no ${r.component} on "${r.ref}"`);
    return comp;
  }

  private static nodeAt(root: Node, p: string, path: string): Node {
    const node = p === "" ? root : root.getChildByPath(p);
    if (!node) throw new Error(`${path}: no node "${p}"`);
    return node;
  }
}
