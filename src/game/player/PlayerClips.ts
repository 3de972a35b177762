import { PlayerAnimState } from "../manager/PlayerAnimState";

/** Body and gun clip of each player state. */
export const PlayerClips: Readonly<Record<PlayerAnimState, { body: string; gun: string }>> = Object.freeze({
  [PlayerAnimState.Idle]: { body: "Player01_Idle", gun: "Weapon01_Idle" },
  [PlayerAnimState.Run]: { body: "Player01_Run", gun: "Weapon01_Run" },
  [PlayerAnimState.Hit]: { body: "Player01_Hit", gun: "Weapon01_Hit" },
  [PlayerAnimState.Fire]: { body: "Player01_Fire01", gun: "Weapon01_Fire01" },
  [PlayerAnimState.Roll]: { body: "Player01_Roll", gun: "Weapon01_Roll" },
  [PlayerAnimState.Death]: { body: "Player01_Death", gun: "Weapon01_Death" },
});
