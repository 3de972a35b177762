/** The command vocabulary shared with the web-view host app; each value equals its name. */
export const WebViewCommand = {
  showBanner: "showBanner",
  hideBanner: "hideBanner",
  showInters: "showInters",
  showVideo: "showVideo",
  getVideoFlag: "getVideoFlag",
  getIntersFlag: "getIntersFlag",
  getChannelName: "getChannelName",
  getAndroidChannel: "getAndroidChannel",
  phoneVibrateShort: "phoneVibrateShort",
  phoneVibrateLong: "phoneVibrateLong",
  exitWeb: "exitWeb",
  showWebView: "showWebView",
} as const;

export type WebViewCommandName = (typeof WebViewCommand)[keyof typeof WebViewCommand];
