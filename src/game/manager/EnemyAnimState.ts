/** Animation states of the enemies. */
export enum EnemyAnimState {
  Idle = 0,
  Run = 1,
  Hit = 2,
  Atk = 3,
  Skill = 4,
}
