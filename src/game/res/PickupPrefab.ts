import { type AnimationClip, type NodeDescription, type Prefab, Primitive, prefab } from "../../platform/engine";
import { PrefabParts as P } from "./PrefabParts";
import { Tuning } from "./Tuning";

export type PickupKind = "Coin" | "BuffBox" | "DanDai" | "Heal";

/**
 * Pickups. Coins, buff boxes and bullet bags are moving triggers (a rigid body moved by the drop
 * velocity) with a drop clip that hops "RootNode" and ends with `CoinShowOver`; a coin carries
 * "RootNode/ParticleCoin", a bullet bag "RootNode/ParticleMagazine". The heal pickup lies where its case
 * broke: a still trigger with the particle systems "ParticleImpact" and "ParticleSpark".
 */
export class PickupPrefab {
  static build(kind: PickupKind): Prefab {
    const t = Tuning.pickups;
    switch (kind) {
      case "Coin":
        return PickupPrefab.dropping("Coin", "Coin", t.coin, [
          P.mesh("SM_Coin", Primitive.cylinder(0.3, 0.3, 0.08), P.look("M_Coin", "#ffd700"), { position: [0, 0.4, 0], euler: [90, 0, 0] }),
          P.particles("ParticleCoin", { playOnAwake: false, material: P.look("M_CoinSpark", "#fff2a0", "unlit") }),
        ]);
      case "DanDai":
        return PickupPrefab.dropping("DanDai", "Coin", t.coin, [
          P.mesh("SM_DanDai", Primitive.box(0.6, 0.4, 0.4), P.look("M_DanDai", "#4f8f3f"), { position: [0, 0.3, 0] }),
          P.particles("ParticleMagazine", { playOnAwake: false, material: P.look("M_MagazineSpark", "#c0ffc0", "unlit") }),
        ]);
      case "BuffBox":
        return PickupPrefab.dropping("BuffBox", "BuffBox", t.buffBox, [
          P.mesh("SM_BuffBox", Primitive.box(0.8, 0.8, 0.8), P.look("M_BuffBox", "#9b59b6"), { position: [0, 0.45, 0] }),
          P.particles("ParticleBuff", { material: P.look("M_BuffGlow", "#e0b0ff", "unlit") }),
        ]);
      case "Heal": {
        const red = P.look("M_Heal", "#e03030");
        return prefab("Heal", {
          components: [P.box("Heal", t.heal, { trigger: true })],
          children: [
            { name: "RootNode", children: [
              P.mesh("SM_HealV", Primitive.box(0.25, 0.7, 0.25), red, { position: [0, 0.5, 0] }),
              P.mesh("SM_HealH", Primitive.box(0.7, 0.25, 0.25), red, { position: [0, 0.5, 0] }),
            ] },
            P.burst("ParticleImpact", 0.5, P.look("M_HealImpact", "#ff9090", "unlit")),
            P.particles("ParticleSpark", { playOnAwake: false, material: P.look("M_HealSpark", "#ffd0d0", "unlit") }),
          ],
        });
      }
    }
  }

  /** The drop clip: a hop, then `CoinShowOver`. */
  static dropClip(name: string): AnimationClip {
    const { dropClip: d, dropHop: h } = Tuning.pickups;
    return P.poseClip(name, d, "RootNode", [{ t: 0 }, { t: d / 2, pos: [0, h, 0] }, { t: d }], {
      events: [{ time: d, func: "CoinShowOver" }],
    });
  }

  private static dropping(name: string, group: "Coin" | "BuffBox", size: readonly [number, number, number], parts: NodeDescription[]): Prefab {
    return prefab(name, {
      components: [P.body(group, Tuning.pickups.mass), P.box(group, size, { trigger: true }), P.anim([PickupPrefab.dropClip(`${name}_Drop`)])],
      children: [{ name: "RootNode", children: parts }],
    });
  }
}
