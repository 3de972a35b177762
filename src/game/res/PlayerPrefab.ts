/*
 * Assembles the description of the player's node tree from primitive meshes, tuning numbers and
 * one loaded material. `build` waits for that material, then puts together the body and its three
 * sibling followers in one synchronous pass. The clip builders find what they pose by child name
 * ("RootNode", "Model", "Ring"), so a node renamed in the tree must be renamed in its clip as
 * well. Body and gun clips read the same durations, which keeps the two animations in step
 * although they run on separate nodes.
 */
import { type AnimationClip, type Mesh, type NodeDescription, type Prefab, Primitive, prefab } from "../../platform/engine";
import { PrefabParts as P, type PoseKey } from "./PrefabParts";
import { ResUrl } from "./ResUrl";
import { Tuning } from "./Tuning";

/** Gun models by gun index: barrel mesh and colour. */
const GUNS: readonly { mesh: () => Mesh; colour: string }[] = [
  { mesh: () => Primitive.box(0.15, 0.2, 0.7), colour: "#404048" },
  { mesh: () => Primitive.cylinder(0.16, 0.16, 0.8), colour: "#6a4a2a" },
  { mesh: () => Primitive.box(0.1, 0.12, 0.9), colour: "#2a5a7a" },
  { mesh: () => Primitive.box(0.35, 0.05, 0.5), colour: "#d0b040" },
  { mesh: () => Primitive.box(0.18, 0.18, 0.6), colour: "#5a2a6a" },
  { mesh: () => Primitive.cylinder(0.2, 0.12, 0.7), colour: "#8a2a2a" },
  { mesh: () => Primitive.box(0.14, 0.24, 0.8), colour: "#2a6a4a" },
  { mesh: () => Primitive.box(0.1, 0.1, 1.0), colour: "#9a9aa8" },
];

/**
 * The order (idle, run, hit, fire, death, roll) matches `GUN_CLIPS`, so one index picks the pair
 * that belongs together. The names are typed again in `bodyClips` and `gunClips`; a change has to
 * be made in both places.
 */
const BODY_CLIPS = ["Player01_Idle", "Player01_Run", "Player01_Hit", "Player01_Fire01", "Player01_Death", "Player01_Roll"] as const;
const GUN_CLIPS = ["Weapon01_Idle", "Weapon01_Run", "Weapon01_Hit", "Weapon01_Fire01", "Weapon01_Death", "Weapon01_Roll"] as const;

/**
 * The player's subtree. Root "PlayerGroup" (no components) holds the body "Player" and the three
 * followers the controller moves to it every frame: the coin magnet "GetCoin", the aim range "HUD"
 * (off until the aim-scope buff) and the rotating "Shield" (off until the shield buff).
 *
 * The model faces +z (the controller looks at a point and turns 180°). "S_Player" carries the body
 * clips with the four end events; each gun model carries the gun clips, without events.
 */
export class PlayerPrefab {
  static readonly BODY_CLIPS = BODY_CLIPS;
  static readonly GUN_CLIPS = GUN_CLIPS;
  /**
   * Follows the table: eight rows give 8, so gun indexes run from 0 to 7. A new row also adds a
   * gun model and a muzzle effect, since `build` maps over the same table.
   */
  static readonly GUN_COUNT = GUNS.length;

  /**
   * Rejects if the role material fails to load, and then no prefab results.
   */
  static async build(): Promise<Prefab> {
    const t = Tuning.player;
    // Row 0 is the starting look, shared by body, head and pack. The `!` checks nothing at run
    // time.
    const skin = await P.material(ResUrl.PlayerMaterialUrl[0]!);
    // Built once and shared: the eight guns refer to the same six clips instead of 48 separate
    // ones. This works because each gun has its own child called "Model" for the clips to pose.
    const gunClips = PlayerPrefab.gunClips();
    // "GunRoot" is a sibling of "S_Player", so the body clips do not carry the gun along; its
    // motion in a hit, roll or death comes from the gun clips. The muzzle flashes sit 0.45 ahead
    // of "GunRoot" (z 0.8 against 0.35).
    const body: NodeDescription = {
      name: "Player",
      components: [P.body("Player", t.mass), P.capsule("Player", t.radius, t.height, { centre: t.centre })],
      children: [
        {
          name: "S_Player",
          components: [P.anim(PlayerPrefab.bodyClips(), { skeletal: true, playOnLoad: true })],
          children: [{
            name: "RootNode",
            // Every child here takes the role's material.
            children: [
              P.mesh("Body", Primitive.capsule(0.4, 1.4), skin, { position: [0, 0.85, 0] }),
              P.mesh("Head", Primitive.sphere(0.3), skin, {
                position: [0, 1.8, 0],
                children: [P.mesh("Visor", Primitive.box(0.4, 0.12, 0.1), P.look("M_PlayerVisor", "#20242c"), { position: [0, 0.05, 0.27] })],
              }),
              P.mesh("Pack", Primitive.box(0.5, 0.6, 0.25), skin, { position: [0, 1.1, -0.35] }),
            ],
          }],
        },
        {
          name: "GunRoot",
          position: [0.3, 0.9, 0.35],
          children: GUNS.map((g, i) => ({
            name: `Gun${i}`,
            active: i === 0,
            components: [P.anim(gunClips, { playOnLoad: true })],
            // "Model" is what the gun clips pose; the barrel below keeps its own turn.
            children: [{
              name: "Model",
              children: [P.mesh("SM_Gun", g.mesh(), P.look(`M_Gun${i}`, g.colour), g.mesh().shape === "cylinder" ? { euler: [90, 0, 0] } : {})],
            }],
          })),
        },
        { name: "FirePoint", position: t.firePoint },
        { name: "FirePoint2", position: t.firePoint2 },
        {
          name: "FireEffect",
          children: GUNS.map((g, i) => ({
            name: `FireEffect${i}`,
            position: [0.3, 0.9, 0.8],
            children: [P.burst("Flash", Tuning.effects.muzzle, P.look(`M_Muzzle${i}`, "#fff0a0", "unlit"))],
          })),
        },
        { name: "HpTip", position: t.hpTip },
        {
          name: "HpReclycle",
          components: [P.anim([PlayerPrefab.healClip()])],
          children: [P.mesh("Ring", Primitive.cylinder(0.9, 0.9, 0.05), P.look("M_HealRing", "#60ff90", "unlit"), { scale: 0 })],
        },
        {
          name: "FanJia",
          active: false,
          children: [0, 90, 180, 270].map((a) =>
            P.mesh(`Spike${a}`, Primitive.cylinder(0, 0.12, 0.5), P.look("M_FanJia", "#b0b0c0"), { position: [0, 1.1, 0], euler: [90, a, 0] }),
          ),
        },
        {
          name: "XueBaoHeal",
          children: [
            P.burst("ParticleHeal", t.clips.heal, P.look("M_XueBao", "#ff6080", "unlit")),
            P.burst("ParticlePlus", t.clips.heal, P.look("M_XueBaoPlus", "#ffffff", "unlit")),
          ],
        },
      ],
    };
    // The followers stand beside the body, not under it, so the body's turning never swings them
    // round.
    return prefab("PlayerGroup", { children: [body, PlayerPrefab.magnet(), PlayerPrefab.aimRange(), PlayerPrefab.shield()] });
  }

  /**
   * Kinematic, so it goes where it is put and no force moves it; as a trigger it reports overlaps
   * without pushing anything.
   */
  private static magnet(): NodeDescription {
    return {
      name: "GetCoin",
      components: [P.body("GetCoin", 1, "kinematic"), P.sphere("GetCoin", Tuning.player.magnetRadius, { trigger: true })],
    };
  }

  private static aimRange(): NodeDescription {
    // One radius feeds both the trigger and the drawn ring, so the circle on the ground shows the
    // range that is really detected.
    const r = Tuning.player.aimRadius;
    return {
      name: "HUD",
      active: false,
      components: [P.body("HUD", 1, "kinematic"), P.cylinder("HUD", r, Tuning.SOLID_HEIGHT, { trigger: true })],
      children: [P.mesh("Ring", Primitive.cylinder(r, r, 0.02), P.look("M_AimRing", "#ffffff40", "unlit"), { position: [0, 0.03, 0] })],
    };
  }

  private static shield(): NodeDescription {
    const t = Tuning.player;
    // Spreads the orbs evenly on a circle, starting at +z: with four orbs, number 1 gets a = π/2
    // and lies at x = `shieldRadius`, z = 0. They sit at bullet height so that they meet shots
    // flying there. A count of 0 gives an empty ring.
    const orbs = Array.from({ length: t.shieldOrbs }, (_, i) => {
      const a = (2 * Math.PI * i) / t.shieldOrbs;
      return P.mesh(`Orb${i}`, Primitive.sphere(t.shieldOrbRadius), P.look("M_ShieldOrb", "#60c0ff", "unlit"), {
        position: [Math.sin(a) * t.shieldRadius, Tuning.BULLET_HEIGHT, Math.cos(a) * t.shieldRadius],
        components: [P.body("Shield", 1, "kinematic"), P.sphere("Shield", t.shieldOrbRadius, { trigger: true })],
      });
    });
    // Turns the inner "RootNode", leaving the outer node free to be moved after the player. The
    // last key, 360°, is the same facing as the start, so the loop restarts without a jump.
    const turn = P.poseClip("Shield_Turn", t.shieldTurn, "RootNode", [{ t: 0 }, { t: t.shieldTurn, rot: [0, 360, 0] }], { loop: true });
    return {
      name: "Shield",
      active: false,
      components: [P.anim([turn], { playOnLoad: true })],
      children: [{ name: "RootNode", children: orbs }],
    };
  }

  /** Body clips, by state: the hit, fire, roll and death clips end with the events that clear their flags. */
  static bodyClips(): AnimationClip[] {
    const c = Tuning.player.clips;
    const at = "RootNode";
    // Places the event exactly at the clip's length, so it moves along when the duration is tuned.
    const end = (name: string, d: number) => [{ time: d, func: name }];
    const clip = (name: string, d: number, keys: PoseKey[], loop = false, events: { time: number; func: string }[] = []) =>
      P.poseClip(name, d, at, keys, { loop, events });
    // A key with only a time stands for the rest pose, to which most clips return. Death repeats
    // its lying pose in the last key, so the body stays down. The roll goes in quarter turns: a
    // 0.8 s clip has 90° at 0.2 s, 180° at 0.4 s and 270° at 0.6 s, and ends at 360°, upright
    // again.
    return [
      clip("Player01_Idle", c.idle, [{ t: 0 }, { t: c.idle / 2, scale: [1, 1.03, 1] }, { t: c.idle }], true),
      clip("Player01_Run", c.run, [{ t: 0 }, { t: c.run / 2, pos: [0, 0.12, 0], rot: [8, 0, 0] }, { t: c.run }], true),
      clip("Player01_Hit", c.hit, [{ t: 0 }, { t: c.hit / 3, rot: [-12, 0, 0] }, { t: c.hit }], false, end("PlayerHitToOver", c.hit)),
      clip("Player01_Fire01", c.fire, [{ t: 0 }, { t: c.fire / 3, pos: [0, 0, -0.06] }, { t: c.fire }], false, end("PlayerFireToOver", c.fire)),
      clip("Player01_Death", c.death, [{ t: 0 }, { t: c.death / 2, pos: [0, 0.3, 0], rot: [-90, 0, 0] }, { t: c.death, pos: [0, 0.3, 0], rot: [-90, 0, 0] }], false,
        end("PlayerDeathToFail", c.death)),
      clip("Player01_Roll", c.roll, [
        { t: 0 },
        { t: c.roll / 4, pos: [0, 0.4, 0], rot: [90, 0, 0], scale: [1, 0.7, 1] },
        { t: c.roll / 2, pos: [0, 0.5, 0], rot: [180, 0, 0], scale: [1, 0.7, 1] },
        { t: (3 * c.roll) / 4, pos: [0, 0.4, 0], rot: [270, 0, 0], scale: [1, 0.7, 1] },
        { t: c.roll, rot: [360, 0, 0] },
      ], false, end("PlayerRollToOver", c.roll)),
    ];
  }

  /** Gun clips: the same lengths as the body's, no events (the body's clips clear the flags). */
  static gunClips(): AnimationClip[] {
    const c = Tuning.player.clips;
    const at = "Model";
    // The shot kicks the gun back 0.12, twice the body's 0.06, and the two do not add up. In the
    // roll the gun shrinks to a hundredth of its size at half time and grows back by the end; in
    // death it drops 0.6 and stays there.
    return [
      P.poseClip("Weapon01_Idle", c.idle, at, [{ t: 0 }, { t: c.idle / 2, pos: [0, 0.02, 0] }, { t: c.idle }], { loop: true }),
      P.poseClip("Weapon01_Run", c.run, at, [{ t: 0 }, { t: c.run / 2, pos: [0, 0.08, 0] }, { t: c.run }], { loop: true }),
      P.poseClip("Weapon01_Hit", c.hit, at, [{ t: 0 }, { t: c.hit / 3, rot: [-20, 0, 0] }, { t: c.hit }]),
      P.poseClip("Weapon01_Fire01", c.fire, at, [{ t: 0 }, { t: c.fire / 3, pos: [0, 0, -0.12] }, { t: c.fire }]),
      P.poseClip("Weapon01_Death", c.death, at, [{ t: 0 }, { t: c.death / 2, pos: [0, -0.6, 0], rot: [-90, 0, 0] }, { t: c.death, pos: [0, -0.6, 0], rot: [-90, 0, 0] }]),
      P.poseClip("Weapon01_Roll", c.roll, at, [{ t: 0 }, { t: c.roll / 2, scale: [0.01, 0.01, 0.01] }, { t: c.roll }]),
    ];
  }

  private static healClip(): AnimationClip {
    // The ring starts and ends at zero width, matching its scale of 0 in `build`, so it is
    // invisible before and after the clip. Half-way its radius of 0.9 reaches 0.9 × 1.6 = 1.44.
    const d = Tuning.player.clips.heal;
    return P.poseClip("HpReclycle", d, "Ring", [{ t: 0, scale: [0, 1, 0] }, { t: d / 2, scale: [1.6, 1, 1.6] }, { t: d, scale: [0, 1, 0] }]);
  }
}
