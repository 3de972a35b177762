import { Layers } from "../Layers";

/**
 * The sixteen named collision groups. A group's value is its one-bit mask (1 << index), which is what
 * bodies and colliders carry; `DEFAULT_MASKS[index]` is the bit set of the groups it collides with.
 */
export const PhysicsGroup = {
  DEFAULT: 1 << 0,
  EnemyBullet: 1 << 1,
  Coin: 1 << 2,
  GetCoin: 1 << 3,
  Player: 1 << 4,
  Wall: 1 << 5,
  EndPortal: 1 << 6,
  Thorn: 1 << 7,
  Fire: 1 << 8,
  Pillar: 1 << 9,
  PlayerBullet: 1 << 10,
  Enemy: 1 << 11,
  BuffBox: 1 << 12,
  HUD: 1 << 13,
  Shield: 1 << 14,
  Heal: 1 << 15,

  COUNT: 16,

  /** Group names by index. */
  NAMES: Object.freeze([
    "DEFAULT", "EnemyBullet", "Coin", "GetCoin", "Player", "Wall", "EndPortal", "Thorn",
    "Fire", "Pillar", "PlayerBullet", "Enemy", "BuffBox", "HUD", "Shield", "Heal",
  ] as const),

  /** The symmetric collision matrix, by group index. */
  DEFAULT_MASKS: Object.freeze([
    3127, 16945, 569, 4100, 39911, 3095, 16, 16, 16, 3094, 2593, 11825, 24, 2048, 2, 16,
  ] as const),

  /** One-bit mask of a group index (0..15); 0 outside that range. */
  bitOf(index: number): number {
    return Number.isInteger(index) && index >= 0 && index < 16 ? 1 << index : 0;
  },

  /** Group index of a one-bit mask; −1 for 0 or a mask with several bits. */
  indexOf(bit: number): number {
    return Layers.bitOf(bit);
  },

  /** One-bit mask of a group name; 0 for an unknown name. */
  byName(name: string): number {
    const i = (PhysicsGroup.NAMES as readonly string[]).indexOf(name);
    return i < 0 ? 0 : 1 << i;
  },

  nameOf(bit: number): string | undefined {
    return PhysicsGroup.NAMES[PhysicsGroup.indexOf(bit)];
  },
} as const;
