// Every world prefab and material in one chunk: the player, effects, pickups, rooms and enemies.
export const modules = import.meta.glob<unknown>(["../../resources/Perfabs/**/*.ts", "!../../resources/Perfabs/UIPerfabs/**", "!../../resources/**/*.d.ts"], { eager: true });
export const materials = import.meta.glob<unknown>("../../resources/Material/**/*.json", { eager: true, import: "default" });
