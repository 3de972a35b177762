import type { Node, Size, Vec3 } from "../../platform/engine";

/** Gameplay event names on the global bus; each value is its own name. */
export enum EnumEvent {
  GAMEUI_SHOWBULLETNUM = "GAMEUI_SHOWBULLETNUM",
  MOVE_DISK_POSITION_CHANGE = "MOVE_DISK_POSITION_CHANGE",
  TOUCH_PAN_POSITION_CHANGE = "TOUCH_PAN_POSITION_CHANGE",
  GUN_BULLET_PRO_CONTENT_SIZE_CHANGE = "GUN_BULLET_PRO_CONTENT_SIZE_CHANGE",
  SHOW_BO = "SHOW_BO",
  ADD_ENEMY_HP_UI = "ADD_ENEMY_HP_UI",
  SHOW_GET_MONEY_IN_GAME = "SHOW_GET_MONEY_IN_GAME",
  SHOW_LEVEL_NUM = "SHOW_LEVEL_NUM",
  GAME_START = "GAME_START",
  PLAYER_HP_PRO_CHANGE = "PLAYER_HP_PRO_CHANGE",
  BUFF_DISS_SHOW_HAS_BUFF = "BUFF_DISS_SHOW_HAS_BUFF",
}

/** What `PLAYER_HP_PRO_CHANGE` carries; the HUD applies only the members present. */
export interface PlayerHpProChange {
  /** Red bar fill, 0..1. */
  HpPro?: number;
  /** Trailing white bar fill, 0..1; 0 is not applied. */
  HpWhitePro?: number;
  PlayerHpNum?: number;
  /** Position of the player's HP bar in the HUD. */
  pos?: Vec3;
  show?: boolean;
}

/** Payload of each event; `void` means none. */
export interface EnumEventPayloads {
  [EnumEvent.GAMEUI_SHOWBULLETNUM]: void;
  /** Absent means the joystick's resting position. */
  [EnumEvent.MOVE_DISK_POSITION_CHANGE]: Vec3 | undefined;
  /** Knob position relative to the disk (z 0). */
  [EnumEvent.TOUCH_PAN_POSITION_CHANGE]: Vec3;
  /** Reload bar size (height 34). */
  [EnumEvent.GUN_BULLET_PRO_CONTENT_SIZE_CHANGE]: Size;
  [EnumEvent.SHOW_BO]: void;
  /** An enemy HP bar node handed back to the HUD's stock. */
  [EnumEvent.ADD_ENEMY_HP_UI]: Node;
  [EnumEvent.SHOW_GET_MONEY_IN_GAME]: void;
  [EnumEvent.SHOW_LEVEL_NUM]: void;
  [EnumEvent.GAME_START]: void;
  [EnumEvent.PLAYER_HP_PRO_CHANGE]: PlayerHpProChange;
  [EnumEvent.BUFF_DISS_SHOW_HAS_BUFF]: void;
}
