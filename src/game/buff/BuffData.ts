/** One run buff as the choice cards, the strip of buffs held and the pause screen show it. */
export interface BuffRecord {
  /**
   * Other code finds a record by position, as `BuffData[id]`, so the number must equal the row's
   * place in the table. The same number keys `OFFERED`, `FLAG_OF` and the `UseBuff` cases in
   * BuffManager, and the icon array of the choice screen. Id 12, for example, reads row 12 here,
   * sets the flag `CiJia` and adds 7 to the player's `GameInjury`. Inserting or reordering rows
   * would pair texts with other effects. A new row at the end is not offered until its id is in
   * `OFFERED`, and does nothing until it is in `FLAG_OF`.
   */
  readonly Id: number;
  /**
   * Goes into plain Labels on the card, the strip and the pause entry, so colour tags belong in
   * `Data`, which the card gives to a RichText.
   */
  readonly Name: string;
  /** Tier: 0 legendary, 1 rare, 2 common. */
  readonly EnemyType: 0 | 1 | 2;
  /** Description in rich text with colour tags. */
  readonly Data: string;
  /** Icon path in the resource bundle. */
  readonly Url: string;
}

/**
 * Freezes each record itself, because freezing the array does not reach the objects in it. `Name`,
 * `Data` and `Url` are all strings, so the compiler won't notice two of them swapped. `EnemyType`
 * is also an array index: 0 picks the first label and colour in BuffTier and the first card frame.
 * The figures in `Data` are display text only; row 18 promises +50%, but the 1.5 that turns a
 * magazine of 15 into 22 is in `UseBuff`, so change both together.
 */
const row = (Id: number, Name: string, EnemyType: 0 | 1 | 2, Data: string, Url: string): BuffRecord =>
  Object.freeze({ Id, Name, EnemyType, Data, Url });

/** Every run buff; a record's position is its `Id`. */
export const BuffData: readonly BuffRecord[] = Object.freeze([
  row(0, "双重射击", 0, "<color=#000000>每次发射</color><color=#d3260f>两颗子弹</color><color=#000000>，每颗子弹的伤害不变。</color>", "texture/buffIcon/cheng/shaungchongsheji"),
  row(1, "尖头射击", 0, "<color=#000000>子弹会穿透敌人。每次穿透时子弹伤害减少</color><color=#d3260f>30%</color><color=#000000>。</color>", "texture/buffIcon/cheng/jiantousheji"),
  row(2, "分裂弹", 0, "<color=#000000>子弹击中敌人后发射</color><color=#0e8310>15%</color><color=#000000>伤害的子弹，并向一字方向分裂。分裂后的子弹不触发“效果”。</color>", "texture/buffIcon/cheng/fenliedang"),
  row(3, "缓慢启动", 0, "<color=#000000>进入关卡8秒后，攻击力暂时提升</color><color=#0e8310>60%</color><color=#000000>。</color>", "texture/buffIcon/cheng/haunmanqidong"),
  row(4, "辅助弹夹", 0, "<color=#000000>击杀敌人后立即重新装弹。</color>", "texture/buffIcon/cheng/fuzhudanjia"),
  row(5, "HUD瞄准镜", 1, "<color=#000000>子弹对近距离敌人造成</color><color=#d3260f>90%</color><color=#000000>的伤害,面对远距离敌人造成</color><color=#0e8310>120%</color><color=#000000>伤害。</color>", "texture/buffIcon/zi/miaozhunjing"),
  row(6, "反弹射击", 1, "<color=#000000>子弹首次击中后会弹射</color><color=#0e8310>2次</color>，伤害不变。", "texture/buffIcon/zi/fantansheji"),
  row(7, "吸血弹", 1, "<color=#000000>击杀敌人时有一定概率恢复生命值上限的</color><color=#0e8310>3%</color><color=#000000>。</color>", "texture/buffIcon/zi/xixuedan"),
  row(8, "弹袋", 1, "<color=#000000>击杀敌人时有一定概率掉落子弹道具。获得后立即重新装弹。</color>", "texture/buffIcon/zi/dangdai"),
  row(9, "支援生命值", 1, "<color=#000000>每到一个房间，恢复生命值上限的</color><color=#0e8310>5%</color><color=#000000>。</color>", "texture/buffIcon/zi/zhiyuanshengming"),
  row(10, "缓慢视力", 1, "<color=#000000>敌人的子弹移速减少。</color>", "texture/buffIcon/zi/huanmanshili"),
  row(11, "效果：眩晕", 1, "给子弹赋予0.7秒内眩晕效果。此效果对BOSS无效。", "texture/buffIcon/zi/xuanyundan"),
  row(12, "刺甲", 1, "<color=#000000>将受到伤害的</color><color=#0e8310>700%</color><color=#000000>反弹给攻击自己的敌人。</color>", "texture/buffIcon/zi/cijia"),
  row(13, "自动装弹", 1, "不使用武器时，会自动装弹。", "texture/buffIcon/zi/zidongzhuangdan"),
  row(14, "即时强化器", 1, "在不动的情况下使用弹夹，最多3次子弹伤害提升40%。", "texture/buffIcon/zi/jishiqianghua"),
  row(15, "便携护盾", 2, "<color=#000000>旋转盾牌可抵挡敌人的子弹。</color>", "texture/buffIcon/lv/bianxiehudun"),
  row(16, "最佳状态", 2, "<color=#000000>当生命值等于或大于最大生命值的</color><color=#0e8310>85%</color><color=#000000>时，攻击强度会提高</color><color=#0e8310>20%</color><color=#000000>。</color>", "texture/buffIcon/lv/zuijaizhuangtai"),
  row(17, "强化子弹", 2, "<color=#000000>子弹伤害提升</color><color=#0e8310>15%</color><color=#000000>。</color>", "texture/buffIcon/lv/qianghuazidang"),
  row(18, "额外容量", 2, "<color=#000000>弹夹容量</color><color=#0e8310>+50%</color><color=#000000>。</color>", "texture/buffIcon/lv/ewaironliang"),
  row(19, "暴击大师", 2, "<color=#000000>提升少量暴击率和暴击伤害。</color>", "texture/buffIcon/lv/baojidashi"),
  row(20, "提升子弹速度", 2, "子弹速度提升。", "texture/buffIcon/lv/kuaisusheji"),
  row(21, "愤怒", 2, "<color=#000000>生命值为</color><color=#0e8310>30%</color><color=#000000>以下时，攻击力增加</color><color=#0e8310>50%</color><color=#000000>。</color>", "texture/buffIcon/lv/fennu"),
  row(22, "刺弹", 2, "对生命值比我高的敌人造成额外伤害。", "texture/buffIcon/lv/cidan"),
  row(23, "强化生命值", 2, "<color=#000000>生命值上限提升</color><color=#0e8310>15%</color><color=#000000>。</color>", "texture/buffIcon/lv/qianghaushengming"),
  row(24, "强化投射器", 2, "<color=#000000>连射速度提升。</color>", "texture/buffIcon/lv/qianghuatoushe"),
  row(25, "幸运符", 2, "<color=#000000>有</color><color=#0e8310>30%</color><color=#000000>的概率闪避伤害。</color>", "texture/buffIcon/lv/xingyunfu"),
]);
