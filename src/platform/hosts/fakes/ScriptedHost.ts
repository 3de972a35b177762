import type { HostCallbacks, HostGlobalName, HostModalApi, HostToastApi, HostVibrationApi, ModalOptions, ToastOptions } from "../HostCommon";

/** One call the program made on a host runtime. */
export interface HostCall {
  method: string;
  args: unknown[];
}

/**
 * How a scripted host answers one asynchronous request: with a success payload, with a failure
 * (an error payload and, where the host has one, a numeric code), or never.
 */
export type HostReply<T> = { success: T } | { fail: unknown; code?: number } | "never";

/** A modal the program opened, answerable by a test. */
export interface OpenModal {
  options: ModalOptions;
  answered: boolean;
}

/**
 * Base of the simulated host runtimes: records every call, answers the scripted replies either at
 * once ("sync") or when a test calls `flush()` ("manual"), and can deliver a callback twice to show
 * that callers guard against a host that answers more than once. Nothing is installed as a global
 * until a test (or the browser test mode) calls the subclass's `install`.
 */
export class ScriptedHost implements HostModalApi, HostToastApi, HostVibrationApi {
  readonly calls: HostCall[] = [];
  delivery: "sync" | "manual" = "sync";
  /** When set, every success or failure callback is called twice. */
  answerTwice = false;
  /** The reply every modal gets; null leaves it open until `answerModal`. */
  modalReply: "confirm" | "cancel" | null = null;
  readonly modals: OpenModal[] = [];
  readonly toasts: ToastOptions[] = [];
  exited = false;

  private held: (() => void)[] = [];
  private static installed = new Map<HostGlobalName, { host: ScriptedHost; previous: PropertyDescriptor | undefined }>();

  protected record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  /** Argument lists of every call of `method`, oldest first. */
  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  countOf(method: string): number {
    return this.callsOf(method).length;
  }

  get pendingAnswers(): number {
    return this.held.length;
  }

  /** Delivers the held answers in order (those that arrive while flushing too); returns how many. */
  flush(): number {
    let n = 0;
    if (this.exited) this.held = [];
    while (this.held.length > 0) {
      this.held.shift()!();
      n++;
    }
    return n;
  }

  /** The next queued reply, or the standing one when the queue is empty. */
  protected next<T>(queue: HostReply<T>[], standing: HostReply<T>): HostReply<T> {
    return queue.length > 0 ? queue.shift()! : standing;
  }

  /** After the game asked to leave, the host answers nothing more (calls are still recorded). */
  protected deliver(fn: () => void): void {
    if (this.exited) return;
    if (this.delivery === "sync") fn();
    else this.held.push(fn);
  }

  /** Answers an option-record request with a scripted reply. */
  protected reply<T>(opts: HostCallbacks<T> | undefined, r: HostReply<T>): void {
    if (r === "never") return;
    this.deliver(() => {
      const times = this.answerTwice ? 2 : 1;
      for (let i = 0; i < times; i++) {
        if ("success" in r) opts?.success?.(r.success);
        else opts?.fail?.(r.fail, r.code);
        opts?.complete?.();
      }
    });
  }

  // ---- calls most hosts share ----

  showModal(options: ModalOptions): void {
    this.record("showModal", [options]);
    const m: OpenModal = { options, answered: false };
    this.modals.push(m);
    if (this.modalReply) {
      const confirm = this.modalReply === "confirm";
      this.deliver(() => this.answer(m, confirm));
    }
  }

  /** Answers the oldest open modal as the player would. */
  answerModal(confirm: boolean): void {
    const m = this.modals.find((x) => !x.answered);
    if (!m) throw new Error("no open modal to answer");
    this.answer(m, confirm);
  }

  get openModals(): OpenModal[] {
    return this.modals.filter((m) => !m.answered);
  }

  private answer(m: OpenModal, confirm: boolean): void {
    if (m.answered) return;
    m.answered = true;
    m.options.success?.({ confirm, cancel: !confirm });
    m.options.complete?.();
  }

  showToast(options: ToastOptions): void {
    this.record("showToast", [options]);
    this.toasts.push(options);
  }

  vibrateShort(options?: unknown): void {
    this.record("vibrateShort", [options]);
  }

  vibrateLong(options?: unknown): void {
    this.record("vibrateLong", [options]);
  }

  // ---- global installation ----

  /** Makes `host` the global `name` until `uninstall(name)`; the previous value is kept aside. */
  protected static installAs<H extends ScriptedHost>(name: HostGlobalName, host: H): H {
    ScriptedHost.uninstall(name);
    const previous = Object.getOwnPropertyDescriptor(globalThis, name);
    Object.defineProperty(globalThis, name, { value: host, configurable: true, writable: true, enumerable: false });
    ScriptedHost.installed.set(name, { host, previous });
    return host;
  }

  static uninstall(name: HostGlobalName): void {
    const entry = ScriptedHost.installed.get(name);
    if (!entry) return;
    ScriptedHost.installed.delete(name);
    if (entry.previous) Object.defineProperty(globalThis, name, entry.previous);
    else delete (globalThis as Record<string, unknown>)[name];
  }

  static uninstallAll(): void {
    for (const name of [...ScriptedHost.installed.keys()]) ScriptedHost.uninstall(name);
  }

  static installedHost(name: HostGlobalName): ScriptedHost | undefined {
    return ScriptedHost.installed.get(name)?.host;
  }
}
