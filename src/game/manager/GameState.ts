/** Run state; the player, the enemies and the fire traps act only in `GameStart`. */
export enum GameState {
  GameStart = 0,
  GamePause = 1,
  GameEnd = 2,
  GameReady = 3,
}
