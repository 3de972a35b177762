import { Director } from "../Director";
import { FramePhase } from "../FrameSystem";
import type { Rect } from "../math/Rect";
import { KeyValueStore } from "./KeyValueStore";
import { view } from "./View";
import { ProgramClock } from "./ProgramClock";

/** Names of the runtimes the program can find itself in (the SDK picks its channel from these). */
export enum Platform {
  UNKNOWN = "UNKNOWN",
  NODE = "NODE",
  DESKTOP_BROWSER = "DESKTOP_BROWSER",
  MOBILE_BROWSER = "MOBILE_BROWSER",
  ANDROID = "ANDROID",
  IOS = "IOS",
  WECHAT_GAME = "WECHAT_GAME",
  QQ_PLAY = "QQ_PLAY",
  BYTEDANCE_MINI_GAME = "BYTEDANCE_MINI_GAME",
  KUAISHOU_MINI_GAME = "KUAISHOU_MINI_GAME",
  BILIBILI_MINI_GAME = "BILIBILI_MINI_GAME",
  VIVO_MINI_GAME = "VIVO_MINI_GAME",
  OPPO_MINI_GAME = "OPPO_MINI_GAME",
  HUAWEI_QUICK_GAME = "HUAWEI_QUICK_GAME",
  XIAOMI_QUICK_GAME = "XIAOMI_QUICK_GAME",
}

/** Operating system names. */
export enum OS {
  UNKNOWN = "Unknown",
  ANDROID = "Android",
  IOS = "iOS",
  WINDOWS = "Windows",
  OSX = "OS X",
  LINUX = "Linux",
}

/** The values a host (or a test) can set; see `Sys.configure`. */
export interface SysSettings {
  platform?: Platform;
  os?: OS;
  languageCode?: string;
  language?: string;
  isBrowser?: boolean;
  isNative?: boolean;
  isMobile?: boolean;
}

const NATIVE = new Set<Platform>([Platform.ANDROID, Platform.IOS]);
const MOBILE = new Set<Platform>([
  Platform.ANDROID,
  Platform.IOS,
  Platform.MOBILE_BROWSER,
  Platform.WECHAT_GAME,
  Platform.QQ_PLAY,
  Platform.BYTEDANCE_MINI_GAME,
  Platform.KUAISHOU_MINI_GAME,
  Platform.BILIBILI_MINI_GAME,
  Platform.VIVO_MINI_GAME,
  Platform.OPPO_MINI_GAME,
  Platform.HUAWEI_QUICK_GAME,
  Platform.XIAOMI_QUICK_GAME,
]);

function nodeOs(): OS {
  const p = typeof process !== "undefined" ? process.platform : "";
  return p === "win32" ? OS.WINDOWS : p === "darwin" ? OS.OSX : p === "linux" ? OS.LINUX : p === "android" ? OS.ANDROID : OS.UNKNOWN;
}

/**
 * What the program knows of the machine: platform name, OS, language, browser or native, the
 * key-value store and the safe area. The values are raw: reading a language code ("zh-CN",
 * "ja_JP") is the app's work. In Node the defaults are fixed ("zh-CN", platform NODE) so runs do not
 * depend on the machine; `detectFromEnvironment` reads LANG when wanted. `reset()` (also run by
 * `director.reset()`) restores the defaults.
 */
export class Sys {
  static readonly Platform = Platform;
  static readonly OS = OS;
  static readonly DEFAULT_LANGUAGE_CODE = "zh-CN";
  static readonly instance = new Sys();

  platform: Platform = Platform.NODE;
  os: OS = nodeOs();
  isBrowser = false;
  private _languageCode = Sys.DEFAULT_LANGUAGE_CODE;
  private _language: string | null = null;
  private _isNative: boolean | null = null;
  private _isMobile: boolean | null = null;

  constructor() {
    this.reset();
  }

  /** The system's language code as the host gives it, e.g. "zh-CN". */
  get languageCode(): string {
    return this._languageCode;
  }

  set languageCode(code: string) {
    this._languageCode = typeof code === "string" ? code : String(code ?? "");
  }

  /** The language part of the code in lower case ("zh" for "zh-CN"), unless set. */
  get language(): string {
    return this._language ?? this._languageCode.split(/[-_]/, 1)[0]!.toLowerCase();
  }

  set language(l: string) {
    this._language = l;
  }

  /** True on the Android and iOS apps, unless set. */
  get isNative(): boolean {
    return this._isNative ?? NATIVE.has(this.platform);
  }

  set isNative(v: boolean) {
    this._isNative = v;
  }

  get isMobile(): boolean {
    return this._isMobile ?? MOBILE.has(this.platform);
  }

  set isMobile(v: boolean) {
    this._isMobile = v;
  }

  get localStorage(): KeyValueStore {
    return KeyValueStore.instance;
  }

  getSafeAreaRect(): Rect {
    return view.getSafeAreaRect();
  }

  /** Wall-clock epoch milliseconds from the program clock (not the engine clock). */
  now(): number {
    return ProgramClock.now();
  }

  configure(s: SysSettings): this {
    if (s.platform !== undefined) this.platform = s.platform;
    if (s.os !== undefined) this.os = s.os;
    if (s.languageCode !== undefined) this.languageCode = s.languageCode;
    if (s.language !== undefined) this._language = s.language;
    if (s.isBrowser !== undefined) this.isBrowser = s.isBrowser;
    if (s.isNative !== undefined) this._isNative = s.isNative;
    if (s.isMobile !== undefined) this._isMobile = s.isMobile;
    return this;
  }

  /** Language code from LANG / LC_ALL ("zh_CN.UTF-8" → "zh_CN"); "C" and "POSIX" keep the current code. */
  detectFromEnvironment(env: Record<string, string | undefined> = typeof process !== "undefined" ? process.env : {}): this {
    const raw = env.LC_ALL || env.LC_MESSAGES || env.LANG || "";
    const code = raw.split(/[.@]/, 1)[0]!;
    if (code && code !== "C" && code !== "POSIX") this.languageCode = code;
    return this;
  }

  reset(): void {
    this.platform = Platform.NODE;
    this.os = nodeOs();
    this.isBrowser = false;
    this._languageCode = Sys.DEFAULT_LANGUAGE_CODE;
    this._language = null;
    this._isNative = null;
    this._isMobile = null;
  }
}

export const sys = Sys.instance;

Director.instance.addSystem(FramePhase.Input, { tick() {}, reset: () => sys.reset() }, -997);
