/** Kinds of pooled hit effects; one pool per kind. */
export enum ParticleEft {
  Enemy_Death = 0,
  /** Its pool exists but nothing takes from it. */
  Enemy_Hit = 1,
  Enemy_Bullet = 2,
  /** Player bullet impacts of guns 0 to 3. */
  Player_Impact1 = 3,
  Player_Impact2 = 4,
  Player_Impact3 = 5,
  Player_Impact4 = 6,
  /** The card gun's crit shot. */
  Ka_Pai_Bullet = 7,
}
