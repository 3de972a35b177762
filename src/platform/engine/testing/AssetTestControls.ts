import type { Asset } from "../assets/Asset";
import type { AssetGate, GateResult } from "../assets/AssetGate";
import { AssetPath } from "../assets/AssetPath";

type Rule =
  | { kind: "defer"; waiters: ((r: GateResult) => void)[] }
  | { kind: "fail"; reason: string }
  | { kind: "provide"; value: Asset | (() => Asset | null) };

/**
 * Per-path control of bundle loads in tests. Without a rule a load is "immediate": it reads its
 * source at once and answers through a promise (never synchronously). Paths may carry the
 * "resources:" prefix; a bare path means the "resources" bundle.
 *
 * - `defer(path)`: loads of the path wait until `resolve(path)` (they then load normally) or
 *   `fail(path)` (they answer null).
 * - `fail(path, reason)`: loads answer null with a log line until the rule is cleared.
 * - `provide(path, asset)`: loads answer the given asset (or the factory's result) without a source.
 * - `immediate(path?)`: clears the rule of a path, or every rule; waiting loads go on.
 */
export class AssetTestControls implements AssetGate {
  private rules = new Map<string, Rule>();

  constructor(
    private bundles: () => Iterable<string>,
    private settleLoads: () => Promise<void>,
    private onReset: () => void,
  ) {}

  defer(path: string): void {
    const key = this.key(path);
    const rule = this.rules.get(key);
    if (rule?.kind !== "defer") this.rules.set(key, { kind: "defer", waiters: [] });
  }

  resolve(path: string): number {
    return this.release(this.key(path), { kind: "go" }, true);
  }

  fail(path: string, reason = "failed by test"): void {
    const key = this.key(path);
    this.release(key, { kind: "fail", reason }, false);
    this.rules.set(key, { kind: "fail", reason });
  }

  provide(path: string, value: Asset | (() => Asset | null)): void {
    const key = this.key(path);
    this.release(key, { kind: "provide", value }, false);
    this.rules.set(key, { kind: "provide", value });
  }

  immediate(path?: string): void {
    if (path !== undefined) {
      this.release(this.key(path), { kind: "go" }, true);
      return;
    }
    for (const key of [...this.rules.keys()]) this.release(key, { kind: "go" }, true);
  }

  /** Loads waiting at a deferred path (or at all deferred paths). */
  pending(path?: string): number {
    let n = 0;
    for (const [key, rule] of this.rules) {
      if (rule.kind === "defer" && (path === undefined || key === this.key(path))) n += rule.waiters.length;
    }
    return n;
  }

  /** Resolves once every load that is not held by `defer` has answered (and its callback has run). */
  settle(): Promise<void> {
    return this.settleLoads();
  }

  /** Drops every rule (held loads answer null) and the manager's caches. */
  reset(): void {
    for (const key of [...this.rules.keys()]) this.release(key, { kind: "fail", reason: "asset manager reset" }, true);
    this.rules.clear();
    this.onReset();
  }

  /** The gate every bundle load passes. */
  gate(bundle: string, path: string): Promise<GateResult> {
    const rule = this.rules.get(`${bundle}:${path}`);
    if (!rule) return Promise.resolve({ kind: "go" });
    if (rule.kind === "defer") return new Promise((res) => rule.waiters.push(res));
    return Promise.resolve(rule);
  }

  private release(key: string, result: GateResult, removeRule: boolean): number {
    const rule = this.rules.get(key);
    if (!rule) return 0;
    if (removeRule) this.rules.delete(key);
    if (rule.kind !== "defer") return 0;
    const waiters = rule.waiters.splice(0);
    for (const w of waiters) w(result);
    return waiters.length;
  }

  private key(path: string): string {
    const p = AssetPath.parse(path, this.bundles());
    if (!p) throw new Error(`not a bundle path: "${path}"`);
    return `${p.bundle}:${p.path}`;
  }
}
