/*
 * Calls the methods that animation clips trigger at their end and checks their effect on the
 * player, the run, the room and the ads. The component sits on a bare node of its own, so the
 * player and the map are reached through the running world, not through the node it is on. The
 * longest test records the steps of the elevator ride in a list and compares the whole order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Node, Random, Vec3 } from "../../../src/platform/engine";
import { AdFacadePort, type AdFacade } from "../../../src/app/platform/AdFacadePort";
import { PlayerAnimManager } from "../../../src/game/enemy/PlayerAnimManager";
import { PlayerAnimState } from "../../../src/game/manager/PlayerAnimState";
import { RunServices } from "../../../src/game/manager/RunServices";
import { enemies, room } from "../map/MapRig";
import { buildRoom, buildWorld, type World } from "./WorldRig";

let w: World;
let events: PlayerAnimManager;

beforeEach(async () => {
  w = await buildWorld();
  const host = new Node("ClipHost");
  events = host.addComponent(PlayerAnimManager);
  w.scene.addChild(host);
});

afterEach(() => {
  vi.restoreAllMocks();
  Random.setSource(null);
  // The facade is set for the whole program, so a fake left in place would leak into the next
  // test.
  AdFacadePort.use(null);
});

describe("the player's clip ends", () => {
  it.each([
    ["PlayerHitToOver", "IsHit"],
    ["PlayerFireToOver", "IsFire"],
    ["PlayerRollToOver", "IsRoll"],
  ] as const)("%s clears %s", (event, flag) => {
    const p = w.player;
    p[flag] = true;
    // Starts from a moving body, and for the roll from a displaced collider, so that the zero
    // speed and the height of 1 checked below must come from the event.
    p.PlayerRigidBody!.setLinearVelocity(new Vec3(3, 0, 0));
    if (flag === "IsRoll") p.BodyCollider!.center = new Vec3(0, 5, 0);
    events[event]();
    expect(p[flag]).toBe(false);
    if (flag === "IsRoll") {
      expect(p.BodyCollider!.center.y).toBe(1);
      expect(p.PlayerRigidBody!.getLinearVelocity().length()).toBe(0);
    } else {
      expect(p.state).toBe(PlayerAnimState.Idle);
    }
  });

  it("the death clip's end asks for the revive screen", () => {
    const revive = vi.spyOn(w.gm, "GameRevive");
    events.PlayerDeathToFail();
    expect(revive).toHaveBeenCalledOnce();
  });
});

describe("the end of the elevator's ride", () => {
  it("runs in order: interstitial, room strip, teardown, build, player back, bar shown, room reset, heal", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 3, 7]]) }));
    const order: string[] = [];
    // Just the two methods this path needs are faked; void makes the callback return nothing
    // instead of the new length from push.
    const ads = { getIntersFlag: () => true, showInters: (_cb: unknown, tag: string) => void order.push(`inters ${tag}`) } as unknown as AdFacade;
    AdFacadePort.use(ads);
    const view = RunServices.gameView()!;
    vi.spyOn(view, "ShowLevelNum").mockImplementation(() => void order.push("strip"));
    vi.spyOn(view, "emitPlayerHpUIChange").mockImplementation((r) => void order.push(`bar ${r.show}`));
    const destroy = w.map.DestoryLevel.bind(w.map);
    vi.spyOn(w.map, "DestoryLevel").mockImplementation(() => {
      order.push("teardown");
      destroy();
    });
    const create = w.map.CreateLevel.bind(w.map);
    vi.spyOn(w.map, "CreateLevel").mockImplementation(async () => {
      order.push("build");
      const ok = await create();
      // Noted after the real build has finished, which proves the player stays hidden until the
      // new room is there.
      order.push(`built, player ${w.player.node.active ? "shown" : "hidden"}`);
      return ok;
    });
    vi.spyOn(w.player, "NextGameInit").mockImplementation(() => void order.push("reset"));
    vi.spyOn(w.player, "HuiFuHp").mockImplementation(() => void order.push("heal"));
    // The ride starts with the player hidden, and the support buff is switched on so that the heal
    // at the end of the list takes place.
    w.player.node.active = false;
    w.buffMgr.ZhiYuanHp = true;
    await events.EndToDown();
    expect(order).toEqual(["inters EndToDown", "strip", "teardown", "build", "built, player hidden", "bar true", "reset", "heal"]);
    expect(w.player.node.active).toBe(true);
  });

  it("without the support buff there is no heal, and without an interstitial ready none is asked for", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 3, 7]]) }));
    const show = vi.fn();
    AdFacadePort.use({ getIntersFlag: () => false, showInters: show } as unknown as AdFacade);
    const heal = vi.spyOn(w.player, "HuiFuHp");
    await events.EndToDown();
    expect([show.mock.calls.length, heal.mock.calls.length]).toEqual([0, 0]);
    // Still one enemy: the old room was torn down before the rebuild, otherwise there would be
    // two.
    expect(w.gm.EnemyArray).toHaveLength(1);
  });
});

describe("room pieces and result screens", () => {
  it("the sinking clip switches the piece's collider off; the result screens' clip tears the room down", async () => {
    await buildRoom(w, room({ LevelEnemy01: enemies([[1, 3, 7]]), LevelPillar: { position: [{ x: -3, y: 0, z: 4 }] } }));
    const pillar = w.roots[3]!.children[0]!;
    pillar.getComponent(PlayerAnimManager)!.LevelOverSceneModelDown();
    // Comparing the whole list also fixes that the pillar has exactly one box collider.
    expect(pillar.getComponents(BoxCollider).map((c) => c.enabled)).toEqual([false]);
    // Sent from the separate host node, yet it must empty both the enemy list and the pillar root.
    events.JieSuanYeToOver();
    expect([w.gm.EnemyArray.length, w.roots[3]!.children.length]).toEqual([0, 0]);
  });
});
