/** Sub-platform of an Android build. */
export enum AndroidsPlatform {
  xiaomi = 1,
  oppo = 2,
  vivo = 3,
  huawei = 4,
  ad = 5,
}
