import { type AnimationClip, type Material, type NodeDescription, type Prefab, Primitive, prefab } from "../../platform/engine";
import { PrefabParts as P } from "./PrefabParts";
import { ResUrl } from "./ResUrl";
import { Tuning, type Vec3Tuple } from "./Tuning";

const NAMES = ["Enemy", "Enemy2", "Enemy3", "Enemy4", "Enemy5", "Boss01", "Boss02", "Boss03", "Boss04"];
/** Bosses keep the look of their prefab (no material table row names them). */
const BOSS_COLOURS: Record<number, string> = { 6: "#7a1f1f", 7: "#1f3f7a", 8: "#3f1f6a", 9: "#1a1a1a" };

/**
 * The enemy prefabs, kinds 1..9: a body with its box collider (off until the spawn clip ends), the
 * spawn clip on the node itself, the model "Monster" (hidden until shown) with its five clips, the spawn
 * effect "Monster_Start", the fire points, the HP anchor and, for bosses, the skill effect "Boss01Skill".
 */
export class EnemyPrefab {
  static readonly NAMES: readonly string[] = NAMES;

  static isBoss(kind: number): boolean {
    return kind >= 6;
  }

  static async build(kind: number): Promise<Prefab> {
    const name = NAMES[kind - 1];
    if (!name) throw new Error(`EnemyPrefab: no enemy kind ${kind}`);
    const size = Tuning.enemy.size[kind]!;
    const boss = EnemyPrefab.isBoss(kind);
    const skin = boss
      ? P.look(`M_${name}`, BOSS_COLOURS[kind]!)
      : await P.material(ResUrl.EnemyMaterialUrl[5 * (kind - 1)]!);
    const c = Tuning.enemy.clips;

    const children: NodeDescription[] = [
      {
        name: "Monster",
        active: false,
        components: [P.anim(EnemyPrefab.modelClips(boss), { skeletal: true, playOnLoad: true })],
        children: [{ name: "RootNode", children: EnemyPrefab.model(kind, size, skin) }],
      },
      {
        name: "Monster_Start",
        children: [
          P.burst("ParticleStart", c.show, P.look("M_SpawnDust", "#e0d8ff", "unlit")),
          P.mesh("Ring", Primitive.cylinder(size[0], size[0], 0.05), P.look("M_SpawnRing", "#b090ff", "unlit"), { scale: 0 }),
        ],
      },
      ...EnemyPrefab.firePoints(kind, size),
      { name: "HpTip", position: [0, size[1] + Tuning.enemy.hpTipAbove, 0] },
    ];
    if (boss) {
      children.push({
        name: "Boss01Skill",
        children: [
          P.burst("ParticleKill01", c.skill, P.look("M_SkillKill", "#ff5050", "unlit")),
          P.burst("ParticleDown", c.skill, P.look("M_SkillDown", "#ffb040", "unlit")),
        ],
      });
    }

    return prefab(name, {
      components: [
        P.body("Enemy", Tuning.enemy.mass),
        P.box("Enemy", size, { off: true }),
        P.anim([EnemyPrefab.showClip()]),
      ],
      children,
    });
  }

  /** World-free direction of a fire point at `deg` from the forward (−z), positive to the left. */
  static fireDirection(deg: number): [number, number] {
    const a = (deg * Math.PI) / 180;
    return [-Math.sin(a), -Math.cos(a)];
  }

  private static firePoints(kind: number, size: Vec3Tuple): NodeDescription[] {
    const r = Math.max(size[0], size[2]) / 2 + Tuning.enemy.firePointOffset;
    return Tuning.enemy.fireAngles[kind]!.map((deg, i) => {
      const [x, z] = EnemyPrefab.fireDirection(deg);
      return { name: `Fire${i + 1}`, position: [r * x, Tuning.BULLET_HEIGHT, r * z] as Vec3Tuple };
    });
  }

  /** Body, a face on the forward side (−z) so the facing shows, and a crest on bosses. */
  private static model(kind: number, size: Vec3Tuple, skin: Material): NodeDescription[] {
    const [w, h] = size;
    const body =
      kind === 2 || kind === 5
        ? Primitive.box(w, h * 0.9, size[2])
        : kind === 3
          ? Primitive.cylinder(w * 0.3, w / 2, h * 0.9)
          : Primitive.capsule(w / 2, h * 0.9);
    const parts: NodeDescription[] = [
      P.mesh("S_Monster", body, skin, { position: [0, h * 0.45, 0] }),
      P.mesh("Face", Primitive.box(w * 0.5, h * 0.12, 0.1), P.look("M_MonsterEye", "#ffee55", "unlit"), {
        position: [0, h * 0.72, -size[2] / 2 - 0.02],
      }),
    ];
    if (EnemyPrefab.isBoss(kind)) {
      parts.push(P.mesh("Crest", Primitive.cylinder(0, w * 0.3, h * 0.3), P.look("M_BossCrest", "#ffcc33"), {
        position: [0, h * 1.02, 0],
      }));
    }
    return parts;
  }

  /** Spawn clip on the enemy node: the ring swells and fades, then `EnemyShow`. Leaves the node's own scale alone. */
  private static showClip(): AnimationClip {
    const d = Tuning.enemy.clips.show;
    return P.poseClip("Monster_Show", d, "Monster_Start/Ring", [
      { t: 0, scale: [0, 1, 0] },
      { t: d * 0.7, scale: [1.6, 1, 1.6] },
      { t: d, scale: [0, 1, 0] },
    ], { events: [{ time: d, func: "EnemyShow" }] });
  }

  private static modelClips(boss: boolean): AnimationClip[] {
    const c = Tuning.enemy.clips;
    const at = "RootNode";
    const skillEvents = boss
      ? [
          { time: c.skillParAt, func: "EnemyFireSkill" },
          { time: c.skillFireAt, func: "EnemySkill" },
          { time: c.skill, func: "EnemyFireOver" },
        ]
      : [{ time: c.skill, func: "EnemyFireOver" }];
    return [
      P.poseClip("Monster_Idle", c.idle, at, [{ t: 0 }, { t: c.idle / 2, scale: [1, 1.04, 1] }, { t: c.idle }], { loop: true }),
      P.poseClip("Monster_Run", c.run, at, [{ t: 0 }, { t: c.run / 2, pos: [0, 0.15, 0], rot: [-8, 0, 0] }, { t: c.run }], { loop: true }),
      P.poseClip("Monster_Hit", c.hit, at, [{ t: 0 }, { t: c.hit / 3, scale: [1.15, 0.85, 1.15], rot: [10, 0, 0] }, { t: c.hit }], {
        events: [{ time: c.hit, func: "EnemyHitToIdle" }],
      }),
      P.poseClip("Monster_Atk", c.atk, at, [
        { t: 0 },
        { t: c.atkFireAt * 0.7, rot: [12, 0, 0], scale: [1.05, 0.95, 1.05] },
        { t: c.atkFireAt, rot: [-10, 0, 0], scale: [0.95, 1.08, 0.95] },
        { t: c.atk },
      ], { events: [{ time: c.atkFireAt, func: "FireCreateBullet" }, { time: c.atk, func: "EnemyFireOver" }] }),
      P.poseClip("Monster_Skill", c.skill, at, [
        { t: 0 },
        { t: c.skillFireAt * 0.8, pos: [0, 0.6, 0], scale: [1.1, 1.1, 1.1] },
        { t: c.skillFireAt, pos: [0, 0, 0], scale: [1.2, 0.8, 1.2] },
        { t: c.skill },
      ], { events: skillEvents }),
    ];
  }
}
