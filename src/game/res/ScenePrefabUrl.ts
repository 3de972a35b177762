/**
 * Prefabs the launch scene sets on the run's components (no table of the game loads them by index):
 * the player's subtree, the four pickups and the pooled hit effects. Bundle paths like `ResUrl`'s.
 */
export const ScenePrefabUrl = Object.freeze({
  /** Root "PlayerGroup": the body "Player" and its followers "GetCoin", "HUD" and "Shield". */
  Player: "Perfabs/Player/PlayerGroup",
  Coin: "Perfabs/Pickup/Coin",
  BuffBox: "Perfabs/Pickup/BuffBox",
  DanDai: "Perfabs/Pickup/DanDai",
  Heal: "Perfabs/Pickup/Heal",
  /** By `ParticleEft` kind: Enemy_Death, Enemy_Hit, Enemy_Bullet, Player_Impact1..4, Ka_Pai_Bullet. */
  Effects: Object.freeze([
    "Perfabs/Effect/Effect_Death",
    "Perfabs/Effect/Effect_Hit",
    "Perfabs/Effect/Effect_Shot",
    "Perfabs/Effect/Effect_Impact1",
    "Perfabs/Effect/Effect_Impact2",
    "Perfabs/Effect/Effect_Impact3",
    "Perfabs/Effect/Effect_Impact4",
    "Perfabs/Effect/Effect_Card",
  ]),
});
