import { type Prefab, Primitive, prefab } from "../../platform/engine";
import { ParticleEft } from "../enum/ParticleEft";
import { PrefabParts as P } from "./PrefabParts";
import { Tuning } from "./Tuning";

const e = Tuning.effects;

/** Name, length and colour of each pooled effect, by `ParticleEft` kind. */
const EFFECTS: Record<ParticleEft, { name: string; duration: number; colour: string }> = {
  [ParticleEft.Enemy_Death]: { name: "Effect_Death", duration: e.enemyDeath, colour: "#ff6040" },
  [ParticleEft.Enemy_Hit]: { name: "Effect_Hit", duration: e.enemyHit, colour: "#ffffff" },
  [ParticleEft.Enemy_Bullet]: { name: "Effect_Shot", duration: e.enemyBullet, colour: "#ff80ff" },
  [ParticleEft.Player_Impact1]: { name: "Effect_Impact1", duration: e.impact, colour: "#ffe066" },
  [ParticleEft.Player_Impact2]: { name: "Effect_Impact2", duration: e.impact, colour: "#ff8c1a" },
  [ParticleEft.Player_Impact3]: { name: "Effect_Impact3", duration: e.impact, colour: "#66e0ff" },
  [ParticleEft.Player_Impact4]: { name: "Effect_Impact4", duration: e.impact, colour: "#ffffff" },
  [ParticleEft.Ka_Pai_Bullet]: { name: "Effect_Card", duration: e.kaPai, colour: "#ffcc00" },
};

/**
 * Pooled hit effects: the first child is a one-shot particle system (its stop sends the effect back to
 * its pool), followed by a flash sphere that the same clip of particles stands for in Node.
 */
export class EffectPrefab {
  static nameOf(kind: ParticleEft): string {
    return EFFECTS[kind].name;
  }

  static build(kind: ParticleEft): Prefab {
    const fx = EFFECTS[kind];
    if (!fx) throw new Error(`EffectPrefab: no effect kind ${kind}`);
    const m = P.look(`M_${fx.name}`, fx.colour, "unlit");
    return prefab(fx.name, {
      children: [
        P.burst("Particle", fx.duration, m),
        P.burst("Spark", fx.duration, m, { children: [P.mesh("SM_Flash", Primitive.sphere(0.3), m)] }),
      ],
    });
  }
}
