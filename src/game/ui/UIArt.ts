const frames = (dir: string, name: string, n: number): readonly string[] =>
  Object.freeze(Array.from({ length: n }, (_, i) => `${dir}/${name}${i}/spriteFrame`));

/** Bundle paths of the stand-in HUD pictures and the damage-text prefab. */
export const UIArt = Object.freeze({
  GunIcon: frames("texture/gun", "GunIcon", 8),
  GunNameIcon: frames("texture/gun", "GunName", 8),
  GunUseIcon: frames("texture/gun", "GunUse", 2),
  MapLvName: frames("texture/map", "MapLvName", 4),
  MapIndex: frames("texture/map", "MapIndex", 4),
  /** Room strip frames: a room, the current room, a fifth room, the current fifth room. */
  LevelKuang: frames("texture/gameUI", "LevelKuang", 4),
  HurtTextPrefab: "Perfabs/UIPerfabs/HurtText",
});
