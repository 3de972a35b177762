/**
 * The numbers the stand-in content is built with: collider sizes, clip lengths and event times, speeds
 * of the animated parts. Prefabs under resources/ read them when they are built, the level tools read
 * them to check rooms against the same shapes, and game code may read them instead of repeating them.
 *
 * Units are scene units and seconds. Every solid and every trigger the player must meet stands
 * `SOLID_HEIGHT` tall, so a rolling player (collider lifted to centre height 5) is still stopped by
 * walls and pieces and still meets spikes, pickups and the exit; enemy bullets fly at height 0.5 and
 * so pass under a rolling player.
 */

export type Vec3Tuple = readonly [number, number, number];

/** Attack and skill clips end before the next one-second decision tick. */
const ENEMY_CLIPS = {
  /** The spawn clip on the enemy node itself; `EnemyShow` fires at its end. */
  show: 1.0,
  idle: 1.2,
  run: 0.6,
  /** `EnemyHitToIdle` at the end. */
  hit: 0.3,
  /** `FireCreateBullet` at `atkFireAt`, `EnemyFireOver` at the end. */
  atk: 0.8,
  atkFireAt: 0.35,
  /** Bosses: `EnemyFireSkill` at `skillParAt`, `EnemySkill` at `skillFireAt`, `EnemyFireOver` at the end. */
  skill: 0.9,
  skillParAt: 0.15,
  skillFireAt: 0.45,
} as const;

const BOSS_RING: readonly number[] = [0, ...[1, 2, 3, 4, 5, 6, 7].flatMap((i) => [22.5 * i, -22.5 * i]), 180];

export const Tuning = {
  /** Height of every solid and player-facing trigger, standing on y 0. */
  SOLID_HEIGHT: 7,
  /** Enemy and player bullets fly level at this height. */
  BULLET_HEIGHT: 0.5,

  player: {
    /** Body capsule; its centre sits at `centre`, lifted to `rollCentre` during a roll. */
    radius: 0.45,
    height: 2,
    centre: [0, 1, 0] as Vec3Tuple,
    rollCentre: [0, 5, 0] as Vec3Tuple,
    mass: 1,
    hpTip: [0, 2.6, 0] as Vec3Tuple,
    /** Muzzles of the double shot, on the model's visible front (+z). */
    firePoint: [0.35, 0.9, 0.7] as Vec3Tuple,
    firePoint2: [-0.35, 0.9, 0.7] as Vec3Tuple,
    /** Pickups inside this radius start flying to the player. */
    magnetRadius: 3,
    /** Enemies inside this radius count as near for the aim-scope buff. */
    aimRadius: 4,
    /** Shield orbs: count, orbit radius, orb radius, seconds per turn. */
    shieldOrbs: 3,
    shieldRadius: 1.4,
    shieldOrbRadius: 0.3,
    shieldTurn: 2,
    clips: {
      idle: 1.2,
      run: 0.6,
      /** `PlayerHitToOver` at the end. */
      hit: 0.3,
      /** `PlayerFireToOver` at the end; shorter than the slowest gun's shot interval. */
      fire: 0.12,
      /** `PlayerRollToOver` at the end: at roll speed 10 a roll covers 5 units. */
      roll: 0.5,
      /** `PlayerDeathToFail` at the end. */
      death: 1.2,
      /** Heal ring played by `HpReclycle`. */
      heal: 0.8,
    },
  },

  /** Muzzle flashes and impact effects: non-looping particle systems of these lengths. */
  effects: {
    muzzle: 0.1,
    impact: 0.35,
    enemyBullet: 0.3,
    enemyHit: 0.3,
    enemyDeath: 0.6,
    kaPai: 0.45,
  },

  bullets: {
    enemyRadius: 0.25,
    playerRadius: 0.2,
    /** Player bullets bounce off walls and pieces without losing speed. */
    playerRestitution: 1,
    playerMass: 0.05,
  },

  enemy: {
    mass: 10,
    /** Box collider (full sizes) of each kind 1..9 at scale 1, standing on y 0; mini-bosses are drawn at scale 2. */
    size: {
      1: [1.0, 2.0, 1.0],
      2: [1.0, 2.0, 1.0],
      3: [1.1, 2.0, 1.1],
      4: [1.3, 2.2, 1.3],
      5: [1.3, 2.2, 1.3],
      6: [2.4, 3.6, 2.4],
      7: [2.4, 3.6, 2.4],
      8: [2.6, 3.8, 2.6],
      9: [2.8, 4.0, 2.8],
    } as Readonly<Record<number, Vec3Tuple>>,
    miniBossScale: 2,
    /**
     * Fire points "Fire1", "Fire2" … lie this far outside the body on a ring at bullet height, at these
     * angles (degrees, positive to the enemy's left) from its forward: −z, the way `lookAt` turns it.
     * Bosses: a full ring of 16 whose first points fan out from the front (0, ±22.5, ±45 …), so the
     * attacks that use the first 3, 5 or 8 points fire widening fans and the skill fires the whole ring.
     */
    firePointOffset: 0.7,
    fireAngles: {
      1: [],
      2: [0, 20, -20],
      3: [],
      4: [10, -10, 30, -30],
      5: [0, 45, 90, 135, 180, 225, 270, 315],
      6: BOSS_RING,
      7: BOSS_RING,
      8: BOSS_RING,
      9: BOSS_RING,
    } as Readonly<Record<number, readonly number[]>>,
    /** HP bar anchor above the head. */
    hpTipAbove: 0.5,
    clips: ENEMY_CLIPS,
  },

  pieces: {
    /**
     * Walls are unit boxes scaled by the record; rooms stand them at height `y` with scale y `scaleY`,
     * and only a low rim of `rimHeight` is drawn, so the camera sees over the near wall.
     */
    wall: { y: 4, scaleY: 10, thickness: 2, rimHeight: 1.5 },
    pillar: { size: [1.2, 7, 1.2] as Vec3Tuple, meshHeight: 3 },
    block: { size: [2.4, 7, 1.2] as Vec3Tuple, meshHeight: 1.2 },
    case: { size: [1, 7, 1] as Vec3Tuple, meshSize: 1 },
    thorn: { size: [1.6, 7, 1.6] as Vec3Tuple },
    /** The trap's emitter is a solid box; rays are triggers from its centre outwards. */
    fireBox: {
      size: [1, 7, 1] as Vec3Tuple,
      meshSize: 0.9,
      /** Ray i points along (sin a, 0, cos a) with a = `rayAngles[i]` degrees, in the trap's space. */
      rayAngles: [0, 90, 180, 270] as readonly number[],
      rayLength: 4,
      rayWidth: 0.5,
      rayHeight: 1.6,
      /** `RayToFire` at the end of the opening clip. */
      startClip: 1.0,
      deathClip: 0.5,
      /** Seconds per turn of a rotating trap's idle clip. */
      turn: 8,
    },
    portal: {
      size: [2, 7, 2] as Vec3Tuple,
      /** `EndToOpen` at the end. */
      openClip: 1.0,
      idleClip: 1.5,
      /** `LevelOverSceneModelDown` at `downColliderOffAt`, `EndToDown` at the end. */
      downClip: 1.5,
      downColliderOffAt: 0.1,
    },
    /** End-of-room sinking clip of pillars, blocks, thorns and ray traps; the collider goes off at `colliderOffAt`. */
    sink: { clip: 0.8, colliderOffAt: 0.1, depth: 4 },
    /** The floor tile: one unit of "Floor_Floor" scale covers this many scene units (centred on the piece). */
    floorUnit: 4,
    /** The base slab: one unit of "Floor_Base" scale covers twice that, so half the floor's scale matches it. */
    baseUnit: 8,
  },

  pickups: {
    /** Trigger boxes (full sizes), standing on y 0. */
    coin: [0.8, 7, 0.8] as Vec3Tuple,
    buffBox: [1, 7, 1] as Vec3Tuple,
    heal: [1, 7, 1] as Vec3Tuple,
    mass: 0.2,
    /** Drop clip: a hop of this height; `CoinShowOver` at the end. */
    dropClip: 0.6,
    dropHop: 1.2,
  },

  /** Backdrop plane under each room. */
  ground: { size: 90, depth: -3 },
} as const;
