/** The build's target platform. Value names double as channel names, so keep them stable. */
export enum Platform {
  bytedance = 1,
  vivo = 2,
  oppo = 3,
  qq = 4,
  wechat = 5,
  ios = 6,
  androids = 7,
  webTest = 8,
  huawei = 9,
  kuaishou = 10,
  google = 11,
  blank = 12,
}

/** Inspector form of `Platform`. */
export const PlatformEnum = Platform;
