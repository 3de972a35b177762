/*
 * Exercises the HUD's pooled damage texts inside a running scene. Setup builds a fresh rig, opens
 * the HUD, ticks one frame and adds a target node for the texts to follow. Shown texts are read as
 * children of HurtParent while idle ones sit in HurtTextPool, so the tests compare those two
 * counts as texts are shown, run out or are cut off. Mocks and the director outlive a test, so
 * both are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, director } from "../../../src/platform/engine";
import { ViewManager } from "../../../src/platform/framework";
import { ViewType } from "../../../src/app/config/ViewType";
import { RunHooks } from "../../../src/game/manager/RunHooks";
import type { GameUI } from "../../../src/game/ui/GameUI";
import { HurtText } from "../../../src/game/ui/HurtText";
import { HURT_TEXT_SECONDS } from "../../../src/game/ui/HurtTextPrefab";
import { type HudRig, buildHudRig, openHud } from "./HudRig";

let rig: HudRig;
let hud: GameUI;
let target: Node;

const texts = () => hud.HurtParent!.children;
const label = (n: Node) => n.getChildByName("HurtNum")!.getComponent(Label)!;

beforeEach(async () => {
  rig = buildHudRig();
  hud = await openHud(rig);
  director.tick(1 / 60);
  target = new Node("HpTip");
  target.setPosition(2, 2, 6);
  rig.scene.addChild(target);
});

afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe("UIController damage texts", () => {
  it("plugs in as the run's damage texts with ten made at start", () => {
    expect(RunHooks.hurtText).toBe(rig.ui);
    expect(rig.ui.HurtTextPool.size).toBe(10);
  });

  it.each([
    { kind: 0, value: 37.8, big: false, want: "37", scale: 1 },
    { kind: 1, value: 50, big: true, want: "50", scale: 1.5 },
    { kind: 2, value: 210.2, big: false, want: "210", scale: 1 },
    { kind: 3, value: 12, big: true, want: "miss", scale: 1.5 },
  ])("kind $kind of $value shows $want in its kind's font at scale $scale", ({ kind, value, big, want, scale }) => {
    rig.ui.CreateHurtText(kind, value, target, big);
    const t = texts()[0]!;
    // Fractions are dropped, so 37.8 shows 37, and kind 3 shows "miss" whatever its value.
    expect(label(t).string).toBe(want);
    expect(label(t).font).toBe(rig.ui.TextFont[kind]);
    expect(t.scale.x).toBe(scale);
  });

  it("keeps each text over its node, and one whose node is gone where it was", () => {
    rig.ui.CreateHurtText(0, 5, target);
    const t = texts()[0]!;
    target.setPosition(-3, 2, 8);
    director.tick(1 / 60);
    const want = rig.camera.ShowHurt(target.worldPosition);
    expect(t.position.x).toBeCloseTo(want.x);
    expect(t.position.y).toBeCloseTo(want.y);
    target.destroy();
    director.tick(1 / 60);
    expect(t.position.x).toBeCloseTo(want.x);
    // AimNode keeps pointing at the destroyed node, so a set AimNode does not prove that the node
    // is still alive.
    expect(t.getComponent(HurtText)!.AimNode).toBe(target);
  });

  it("an eleventh text shown while ten are alive is made new and afterwards kept in the pool", () => {
    for (let i = 0; i < 11; i++) rig.ui.CreateHurtText(0, i, target);
    expect(texts()).toHaveLength(11);
    // Ten texts came from the pool and the eleventh was built on demand; when all expire the pool
    // has grown to 11.
    expect(rig.ui.HurtTextPool.size).toBe(0);
    director.runFor(HURT_TEXT_SECONDS + 0.1);
    expect(texts()).toHaveLength(0);
    expect(rig.ui.HurtTextPool.size).toBe(11);
  });

  it("texts cut off by the HUD closing go back to the pool, and none shows while it is closed", () => {
    for (let i = 0; i < 3; i++) rig.ui.CreateHurtText(0, i, target);
    ViewManager.closeUi(ViewType.GAME_PANEL);
    expect(texts()).toHaveLength(0);
    expect(rig.ui.HurtTextPool.size).toBe(10);
    rig.ui.CreateHurtText(0, 9, target);
    // A request on the closed HUD must not take a text out of the pool, or that text would be lost
    // to later use.
    expect(rig.ui.HurtTextPool.size).toBe(10);
    expect(texts()).toHaveLength(0);
  });
});
