import { type Mesh, PhysicsMaterial, type Prefab, Primitive, prefab } from "../../platform/engine";
import { PrefabParts as P } from "./PrefabParts";
import { Tuning } from "./Tuning";

/** Player bullet looks by gun 0..3: name, mesh and colour. */
const PLAYER_LOOKS: readonly { name: string; mesh: () => Mesh; colour: string }[] = [
  { name: "Player_Bullet", mesh: () => Primitive.sphere(0.15), colour: "#ffe066" },
  { name: "Player_Bullet2", mesh: () => Primitive.sphere(0.3), colour: "#ff8c1a" },
  { name: "Player_Bullet3", mesh: () => Primitive.box(0.12, 0.12, 0.5), colour: "#66e0ff" },
  { name: "Player_Bullet4", mesh: () => Primitive.box(0.35, 0.04, 0.5), colour: "#ffffff" },
];

/**
 * Bullet prefabs. Enemy bullets ("FX_Bullet" + colour code, the "FX" marks them as enemy bullets) are
 * triggers in the group EnemyBullet with the particle systems "ParticleGlow" and "ParticleBullet" that
 * recolouring targets. Player bullets are solid, bouncing spheres in the group PlayerBullet with the
 * particle system "RootNode/ParticleBody" that the card gun recolours. Both fly by the velocity the
 * shooter gives them: no gravity, no damping.
 */
export class BulletPrefab {
  /** `code`: "01".."05" circular, "11".."15" triangular. */
  static async enemy(code: string): Promise<Prefab> {
    const triangular = Number(code) >= 11;
    const [body, glow] = await Promise.all([
      P.material(`Material/Bullet/M_FX_Bullet${code}`),
      P.material(`Material/BulletColor/M_FX_Bullet${code}Glow`),
    ]);
    const r = Tuning.bullets.enemyRadius;
    // The cone's tip points along the bullet's forward (−z), the way the launch turns it.
    const shape = triangular ? Primitive.cylinder(0, r * 1.2, r * 3) : Primitive.sphere(r);
    return prefab(`FX_Bullet${code}`, {
      components: [P.body("EnemyBullet", 0.1), P.sphere("EnemyBullet", r, { trigger: true })],
      children: [
        P.particles("ParticleGlow", { material: glow }, {
          children: [P.mesh("SM_Glow", Primitive.sphere(r * 1.6), glow)],
        }),
        P.particles("ParticleBullet", { material: body }, {
          children: [P.mesh("SM_Bullet", shape, body, triangular ? { euler: [-90, 0, 0] } : {})],
        }),
      ],
    });
  }

  static async player(gun: number): Promise<Prefab> {
    const look = PLAYER_LOOKS[gun];
    if (!look) throw new Error(`BulletPrefab: no player bullet for gun ${gun}`);
    const m = P.look(`M_${look.name}`, look.colour, "unlit");
    const b = Tuning.bullets;
    return prefab(look.name, {
      components: [
        P.body("PlayerBullet", b.playerMass),
        P.sphere("PlayerBullet", b.playerRadius, { material: new PhysicsMaterial(0, b.playerRestitution) }),
      ],
      children: [{
        name: "RootNode",
        children: [P.particles("ParticleBody", { material: m }, { children: [P.mesh("SM_Bullet", look.mesh(), m)] })],
      }],
    });
  }
}
