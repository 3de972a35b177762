/*
 * Holds the table of components per prefab against the prefabs themselves. One test resolves every
 * node and field reference in the table, one checks which paths have entries at all, and one runs
 * attach on an enemy prefab with a lookup that knows a single class. The nodes come straight from
 * the loaded prefab's data, without a scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PrefabComponents } from "../../../src/game/res/PrefabComponents";
import { ResUrl } from "../../../src/game/res/ResUrl";
import { ScenePrefabUrl } from "../../../src/game/res/ScenePrefabUrl";
import { Component, type Node, Prefab, RigidBody, SkeletalAnimation, director, resources } from "../../../src/platform/engine";

beforeEach(() => director.reset());

const load = async (path: string) => (await resources.load(path, Prefab))!.data;

describe("PrefabComponents", () => {
  it("every listed node and field reference exists in its prefab", async () => {
    expect(PrefabComponents.TABLE.size).toBeGreaterThan(30);
    for (const [path, entries] of PrefabComponents.TABLE) {
      const root = await load(path);
      for (const s of entries) {
        // An empty node path stands for the prefab's root, which getChildByPath is not asked for.
        expect(s.node === "" || root.getChildByPath(s.node), `${path} ${s.node}`).toBeTruthy();
        for (const v of Object.values(s.fields ?? {})) expect(() => PrefabComponents.resolve(root, v, path)).not.toThrow();
      }
    }
  });

  it("lists a carrier for every pooled or scene-set prefab with behaviour, and none for walls and scenery", () => {
    for (const p of [...ResUrl.EnemyBulletPrefabUrl, ...ResUrl.PlayerBulletUrl, ScenePrefabUrl.Player, ...ScenePrefabUrl.Effects]) {
      expect(PrefabComponents.forPath(p).length, p).toBeGreaterThan(0);
    }
    for (const p of [ResUrl.LevelItemPrefabUrl[ResUrl.ITEM_WALL]!, ResUrl.LevelItemPrefabUrl[ResUrl.ITEM_FLOOR]!, ...ResUrl.SceneEnvPrefabUrl.flat()]) {
      // A path without entries gives an empty list, not an error.
      expect(PrefabComponents.forPath(p), p).toEqual([]);
    }
  });

  it("attach adds the known components with their references resolved, once, and names the unknown ones", async () => {
    // EnemyType starts at 1 here, so the 4 expected below can only have been written by attach.
    class PlayerAI extends Component {
      EnemyRigidBody: RigidBody | null = null;
      EnemyAnim: SkeletalAnimation | null = null;
      HpTip: Node | null = null;
      EnemyType = 1;
    }
    const path = ResUrl.LevelItemPrefabUrl[ResUrl.enemyItemRow(4)]!;
    const root = await load(path);
    const lookup = (name: string) => (name === "PlayerAI" ? PlayerAI : undefined);
    // The return value holds the names for which the lookup gave no class.
    expect(PrefabComponents.attach(path, root, lookup)).toEqual(["PlayerAnimManager"]);
    const ai = root.getComponent(PlayerAI)!;
    expect(ai.EnemyType).toBe(4);
    expect(ai.EnemyRigidBody).toBe(root.getComponent(RigidBody));
    expect(ai.EnemyAnim).toBe(root.getChildByName("Monster")!.getComponent(SkeletalAnimation));
    expect(ai.HpTip).toBe(root.getChildByName("HpTip"));
    // A second attach on the same root must find the component already there and add no other.
    PrefabComponents.attach(path, root, lookup);
    expect(root.getComponents(PlayerAI)).toHaveLength(1);
  });
});
