import { langString } from "./langString";

/** Notice texts, picked once for the language in force when the program loads. */
export const Lang = {
  TIP_NO_AD: langString({ cn: "暂无视频，请稍后再试", en: "No video yet, please try again later" }),
  TIP_NO_COIN: langString({ cn: "金币不足", en: " Not enough coins" }),
  TIP_NO_GEMS: langString({ cn: "钻石不足", en: " Not enough gems" }),
  TIP_COMING_SOON: langString({ cn: "即将开放，敬请期待！", en: "即将开放，敬请期待！" }),
} as const;
