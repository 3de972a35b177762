/**
 * What every host runtime has in common: the option record of its asynchronous calls and the
 * small capabilities several hosts share. A host's own API file composes these with its own
 * groups of calls, one interface per group (`QgAccountApi`, `QgSystemApi` …). A host's ad runtime
 * is one more group there (its create calls and the ad objects they answer, e.g. `QgAdApi`), added
 * to the host's `extends` list; its scripted ad objects go beside the host's fake in `fakes/`.
 */

/** The option record most host calls take. */
export interface HostCallbacks<T, E = unknown> {
  success?: (res: T) => void;
  fail?: (err: E, code?: number) => void;
  complete?: () => void;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  success?: (res: { confirm: boolean; cancel: boolean }) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface ToastOptions {
  title?: string;
  icon?: string;
  duration?: number;
  mask?: boolean;
}

export interface HostModalApi {
  showModal(opts: ModalOptions): void;
}

export interface HostToastApi {
  showToast(opts: ToastOptions): void;
}

export interface HostVibrationApi {
  vibrateShort(opts?: unknown): void;
  vibrateLong(opts?: unknown): void;
}

/** The page globals the host runtimes are found under. */
export type HostGlobalName = "qg" | "wx" | "tt" | "qq" | "bl" | "kwaigame" | "gamebox" | "hbs";
