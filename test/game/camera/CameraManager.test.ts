/*
 * Checks how the run's camera follows the player and how it turns world points into positions on
 * the HUD layers. Each test moves the player, ticks a frame and reads the camera's world position,
 * which trails the player by 16 on z within its limits. The HUD tests open the game panel first,
 * since without it `Show` and `ShowHurt` answer the zero vector.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec3, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework";
import { ViewType } from "../../../src/app/config/ViewType";
import { GameState } from "../../../src/game/manager/GameState";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import { type HudRig, buildHudRig, openHud } from "../ui/HudRig";

let rig: HudRig;
const cam = () => rig.camera.node.worldPosition;
/**
 * Returns the camera's z after exactly one frame, so a value that lasts a single frame can be
 * caught.
 */
const walkTo = (z: number, x = 0) => {
  rig.player.node.setPosition(x, 0, z);
  director.tick(1 / 60);
  return cam().z;
};

beforeEach(() => {
  rig = buildHudRig();
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("CameraManager follow", () => {
  it("plugs in as the run's camera", () => {
    expect(RunHooks.camera).toBe(rig.camera);
  });

  it("keeps 22 above the player and on its x, whatever the run state", () => {
    rig.gm.gameState = GameState.GamePause;
    walkTo(0, 3);
    expect([cam().x, cam().y]).toEqual([3, 22]);
  });

  it("with MaxDis 12 stays at z −8 until the player passes z 8, then advances no further", () => {
    rig.camera.MaxDis = 12;
    walkTo(0);
    expect(cam().z).toBe(-8);
    const track: number[] = [];
    for (let z = 0; z <= 10.001; z += 0.5) track.push(walkTo(z));
    const passed = track.findIndex((c) => c > -8);
    // Entry i of the track is player z = i × 0.5, so index 17 is z 8.5, the first step past 8.
    // There the camera stands at 8.5 − 16 = −7.5, and z 9 to 10 leave it at that.
    expect(passed).toBe(17);
    expect(track.slice(0, passed).every((c) => c === -8)).toBe(true);
    expect(new Set(track.slice(passed)).size).toBe(1);
    expect(track[passed]).toBeCloseTo(8.5 - 16);
  });

  it("back at the origin for a new room, jumps to z −16 for one frame and then settles at z −8", () => {
    rig.camera.MaxDis = 100;
    for (let z = 0; z <= 40; z += 1) walkTo(z);
    expect(cam().z).toBeGreaterThan(-8);
    // The first frame takes the plain offset, 0 − 16, below the usual limit of −8; the limit
    // applies again from the next frame.
    expect(walkTo(0)).toBe(-16);
    expect(walkTo(0)).toBe(-8);
    expect(walkTo(0)).toBe(-8);
  });
});

describe("CameraManager HUD points", () => {
  const ahead = () => {
    const c = rig.camera.node;
    return c.worldPosition.clone().add(c.forward.clone().multiplyScalar(10));
  };

  it("answers (0, 0, 0) while the HUD has not shown", () => {
    expect(rig.camera.Show(ahead())).toEqual(new Vec3());
    expect(rig.camera.ShowHurt(ahead())).toEqual(new Vec3());
  });

  it("puts a point on the screen's centre at the middle of the HUD layers, and keeps the layers it found", async () => {
    await openHud(rig);
    const p = rig.camera.Show(ahead());
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(0);
    expect(rig.camera.TipBar?.name).toBe("HpParent");
    rig.camera.ShowHurt(ahead());
    expect(rig.camera.HurtBar?.name).toBe("HurtParent");
    ViewManager.closeUi(ViewType.GAME_PANEL);
    // Undoes the camera's height of 22 and its 16 behind, then steps 2 aside on x. The panel is
    // closed by now, so a nonzero x means the layers found earlier are still in use.
    const off = rig.camera.node.worldPosition.clone().add(new Vec3(0, -22, 16)).add(new Vec3(2, 0, 0));
    expect(rig.camera.Show(off).x).not.toBe(0);
  });

  it("moves the player's HP bar over its head every frame", async () => {
    const hud = await openHud(rig);
    walkTo(5, 1);
    director.tick(1 / 60);
    const want = rig.camera.Show(rig.player.HpTip!.worldPosition);
    expect(hud.AIHpUI!.position.x).toBeCloseTo(want.x);
    expect(hud.AIHpUI!.position.y).toBeCloseTo(want.y);
  });
});
