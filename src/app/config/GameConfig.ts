/** Fixed game identity; `name` prefixes every save key. */
export const GameConfig = {
  name: "Korvane",
  isMVVM: true,
} as const;
