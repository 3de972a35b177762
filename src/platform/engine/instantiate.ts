import { Asset } from "./assets/Asset";
import { Prefab } from "./assets/Prefab";
import { Component } from "./Component";
import { Node } from "./Node";

type RefMap = Map<object, object>;

/**
 * Deep copy of a node tree (or a prefab's tree) with every component and its own field values.
 * References to nodes or components inside the copied tree point to the copies; references outside
 * it, assets and functions are kept. Value objects with `clone()` (vectors, colours…) are cloned,
 * arrays, maps, sets and plain records are copied. Fields starting with "__" are engine state and
 * start fresh. The copy is outside the scene until it is parented into it.
 */
export function instantiate<T extends Node | Prefab>(original: T): Node {
  const root = original instanceof Prefab ? original.data : (original as Node);
  const map: RefMap = new Map();
  const pending: [Component, Component][] = [];
  const copy = cloneTree(root, map, pending);
  for (const [src, dst] of pending) copyFields(src, dst, map);
  return copy;
}

function cloneTree(src: Node, map: RefMap, pending: [Component, Component][]): Node {
  const dst = new Node(src.name);
  dst.__copyOwnStateFrom(src);
  map.set(src, dst);
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    const cc = new ctor();
    dst.__attach(cc);
    map.set(c, cc);
    pending.push([c, cc]);
  }
  for (const child of src.children) {
    if (!child.isValid) continue;
    dst.__appendChildRaw(cloneTree(child, map, pending));
  }
  return dst;
}

function copyFields(src: Component, dst: Component, map: RefMap): void {
  for (const key of Object.keys(src)) {
    if (key === "node" || key.startsWith("__")) continue;
    (dst as any)[key] = cloneValue((src as any)[key], map, 0);
  }
  dst.enabled = src.enabled;
}

function cloneValue(v: unknown, map: RefMap, depth: number): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (v instanceof Node || v instanceof Component || v instanceof Asset) return v;
  if (depth > 16) return v;
  if (Array.isArray(v)) return v.map((e) => cloneValue(e, map, depth + 1));
  if (v instanceof Map) return new Map([...v].map(([k, e]) => [k, cloneValue(e, map, depth + 1)]));
  if (v instanceof Set) return new Set([...v].map((e) => cloneValue(e, map, depth + 1)));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) out[k] = cloneValue((v as any)[k], map, depth + 1);
    return out;
  }
  // Records that hold node references (button handlers) copy themselves with those re-pointed.
  if (typeof (v as any).__cloneWith === "function") return (v as any).__cloneWith((e: unknown) => cloneValue(e, map, depth + 1));
  if (typeof (v as any).clone === "function") return (v as any).clone();
  return v;
}
