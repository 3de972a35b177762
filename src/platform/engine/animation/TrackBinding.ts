import type { Component } from "../Component";
import type { Node } from "../Node";
import type { AnimationClip } from "./AnimationClip";
import { TrackCurve } from "./TrackCurve";

/** Writes that run component hooks, which may reshape the tree before the clip's next track. */
const RUNS_HOOKS = new Set(["active", "enabled"]);

/** What one lookup read: a list's first `upto` entries, or all of it when the lookup missed. */
interface Seen<T> {
  /** The node whose list it is, and the list's shape when it last matched. */
  owner: Node;
  shape: number;
  list: readonly T[];
  items: T[];
  names: string[] | null;
  whole: boolean;
}

/**
 * One clip's tracks resolved on one animated root: the node, the component and the prepared curve of
 * each track. It remembers every child list and component list the lookups read (up to the entry
 * found, all of it for a miss) and stays valid while those entries and their names are unchanged, so a
 * rename, an added or removed node or component, or a replaced clip asks for a new resolution.
 */
export class TrackBinding {
  private readonly tracksRef: AnimationClip["tracks"];
  private readonly trackCount: number;
  private readonly targets: (Record<string, unknown> | null)[] = [];
  private readonly curves: TrackCurve[] = [];
  private readonly seenChildren: Seen<Node>[] = [];
  private readonly seenComponents: Seen<Component>[] = [];

  /** `onMissing` hears about each track whose node or component is not there, once per resolution. */
  constructor(
    readonly root: Node,
    readonly clip: AnimationClip,
    onMissing: (what: string) => void,
  ) {
    this.tracksRef = clip.tracks;
    this.trackCount = clip.tracks.length;
    const children = new Map<Node, Seen<Node>>();
    const components = new Map<Node, Seen<Component>>();
    for (const tr of clip.tracks) {
      this.curves.push(TrackCurve.of(tr));
      let node: Node | null = root;
      for (const seg of tr.path ? tr.path.split("/") : []) {
        if (!seg) continue;
        const list: readonly Node[] = node.children;
        let i = 0;
        while (i < list.length && list[i]!.name !== seg) i++;
        note(children, node, list, i, true);
        node = i < list.length ? list[i]! : null;
        if (!node) break;
      }
      if (!node) {
        onMissing(`node "${tr.path}"`);
        this.targets.push(null);
        continue;
      }
      if (!tr.component) {
        this.targets.push(node as unknown as Record<string, unknown>);
        continue;
      }
      const list = node.components;
      const comp = node.getComponent(tr.component);
      note(components, node, list, comp ? list.indexOf(comp) : list.length, false);
      if (!comp) onMissing(`component ${tr.component} on "${node.name}"`);
      this.targets.push(comp as unknown as Record<string, unknown> | null);
    }
    this.seenChildren = [...children.values()];
    this.seenComponents = [...components.values()];
  }

  /** True while every lookup would find what it found, and the clip's tracks are the ones resolved. */
  valid(): boolean {
    const tracks = this.clip.tracks;
    if (tracks !== this.tracksRef || tracks.length !== this.trackCount) return false;
    for (let i = 0; i < this.curves.length; i++) {
      const c = this.curves[i]!;
      if (c.track !== tracks[i] || !c.fresh()) return false;
    }
    return unchanged(this.seenChildren) && unchanged(this.seenComponents);
  }

  /**
   * Writes the tracks from index `from` at `time`. Returns -1 when done, or the index to go on from
   * when a write ran hooks that changed what the lookups read (resolve again, then go on).
   */
  apply(time: number, from = 0): number {
    const tracks = this.tracksRef;
    for (let i = from; i < this.targets.length; i++) {
      const target = this.targets[i];
      if (!target) continue;
      const property = tracks[i]!.property;
      this.curves[i]!.write(target, property, time);
      if (RUNS_HOOKS.has(property) && i + 1 < this.targets.length && !this.valid()) return i + 1;
    }
    return -1;
  }
}

function note<T>(seen: Map<Node, Seen<T>>, owner: Node, list: readonly T[], found: number, named: boolean): void {
  let s = seen.get(owner);
  if (!s) seen.set(owner, (s = { owner, shape: owner.__shape, list, items: [], names: named ? [] : null, whole: false }));
  const upto = Math.min(found + 1, list.length);
  for (let k = s.items.length; k < upto; k++) {
    s.items.push(list[k]!);
    s.names?.push((list[k] as unknown as Node).name);
  }
  if (found >= list.length) s.whole = true;
}

function unchanged<T>(all: readonly Seen<T>[]): boolean {
  for (let i = 0; i < all.length; i++) {
    const s = all[i]!;
    // Neither list nor names have changed since they last matched.
    if (s.owner.__shape === s.shape) continue;
    const list = s.list;
    const items = s.items;
    if (s.whole ? list.length !== items.length : list.length < items.length) return false;
    const names = s.names;
    for (let k = 0; k < items.length; k++) {
      const it = list[k]!;
      if (it !== items[k]) return false;
      if (names && (it as unknown as Node).name !== names[k]) return false;
    }
    s.shape = s.owner.__shape;
  }
  return true;
}
