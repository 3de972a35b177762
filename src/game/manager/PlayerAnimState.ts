/** Animation states of the player. */
export enum PlayerAnimState {
  Idle = 0,
  Run = 1,
  Hit = 2,
  Fire = 3,
  Roll = 4,
  Death = 5,
}
