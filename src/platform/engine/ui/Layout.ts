/*
 * Places child nodes in a row, a column or wrapped rows by writing their local positions, and can
 * first resize the container or the children. Listeners on the node and its children only queue
 * the component with UILayoutPass; the work itself runs in `updateLayout`, reached directly or
 * through `__applyPending`. While it runs, `__applying` is raised, so size changes made by the
 * layout do not queue it again. Within a run, sizes are settled before positions, because the
 * starting edge is computed from the container's final size and anchor.
 */
import { Component } from "../Component";
import { Node } from "../Node";
import { UILayoutPass } from "./UILayoutPass";
import { UITransform } from "./UITransform";

/**
 * Scale is not covered here although it counts in a child's extent, so after rescaling a child
 * call `markDirty()` or `updateLayout()`.
 */
const CHILD_EVENTS = [Node.EventType.SIZE_CHANGED, Node.EventType.ANCHOR_CHANGED, Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED];

/**
 * Lines up the node's active children (those with a UITransform) in sibling order. It is laid out
 * again whenever a child is added, removed, re-ordered, activated, deactivated or resized, at the
 * latest before the frame is drawn; `updateLayout()` lays out at once.
 *
 * HORIZONTAL sets children's x from the left edge (or right, RIGHT_TO_LEFT); VERTICAL sets y from the
 * top (or bottom); GRID fills rows of the container's width (or `constraintNum` columns) top to bottom.
 * resizeMode CONTAINER fits the node to its children, CHILDREN sizes the children to fill the node
 * (GRID: to `cellSize`), NONE leaves sizes alone.
 */
export class Layout extends Component {
  static readonly Type = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
  static readonly ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
  static readonly HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
  static readonly VerticalDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const;

  /**
   * These settings are plain fields: writing one queues nothing, so follow a change with
   * `markDirty()` or `updateLayout()`.
   */
  type: number = Layout.Type.NONE;
  resizeMode: number = Layout.ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: number = Layout.HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: number = Layout.VerticalDirection.TOP_TO_BOTTOM;
  cellSize = { width: 40, height: 40 };
  /** Columns of a GRID; 0 fits as many as the width holds. */
  constraintNum = 0;
  /** @internal */ __applying = false;
  /** @internal */ __watched: Node[] = [];

  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(Node.EventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(Node.EventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(Node.EventType.SIZE_CHANGED, this.markDirty, this);
    n.on(Node.EventType.ANCHOR_CHANGED, this.markDirty, this);
    // Children that are already present are hooked here; later ones arrive through CHILD_ADDED.
    for (const c of n.children) this.watch(c);
    this.markDirty();
  }

  onDisable(): void {
    this.node.targetOff(this);
    // Goes by the watched list, which holds exactly the nodes that `watch` subscribed to and
    // `onChildRemoved` has not released.
    for (const c of this.__watched) c.targetOff(this);
    this.__watched = [];
  }

  /** Lays the children out now. */
  updateLayout(): void {
    if (!this.node || !this.node.isValid) return;
    this.__applying = true;
    try {
      this.apply();
    } finally {
      // Lowered even when `apply` throws; a flag left raised would make `markDirty` ignore all
      // later changes.
      this.__applying = false;
    }
  }

  /** @internal */
  __applyPending(): void {
    this.updateLayout();
  }

  markDirty(): void {
    if (!this.__applying && this.enabledInHierarchy) UILayoutPass.markLayout(this);
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.markDirty();
  }

  private onChildRemoved(child: Node): void {
    child.targetOff(this);
    this.__watched = this.__watched.filter((c) => c !== child);
    this.markDirty();
  }

  private watch(child: Node): void {
    // Keeps a child from being listed and subscribed twice.
    if (this.__watched.includes(child)) return;
    this.__watched.push(child);
    for (const t of CHILD_EVENTS) child.on(t, this.markDirty, this);
  }

  /**
   * Skipped children take up neither space nor a gap, but they stay watched, so activating one
   * queues a new layout.
   */
  private items(): { node: Node; ut: UITransform }[] {
    const out: { node: Node; ut: UITransform }[] = [];
    for (const c of this.node.children) {
      if (!c.active || !c.isValid) continue;
      const ut = c.getComponent(UITransform);
      if (ut) out.push({ node: c, ut });
    }
    return out;
  }

  private apply(): void {
    const T = Layout.Type;
    // With type NONE even `resizeMode` has no effect.
    if (this.type === T.NONE) return;
    const box = UITransform.ensure(this.node);
    const items = this.items();
    if (this.type === T.HORIZONTAL) this.lineUp(box, items, true);
    else if (this.type === T.VERTICAL) this.lineUp(box, items, false);
    else this.grid(box, items);
  }

  /**
   * Walks a cursor from the starting edge, placing one child after another. Example: CONTAINER,
   * left to right, unscaled children 100 and 50 wide, spacing 10, padding 5 on both sides, all
   * anchors 0.5. The width becomes 5 + 5 + 10 + 150 = 170, the cursor starts at -85 + 5 = -80, and
   * the children land at x = -30 and x = 55.
   */
  private lineUp(box: UITransform, items: { node: Node; ut: UITransform }[], horizontal: boolean): void {
    const R = Layout.ResizeMode;
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const padA = horizontal ? this.paddingLeft : this.paddingTop;
    const padB = horizontal ? this.paddingRight : this.paddingBottom;
    // The floor of 0 stops an empty list from counting as minus one gap.
    const gaps = Math.max(0, items.length - 1) * spacing;
    if (this.resizeMode === R.CHILDREN && items.length > 0) {
      // A box 320 wide with padding 10 + 10, spacing 15 and three children gives (320 - 20 - 30) /
      // 3 = 90 each. Padding and gaps larger than the box give 0, not a negative size.
      const each = Math.max(0, ((horizontal ? box.width : box.height) - padA - padB - gaps) / items.length);
      for (const { node, ut } of items) {
        // Dividing by the scale makes the scaled child fill its share: at scale 0.5 a share of 90
        // needs a width of 180. A scale of 0 counts as 1 to avoid dividing by zero.
        const s = Math.abs(horizontal ? node.scale.x : node.scale.y) || 1;
        if (horizontal) ut.__setSize(each / s, ut.height, this);
        else ut.__setSize(ut.width, each / s, this);
      }
    }
    // Reads the live size, so it must be used after the CHILDREN step above has resized the items.
    const extent = (i: { node: Node; ut: UITransform }) =>
      horizontal ? i.ut.width * Math.abs(i.node.scale.x) : i.ut.height * Math.abs(i.node.scale.y);
    if (this.resizeMode === R.CONTAINER) {
      const total = padA + padB + gaps + items.reduce((a, i) => a + extent(i), 0);
      if (horizontal) box.__setSize(total, box.height, this);
      else box.__setSize(box.width, total, this);
    }
    if (horizontal) {
      const rtl = this.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT;
      // Local coordinates start at the box's anchor, so the left edge is at -width × anchorX and
      // the right edge at width × (1 - anchorX).
      let cursor = rtl ? box.width * (1 - box.anchorX) - this.paddingRight : -box.width * box.anchorX + this.paddingLeft;
      for (const it of items) {
        const w = extent(it);
        // Share of the child's extent between the edge it starts from and its anchor. Right to
        // left, a child 100 wide with anchorX 0.25 sits 75 left of the cursor, which puts its
        // right edge on the cursor.
        const lead = rtl ? 1 - it.ut.anchorX : it.ut.anchorX;
        const x = rtl ? cursor - w * lead : cursor + w * lead;
        it.node.setPosition(x, it.node.position.y, it.node.position.z);
        cursor += rtl ? -(w + spacing) : w + spacing;
      }
    } else {
      const btt = this.verticalDirection === Layout.VerticalDirection.BOTTOM_TO_TOP;
      let cursor = btt ? -box.height * box.anchorY + this.paddingBottom : box.height * (1 - box.anchorY) - this.paddingTop;
      for (const it of items) {
        const h = extent(it);
        // Y grows upward, so going down from the top the leading part is the one above the anchor.
        const lead = btt ? it.ut.anchorY : 1 - it.ut.anchorY;
        const y = btt ? cursor + h * lead : cursor - h * lead;
        it.node.setPosition(it.node.position.x, y, it.node.position.z);
        cursor += btt ? h + spacing : -(h + spacing);
      }
    }
  }

  /**
   * Splits the items into rows first, then places them row by row from the top;
   * `verticalDirection` is not consulted.
   */
  private grid(box: UITransform, items: { node: Node; ut: UITransform }[]): void {
    const R = Layout.ResizeMode;
    if (this.resizeMode === R.CHILDREN) for (const { ut } of items) ut.__setSize(this.cellSize.width, this.cellSize.height, this);
    const rtl = this.horizontalDirection === Layout.HorizontalDirection.RIGHT_TO_LEFT;
    const inner = box.width - this.paddingLeft - this.paddingRight;
    const rows: { node: Node; ut: UITransform; w: number; h: number }[][] = [[]];
    let used = 0;
    for (const it of items) {
      const w = it.ut.width * Math.abs(it.node.scale.x);
      const h = it.ut.height * Math.abs(it.node.scale.y);
      const row = rows[rows.length - 1]!;
      // With an inner width of 220, spacing 10 and items 100 wide, two use 210 and a third would
      // need 320, so it opens a new row. The `row.length > 0` test lets an item wider than the box
      // have a row without leaving an empty one before it, and the small tolerance keeps exact
      // fits from wrapping through rounding. A positive `constraintNum` ignores the width
      // altogether.
      const full = this.constraintNum > 0 ? row.length >= this.constraintNum : row.length > 0 && used + this.spacingX + w > inner + 1e-6;
      if (full) {
        rows.push([{ ...it, w, h }]);
        used = w;
      } else {
        used += (row.length > 0 ? this.spacingX : 0) + w;
        row.push({ ...it, w, h });
      }
    }
    // A row is as tall as its tallest scaled item.
    const heights = rows.map((r) => r.reduce((m, i) => Math.max(m, i.h), 0));
    if (this.resizeMode === R.CONTAINER) {
      const total =
        this.paddingTop + this.paddingBottom + heights.reduce((a, h) => a + h, 0) + Math.max(0, rows.length - 1) * this.spacingY;
      // Only the height is fitted; the width is an input here, since it decides where rows wrap.
      box.__setSize(box.width, items.length === 0 ? this.paddingTop + this.paddingBottom : total, this);
    }
    let top = box.height * (1 - box.anchorY) - this.paddingTop;
    rows.forEach((row, r) => {
      let cursor = rtl ? box.width * (1 - box.anchorX) - this.paddingRight : -box.width * box.anchorX + this.paddingLeft;
      for (const it of row) {
        const lead = rtl ? 1 - it.ut.anchorX : it.ut.anchorX;
        const x = rtl ? cursor - it.w * lead : cursor + it.w * lead;
        // Aligns the item's top edge with the row's top, whatever its height or anchor.
        const y = top - it.h * (1 - it.ut.anchorY);
        it.node.setPosition(x, y, it.node.position.z);
        cursor += rtl ? -(it.w + this.spacingX) : it.w + this.spacingX;
      }
      top -= heights[r]! + this.spacingY;
    });
  }
}
