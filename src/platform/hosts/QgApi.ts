import type { HostCallbacks, HostModalApi, HostToastApi, HostVibrationApi } from "./HostCommon";
import type { QgAdApi } from "./QgAdApi";

/** The answer of the quick-game login (OPPO carries a token, Xiaomi a session and account id). */
export interface QgLoginAnswer {
  data?: { token?: string; session?: string; appAccountId?: string; [k: string]: unknown };
  [k: string]: unknown;
}

/** The answer of the Huawei real-name game login. */
export interface QgRealLoginAnswer {
  playerId?: string;
  displayName?: string;
  [k: string]: unknown;
}

export interface QgSystemInfo {
  brand: string;
  model: string;
  platformVersionCode: number;
  screenWidth: number;
  screenHeight: number;
  language: string;
}

/** The logins of the quick-game host. */
export interface QgAccountApi {
  login(opts: HostCallbacks<QgLoginAnswer>): void;
  gameLoginWithReal(opts: { forceLogin: number; appid: string } & HostCallbacks<QgRealLoginAnswer>): void;
}

export interface QgSystemApi {
  reportMonitor(name: string, value: number): void;
  exitApplication(opts?: unknown): void;
  getSystemInfoSync(): QgSystemInfo;
}

/** The desktop shortcut of the quick game (the add-to-desktop prompt). */
export interface QgDesktopApi {
  hasShortcutInstalled(opts: HostCallbacks<boolean>): void;
  installShortcut(opts: { message?: string } & HostCallbacks<unknown>): void;
}

/** What the program calls on the quick-game host `qg` (OPPO, vivo, Huawei, Xiaomi phones). */
export interface QgApi extends QgAccountApi, QgSystemApi, QgAdApi, QgDesktopApi, HostModalApi, HostToastApi, HostVibrationApi {}
