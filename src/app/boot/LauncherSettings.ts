/** The physics section of the launcher's settings record. */
export interface PhysicsSettingsRecord {
  physicsEngine: string;
  gravity: { x: number; y: number; z: number };
  allowSleep: boolean;
  sleepThreshold: number;
  /**
   * Copied to the enable switch of the physics system, so false leaves that system disabled after
   * launch.
   */
  autoSimulation: boolean;
  fixedTimeStep: number;
  maxSubSteps: number;
  /**
   * The rolling and spinning values are written twice, to the default material and to the physics
   * system itself.
   */
  defaultMaterial: { friction: number; rollingFriction: number; spinningFriction: number; restitution: number };
  /** Group index → name. */
  collisionGroups: { index: number; name: string }[];
  /** Group index → mask of the groups it collides with. */
  collisionMatrix: number[];
}

export interface LauncherSettingsRecord {
  /**
   * Only the part after the last slash, without ".scene", is looked up; it must equal the name
   * LaunchScene registers, or the launch logs an error and returns null.
   */
  launchScene: string;
  /**
   * Applied only once the scene has loaded.
   */
  designResolution: { width: number; height: number; policy: number };
  platform: string;
  customLayers: { name: string; bit: number }[];
  bundles: string[];
  physics: PhysicsSettingsRecord;
}

/**
 * Position is the group index, shared with collisionMatrix, so inserting or reordering names
 * shifts their masks: "Thorn" is 7, and its mask 16 (1 << 4) selects "Player".
 */
const GROUPS = [
  "DEFAULT", "EnemyBullet", "Coin", "GetCoin", "Player", "Wall", "EndPortal", "Thorn",
  "Fire", "Pillar", "PlayerBullet", "Enemy", "BuffBox", "HUD", "Shield", "Heal",
];

/** What the engine's launcher starts the program with. */
export const LauncherSettings: Readonly<LauncherSettingsRecord> = {
  launchScene: "db://assets/Scene/Main-mvvm.scene",
  // Policy 4 is fixed width.
  designResolution: { width: 1080, height: 2160, policy: 4 },
  platform: "android",
  customLayers: [{ name: "canvas_19", bit: 19 }],
  bundles: ["main", "resources"],
  physics: {
    physicsEngine: "physics-cannon",
    gravity: { x: 0, y: -10, z: 0 },
    allowSleep: true,
    sleepThreshold: 0.1,
    autoSimulation: true,
    fixedTimeStep: 0.0166667,
    maxSubSteps: 1,
    defaultMaterial: { friction: 0, rollingFriction: 0, spinningFriction: 0.1, restitution: 0.1 },
    collisionGroups: GROUPS.map((name, index) => ({ index, name })),
    collisionMatrix: [3127, 16945, 569, 4100, 39911, 3095, 16, 16, 16, 3094, 2593, 11825, 24, 2048, 2, 16],
  },
};
