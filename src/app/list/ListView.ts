import { Component, type ComponentCtor } from "../../platform/engine/Component";
import { Node } from "../../platform/engine/Node";
import type { ScrollView } from "../../platform/engine/ui/ScrollView";
import { UITransform } from "../../platform/engine/ui/UITransform";
import { EventManager } from "../../platform/framework/EventManager";
import { CustomEngineEvent } from "../config/CustomEngineEvent";
import { DateUtil } from "../utils/DateUtil";

/** What the list needs of its pool of item nodes. */
export interface ListPool {
  readonly template: { readonly data: Node };
  get(parent?: Node | null): Node;
  put(node: Node): void;
  reuse(node: Node): unknown;
  recovery(node: Node): void;
  putAllChildren(parent: Node): void;
}

/** What the list needs of an item's component. */
export interface ListItem {
  init(data: unknown, index: number): void;
}

/** Where one data element sits along the list's axis, and its node while shown. */
export interface ListRecord {
  top: number;
  size: number;
  offset: number;
  boundingSize: number;
  col: number;
  node: Node | null;
}

export interface ListOptions {
  content?: Node | null;
  col?: number;
  colSpace?: number;
  start?: number;
  endSpace?: number;
  isNoRefresh?: boolean;
}

/** Coordinate along the axis where a node waiting to go back to the pool is parked, far out of view. */
const PARK = 40000;
/** A node leaving the view waits this long (ms) before it goes back to the pool, in case it is needed again. */
const RECOVERY_DELAY = 10000;

/**
 * A long list in a scroll view with only the visible items instantiated: one position record per data
 * element, item nodes taken from a pool when they come into view and handed back when they leave, in
 * one or several columns, vertical or horizontal. Works on the first before-draw phase of each frame.
 */
export class ListView extends Component {
  scrollView: ScrollView | null = null;
  contentTmp: Node | null = null;
  /** The node whose size is the visible window. */
  mask: Node | null = null;

  dataList: unknown[] = [];
  posList: ListRecord[] = [];
  totalNum = 0;
  content: Node | null = null;
  pool: ListPool | null = null;
  comp: ComponentCtor | string | null = null;
  spacing = 0;
  startPos = 0;
  endSpace = 0;
  _colNum = 1;
  _colSpace = 0;
  colSize = 0;
  startColPos = 0;
  isHorizontal = false;
  topBorder = 0;
  bottomBorder = 0;
  _isDirty = false;
  _isSort = false;
  _removeList: { item: Node; recoveryTime: number }[] = [];

  private __watchedContent: Node | null = null;

  /** +1 along +x for a horizontal list, −1 down −y for a vertical one. */
  get sign(): number {
    return this.isHorizontal ? 1 : -1;
  }

  onLoad(): void {
    this.mask?.on(Node.EventType.SIZE_CHANGED, this.updateMaskView, this);
    this.updateMaskView();
  }

  onEnable(): void {
    EventManager.on(CustomEngineEvent.EVENT_BEFORE_DRAW1, this.frameUpdate, this);
  }

  onDisable(): void {
    EventManager.off(CustomEngineEvent.EVENT_BEFORE_DRAW1, this.frameUpdate, this);
  }

  onDestroy(): void {
    this.mask?.off(Node.EventType.SIZE_CHANGED, this.updateMaskView, this);
    this.__watchedContent?.off(Node.EventType.TRANSFORM_CHANGED, this.refreshView, this);
  }

  /** The window along the axis, in the mask's space. */
  updateMaskView(): void {
    const m = this.mask ? UITransform.ensure(this.mask) : null;
    if (!m) return;
    if (this.isHorizontal) {
      this.topBorder = -m.width * m.anchorX;
      this.bottomBorder = m.width * (1 - m.anchorX);
    } else {
      this.topBorder = -m.height * m.anchorY;
      this.bottomBorder = m.height * (1 - m.anchorY);
    }
    this._isDirty = true;
    this._isSort = true;
  }

  initialize(dataList: unknown[], pool: ListPool, itemClass: ComponentCtor | string, spacing = 0, options: ListOptions = {}): void {
    this.clearAll();
    this.pool = pool;
    this.content = options.content ?? this.contentTmp ?? this.scrollView?.content ?? null;
    this._colNum = Math.max(1, Math.floor(options.col ?? 1) || 1);
    this._colSpace = options.colSpace ?? 0;
    this.startPos = options.start ?? 0;
    this.endSpace = options.endSpace ?? 0;
    const sv = this.scrollView;
    this.isHorizontal = !!sv && sv.horizontal && !sv.vertical;
    this.updateMaskView();
    const content = this.content;
    if (content) {
      const p = content.position;
      if (this.isHorizontal) content.setPosition(this.topBorder, p.y, p.z);
      else content.setPosition(p.x, this.bottomBorder, p.z);
      if (this.__watchedContent !== content) {
        this.__watchedContent?.off(Node.EventType.TRANSFORM_CHANGED, this.refreshView, this);
        content.on(Node.EventType.TRANSFORM_CHANGED, this.refreshView, this);
        this.__watchedContent = content;
      }
    }
    this.comp = itemClass;
    this.dataList = dataList;
    this.spacing = spacing;
    if (this._colNum > 1 && this.mask) {
      const t = UITransform.ensure(pool.template.data);
      const m = UITransform.ensure(this.mask);
      if (this.isHorizontal) {
        this.colSize = t.height;
        this.startColPos = m.height * (1 - m.anchorY) - this.colSize * (1 - t.anchorY);
      } else {
        this.colSize = t.width;
        this.startColPos = -m.width * m.anchorX + this.colSize * t.anchorX;
      }
      this.colSize += this._colSpace;
    }
    for (let i = 0; i < dataList.length; i++) this.addItem(i, true);
    this.updateContentSize();
    if (!options.isNoRefresh) this.refreshView();
  }

  /** Inserts a record at `index` (and `data` into the list when given). */
  addItem(index: number, noRefresh = false, data?: unknown): void {
    if (!this.pool) return;
    const i = Math.max(0, Math.min(Math.floor(index), this.posList.length));
    if (data !== undefined) this.dataList.splice(i, 0, data);
    this.totalNum++;
    const s = this.sign;
    const cell = this.cellInfo();
    const before = this.posList[i - this._colNum];
    const top = before ? before.top + before.size * s + this.spacing * s : this.startPos * s || 0;
    this.posList.splice(i, 0, { top, size: cell.size, offset: cell.offset, boundingSize: cell.boundingSize, col: i % this._colNum, node: null });
    for (let k = i + 1; k < this.posList.length; k++) {
      const r = this.posList[k]!;
      r.col++;
      if (r.col >= this._colNum) {
        r.col = 0;
        r.top += (k - this._colNum >= 0 ? r.size + this.spacing : r.size) * s;
      }
      this.updateItemPos(k);
    }
    if (!noRefresh) this.refresh();
  }

  pushItem(data: unknown, noRefresh = false): void {
    this.addItem(this.posList.length, noRefresh, data);
  }

  /** Removes a record; answers the removed data element. */
  removeItem(index: number, noRefresh = false): unknown {
    if (!(index >= 0 && index < this.posList.length)) return undefined;
    this.totalNum--;
    const rec = this.posList[index]!;
    if (rec.node) this.recoverNode(rec);
    const [data] = this.dataList.splice(index, 1);
    this.posList.splice(index, 1);
    const s = this.sign;
    for (let k = index; k < this.posList.length; k++) {
      const r = this.posList[k]!;
      r.col--;
      if (r.col < 0) {
        r.col = this._colNum - 1;
        r.top -= (r.size + this.spacing) * s;
      }
      this.updateItemPos(k);
    }
    if (!noRefresh) this.refresh();
    return data;
  }

  clearAll(): void {
    this.scrollView?.stopAutoScroll();
    this.posList = [];
    this.dataList = [];
    this.totalNum = 0;
    this._isDirty = false;
    this._removeList = [];
    const content = this.content;
    if (this.pool && content?.isValid) this.pool.putAllChildren(content);
  }

  getItemByIndex(i: number): ListRecord | null {
    return this.posList[i] ?? null;
  }

  refresh(): void {
    this.updateContentSize();
    this.refreshView();
  }

  refreshView(): void {
    this._isDirty = true;
  }

  /** Re-initialises every shown item with its data at once. */
  sortList(): void {
    this._isDirty = true;
    this._isSort = true;
    this.frameUpdate();
  }

  updateContentSize(): void {
    const content = this.content;
    if (!content) return;
    const ut = UITransform.ensure(content);
    const t = this.posList[this.posList.length - 1];
    if (this.isHorizontal) ut.width = (t ? t.top + t.size : 0) + this.endSpace + this.startPos;
    else ut.height = -(t ? t.top - t.size : 0) + this.endSpace + this.startPos;
  }

  /** Places a shown item; false when the record has no node. */
  updateItemPos(i: number): boolean {
    const r = this.posList[i];
    const node = r?.node;
    if (!r || !node || !node.isValid) return false;
    const p = node.position;
    const along = r.top + r.offset;
    const cross = this._colNum > 1 ? this.startColPos + (this.isHorizontal ? -1 : 1) * r.col * this.colSize : null;
    if (this.isHorizontal) node.setPosition(along, cross ?? p.y, p.z);
    else node.setPosition(cross ?? p.x, along, p.z);
    return true;
  }

  // ---- frame work ----

  private frameUpdate(): void {
    if (this._isDirty) {
      const noted: number[] = [];
      for (let i = 0; i < this.posList.length; i++) {
        const r = this.posList[i]!;
        if (this.inView(r)) {
          if (r.node && this._isSort) this.initItem(r.node, i);
          if (!r.node) noted.push(i);
        } else if (r.node) {
          this.recoverNode(r);
        }
      }
      for (const i of noted) this.showRecord(i);
      this._isDirty = false;
      this._isSort = false;
    }
    if (this._removeList.length && this.pool) {
      const now = DateUtil.now();
      for (let k = this._removeList.length - 1; k >= 0; k--) {
        const e = this._removeList[k]!;
        if (now > e.recoveryTime) {
          this.pool.put(e.item);
          this._removeList.splice(k, 1);
        }
      }
    }
  }

  private inView(r: ListRecord): boolean {
    const content = this.content;
    const mask = this.mask;
    if (!content || !mask) return false;
    const world = UITransform.ensure(content).convertToWorldSpaceAR({ x: r.top, y: r.top });
    const local = UITransform.ensure(mask).convertToNodeSpaceAR(world);
    const c = this.isHorizontal ? local.x : local.y;
    const end = this.isHorizontal ? c + r.boundingSize : c - r.boundingSize;
    const lo = this.topBorder;
    const hi = this.bottomBorder;
    const inside = (v: number) => v >= lo && v <= hi;
    // An item longer than the window, covering it from edge to edge, is in view too.
    return inside(c) || inside(end) || (Math.min(c, end) < lo && Math.max(c, end) > hi);
  }

  private showRecord(i: number): void {
    const pool = this.pool;
    const content = this.content;
    const r = this.posList[i];
    if (!pool || !content || !r) return;
    const waiting = this._removeList.shift();
    let node: Node;
    if (waiting && waiting.item.isValid) {
      pool.reuse(waiting.item);
      node = waiting.item;
      if (node.parent !== content) node.setParent(content);
    } else {
      if (waiting) pool.put(waiting.item);
      node = pool.get(content);
    }
    r.node = node;
    this.initItem(node, i);
    this.updateItemPos(i);
  }

  private initItem(node: Node, i: number): void {
    const c = this.comp ? (node.getComponent(this.comp as ComponentCtor) as (Component & Partial<ListItem>) | null) : null;
    if (!c || typeof c.init !== "function") return;
    try {
      c.init(this.dataList[i], i);
    } catch (err) {
      console.error(`[ListView] item ${i} failed to init:`, err);
    }
  }

  /** Parks the node far out of view and lets it go back to the pool later unless it is reused first. */
  private recoverNode(r: ListRecord): void {
    const node = r.node;
    r.node = null;
    if (!node || !node.isValid) return;
    const p = node.position;
    if (this.isHorizontal) node.setPosition(PARK, p.y, p.z);
    else node.setPosition(p.x, PARK, p.z);
    this.pool?.recovery(node);
    this._removeList.push({ item: node, recoveryTime: DateUtil.now() + RECOVERY_DELAY });
  }

  /** All items share the template's cell. */
  private cellInfo(): { size: number; offset: number; boundingSize: number } {
    const t = UITransform.ensure(this.pool!.template.data);
    const box = t.getBoundingBox();
    const s = this.sign;
    if (this.isHorizontal) return { size: t.width, boundingSize: box.width, offset: t.anchorX * t.width * s };
    return { size: t.height, boundingSize: box.height, offset: (1 - t.anchorY) * t.height * s };
  }
}
