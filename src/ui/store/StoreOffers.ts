/** One store offer, by the number its button passes: what it costs and what it grants before the store bonus. */
export interface StoreOffer {
  /** Report tag of the rewarded video paying for it, or null for a gem exchange. */
  video: string | null;
  gems: number;
  coins: number;
  /** Gems the exchange costs. */
  price: number;
}

export const StoreOffers: readonly StoreOffer[] = Object.freeze([
  { video: "Store_newgift", coins: 500, gems: 50, price: 0 },
  { video: "Store_addGold", coins: 0, gems: 20, price: 0 },
  { video: null, coins: 100, gems: 0, price: 10 },
  { video: null, coins: 1000, gems: 0, price: 80 },
]);
