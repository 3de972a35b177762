/** Android distribution channels known by their SDK channel id. */
export enum AndroidEnum {
  XIAO_MI = 1,
  OPPO = 2,
  VIVO = 3,
  HUA_WEI = 4,
  AD = 5,
  HUA_WEI_EN = 6,
  A233 = 7,
  DOU_YIN = 8,
}

/** Inspector form of `AndroidEnum`. */
export const CCAndroidEnum = AndroidEnum;
