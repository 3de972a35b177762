import {
  Animation,
  AnimationClip,
  type AnimationClipData,
  Button,
  Color,
  type ComponentEntry,
  EventHandler,
  Label,
  type Node,
  type NodeDescription,
  Sprite,
  SpriteFrame,
  UITransform,
  Widget,
  comp,
  resources,
} from "../../platform/engine";

type Vec2Tuple = readonly [number, number];

interface BoxOptions {
  pos?: Vec2Tuple;
  size?: Vec2Tuple;
  anchor?: Vec2Tuple;
  active?: boolean;
  /** Extra components after the transform (and sprite or label). */
  components?: readonly ComponentEntry[];
  children?: readonly NodeDescription[];
}

interface WidgetOptions {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  /** Centre-line offsets, used when the matching edges are not set. */
  h?: number;
  v?: number;
}

/** A button handler on the panel root's component, found by climbing from the button when built. */
export interface Click {
  component: string;
  handler: string;
  data?: string;
  /** Path under the root of the node that carries the component, when it is not the root. */
  at?: string;
}

/** Building blocks of the 2D screens' prefabs under resources/: boxes, sprites, labels, buttons, pins. */
export class UIPrefab {
  /** Loads sprite frames by path; a missing picture leaves null (with the loader's log line). */
  static async frames(paths: readonly string[]): Promise<(SpriteFrame | null)[]> {
    return Promise.all(paths.map((p) => resources.load(p.endsWith("/spriteFrame") ? p : `${p}/spriteFrame`, SpriteFrame)));
  }

  static transform(size?: Vec2Tuple, anchor?: Vec2Tuple): ComponentEntry {
    return comp(UITransform, (t) => {
      if (size) t.setContentSize(size[0], size[1]);
      if (anchor) t.setAnchorPoint(anchor[0], anchor[1]);
    });
  }

  static box(name: string, o: BoxOptions = {}): NodeDescription {
    return {
      name,
      active: o.active,
      position: o.pos ? [o.pos[0], o.pos[1], 0] : undefined,
      components: [UIPrefab.transform(o.size, o.anchor), ...(o.components ?? [])],
      children: o.children,
    };
  }

  /** A sprite of a fixed size; `filled` makes it a horizontal fill bar (full at first). */
  static sprite(name: string, frame: SpriteFrame | null, o: BoxOptions & { filled?: boolean; tint?: Color } = {}): NodeDescription {
    const sprite = comp(Sprite, (s) => {
      s.sizeMode = Sprite.SizeMode.CUSTOM;
      s.spriteFrame = frame;
      if (o.tint) s.color = o.tint;
      if (o.filled) {
        s.type = Sprite.Type.FILLED;
        s.fillType = Sprite.FillType.HORIZONTAL;
        s.fillRange = 1;
      }
    });
    const size = o.size ?? (frame ? ([frame.originalSize.width, frame.originalSize.height] as const) : undefined);
    return UIPrefab.box(name, { ...o, size, components: [sprite, ...(o.components ?? [])] });
  }

  static label(name: string, text: string, o: BoxOptions & { fontSize?: number; color?: Color; outline?: boolean } = {}): NodeDescription {
    const label = comp(Label, (l) => {
      l.fontSize = o.fontSize ?? 40;
      l.lineHeight = (o.fontSize ?? 40) + 4;
      if (o.color) l.color = o.color;
      if (o.outline) l.enableOutline = true;
      l.string = text;
    });
    return UIPrefab.box(name, { ...o, components: [label, ...(o.components ?? [])] });
  }

  /** A button whose clicks call handlers of the panel root's components. */
  static button(name: string, frame: SpriteFrame | null, clicks: readonly Click[], o: BoxOptions = {}): NodeDescription {
    const button = comp(Button, (b, node) => {
      b.transition = Button.Transition.SCALE;
      const root = UIPrefab.rootOf(node);
      b.clickEvents = clicks.map((c) => {
        const target = c.at ? root.getChildByPath(c.at) : root;
        if (!target) throw new Error(`button "${name}": no node "${c.at}" for ${c.component}.${c.handler}`);
        return new EventHandler(target, c.component, c.handler, c.data ?? "");
      });
    });
    return UIPrefab.sprite(name, frame, { ...o, components: [button, ...(o.components ?? [])] });
  }

  /** An invisible button: a touch area over other nodes, drawing nothing itself. */
  static touchArea(name: string, clicks: readonly Click[], o: BoxOptions = {}): NodeDescription {
    const button = comp(Button, (b, node) => {
      b.transition = Button.Transition.NONE;
      const root = UIPrefab.rootOf(node);
      b.clickEvents = clicks.map((c) => new EventHandler(root, c.component, c.handler, c.data ?? ""));
    });
    return UIPrefab.box(name, { ...o, components: [button, ...(o.components ?? [])] });
  }

  /** Pins a node's edges (margins) or centre lines to its parent. */
  static pin(o: WidgetOptions): ComponentEntry {
    return comp(Widget, (w) => {
      const set = (edge: "top" | "bottom" | "left" | "right", flag: "isAlignTop" | "isAlignBottom" | "isAlignLeft" | "isAlignRight") => {
        const v = o[edge];
        if (v === undefined) return;
        w[flag] = true;
        w[edge] = v;
      };
      set("top", "isAlignTop");
      set("bottom", "isAlignBottom");
      set("left", "isAlignLeft");
      set("right", "isAlignRight");
      if (o.h !== undefined && o.left === undefined && o.right === undefined) {
        w.isAlignHorizontalCenter = true;
        w.horizontalCenter = o.h;
      }
      if (o.v !== undefined && o.top === undefined && o.bottom === undefined) {
        w.isAlignVerticalCenter = true;
        w.verticalCenter = o.v;
      }
    });
  }

  /** Stretched over the parent. */
  static full(): ComponentEntry {
    return UIPrefab.pin({ top: 0, bottom: 0, left: 0, right: 0 });
  }

  /** An animation holding one clip, played by `play()`. */
  static anim(data: AnimationClipData): ComponentEntry {
    const clip = AnimationClip.create(data);
    return comp(Animation, (a) => {
      a.clips = [clip];
      a.defaultClip = clip;
    });
  }

  static rootOf(node: Node): Node {
    let n = node;
    while (n.parent) n = n.parent;
    return n;
  }
}
