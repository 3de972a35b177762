import { Director, director } from "../Director";
import type { Node } from "../Node";

/** A widget or layout waiting to be applied. */
export interface UILayoutJob {
  readonly node: Node;
  readonly isValid: boolean;
  readonly enabledInHierarchy: boolean;
  /** @internal */
  __applyPending(): void;
}

const MAX_ROUNDS = 8;

function depth(n: Node): number {
  let d = 0;
  for (let p = n.parent; p; p = p.parent) d++;
  return d;
}

/**
 * Applies pending widget alignments and layouts once per frame, on the director's before-draw event
 * (before anything listening to it later, and before the render port). Widgets go first, then layouts
 * (deepest first); a job that changes sizes can make others pending again, which run in further rounds.
 */
export class UILayoutPass {
  private static widgets = new Set<UILayoutJob>();
  private static always = new Set<UILayoutJob>();
  private static layouts = new Set<UILayoutJob>();

  static markWidget(w: UILayoutJob): void {
    UILayoutPass.widgets.add(w);
  }

  static setAlways(w: UILayoutJob, on: boolean): void {
    if (on) UILayoutPass.always.add(w);
    else UILayoutPass.always.delete(w);
  }

  static markLayout(l: UILayoutJob): void {
    UILayoutPass.layouts.add(l);
  }

  static run(): void {
    for (const w of UILayoutPass.always) UILayoutPass.widgets.add(w);
    for (let round = 0; round < MAX_ROUNDS; round++) {
      if (UILayoutPass.widgets.size === 0 && UILayoutPass.layouts.size === 0) return;
      const ws = [...UILayoutPass.widgets];
      UILayoutPass.widgets.clear();
      for (const w of ws) if (w.isValid && w.enabledInHierarchy) w.__applyPending();
      const ls = [...UILayoutPass.layouts].sort((a, b) => depth(b.node) - depth(a.node));
      UILayoutPass.layouts.clear();
      for (const l of ls) if (l.isValid && l.enabledInHierarchy) l.__applyPending();
    }
    // Jobs that keep re-marking each other wait for the next frame instead of spinning here.
  }

  static reset(): void {
    UILayoutPass.widgets.clear();
    UILayoutPass.always.clear();
    UILayoutPass.layouts.clear();
  }
}

director.on(Director.EVENT_BEFORE_DRAW, UILayoutPass.run);
