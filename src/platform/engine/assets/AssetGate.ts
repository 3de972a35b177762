import type { Asset } from "./Asset";

/** What a load does once past the gate. */
export type GateResult = { kind: "go" } | { kind: "fail"; reason: string } | { kind: "provide"; value: Asset | (() => Asset | null) };

/**
 * What every bundle load passes before it reads its source; only tests install one (their per-path
 * controls). `reset()` runs with `director.reset()`.
 */
export interface AssetGate {
  gate(bundle: string, path: string): Promise<GateResult>;
  reset(): void;
}
