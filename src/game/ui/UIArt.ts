const frames = (dir: string, name: string, n: number): readonly string[] =>
  Object.freeze(Array.from({ length: n }, (_, i) => `${dir}/${name}${i}/spriteFrame`));

/**
 * Bundle paths of the stand-in HUD pictures and the damage-text prefab, and the words the pictures
 * that stand for words show (tools/assets/gamePictures.ts draws them in).
 */
export const UIArt = Object.freeze({
  GunIcon: frames("texture/gun", "GunIcon", 8),
  GunNameIcon: frames("texture/gun", "GunName", 8),
  GunUseIcon: frames("texture/gun", "GunUse", 2),
  MapLvName: frames("texture/map", "MapLvName", 4),
  MapIndex: frames("texture/map", "MapIndex", 4),
  /** Room strip frames: a room, the current room, a fifth room, the current fifth room. */
  LevelKuang: frames("texture/gameUI", "LevelKuang", 4),
  HurtTextPrefab: "Perfabs/UIPerfabs/HurtText",
  /** By gun: the name `GunNameIcon` shows. */
  GunNameText: Object.freeze(["突击步枪", "榴弹炮", "飞镖枪", "卡牌枪", "冲锋枪", "霰弹枪", "激光枪", "加特林"]),
  /** The equip button's two looks: can be equipped, equipped. */
  GunUseText: Object.freeze(["装备", "使用中"]),
  /** By chapter: its name and its number. */
  MapLvNameText: Object.freeze(["迷雾森林", "黄沙荒漠", "冰封雪原", "熔岩深渊"]),
  MapIndexText: Object.freeze(["第一章", "第二章", "第三章", "第四章"]),
});
