/** The Huawei channel's built-in ad configuration, used in place of the download in manual mode. */
export const huaweiAdConfig = {
  /** Build switch: nothing changes it at run time. */
  openHuaweiManualModel: false,
  ID_SystemBanner: "testb3v8c1n5z0",
  ID_SystemInters: "testi6w2d9p4k7",
  ID_Native: "testn1r5t8y2u3",
  ID_Video: "testv9e4h6j0l2",
  SW_SystemBanner: true,
  SW_SystemInters: true,
  SW_Video: true,
  SW_Native: true,
  SW_NativeBanner: true,
  SW_NativeInters: true,
  SW_SystemBannerFirst: true,
  NUM_BannerUpdateTime: 60,
  NUM_NativeIntersP: 0,
  SW_IntersBaseControl: false,
  NUM_IntersStart: 0,
  NUM_IntersIntervalNum: 0,
  NUM_IntersIntervalTime: 0,
  NUM_IntersDelayTime: 0,
  NUM_IntersDelayP: 0,
};
