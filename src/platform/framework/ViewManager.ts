import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import type { AssetType } from "../engine/assets/AssetLoaders";
import type { Component } from "../engine/Component";
import { EngineCore } from "../engine/EngineCore";
import { Node } from "../engine/Node";
import { Canvas } from "../engine/ui/Canvas";
import { UITransform } from "../engine/ui/UITransform";
import { CCLoadItem } from "./CCLoadItem";
import type { LoadDelegate } from "./LoadDelegateTool";
import { UiManager } from "./UiManager";
import { UiNodeFactory } from "./UiNodeFactory";
import { UiShowType } from "./UiShowType";
import { UiType } from "./UiType";
import { type LoadConfig, ViewRecordBase, type ViewRecordHost } from "./ViewRecordBase";
import type { MaskData, ViewRegistry, ViewRegistryEntry } from "./ViewRegistryEntry";

export interface OpenUiOptions {
  showType?: UiShowType;
  /** Called once the panel has opened. */
  cb?: () => void;
  /** Delegates that follow this opening only. */
  loadDelegateList?: LoadDelegate[];
  /** Extra loads of this opening only. */
  dependLoadItems?: LoadConfig[];
}

export type ViewRecordFactory = (viewType: number, entry: ViewRegistryEntry) => ViewRecordBase;

/** Draw priorities of the layers under the UI root; the SDK overlay lies above all of them. */
const LAYERS: { name: string; uiType: UiType | null; priority: number }[] = [
  { name: "FIRST_LEVEL_UI", uiType: UiType.FIRST_LEVEL_UI, priority: 100 },
  { name: "SECOND_LEVEL_UI", uiType: UiType.SECOND_LEVEL_UI, priority: 200 },
  { name: "FIRST_POP_UPS", uiType: UiType.FIRST_POP_UPS, priority: 300 },
  { name: "TIP_UI", uiType: UiType.TIP_UI, priority: 400 },
  { name: "BLOCK_UI", uiType: null, priority: 500 },
];

/** Name of the SDK overlay node; the panel layers are kept below it. */
const SDK_OVERLAY = "sdkCanvas";

/** Pop-ups dim and swallow touches behind them unless their entry says otherwise. */
const DEFAULT_POPUP_MASK: MaskData = { isMask: true, isBlock: true, maskOpacity: 150 };
const NO_MASK: MaskData = { isMask: false, isBlock: false, maskOpacity: 0 };

/**
 * The view manager: one record per registered panel, panels placed in layers under the UI root
 * (first-level < second-level < pop-ups < notices < input blocks, all below the SDK overlay).
 *
 * The UI root is the node given to `setRoot`, else the first canvas of the running scene, else a
 * "UIRoot" canvas made under it. Layers are children of the root named after their `UiType`.
 */
export class ViewManager {
  private static registry = new Map<number, ViewRegistryEntry>();
  private static records = new Map<number, ViewRecordBase>();
  private static items = new Map<string, CCLoadItem>();
  private static stacks = new Map<UiType, ViewRecordBase[]>();
  private static openSeq = new Map<number, number>();
  private static closedAt = new Map<number, number>();
  private static whiteBlock: SpriteFrame | null = null;
  private static explicitRoot: Node | null = null;
  private static root: Node | null = null;
  private static layers = new Map<string, Node>();
  private static factory: ViewRecordFactory = () => new ViewRecordBase();
  private static readonly host: ViewRecordHost = {
    layerOf: (t) => ViewManager.layerOf(t),
    placeMask: (r, shown) => ViewManager.placeMask(r, shown),
  };

  static init(registry: ViewRegistry, whiteBlock?: SpriteFrame | null): void {
    ViewManager.registry = new Map(
      registry instanceof Map ? [...registry] : Object.entries(registry as Record<number, ViewRegistryEntry>).map(([k, v]) => [Number(k), v]),
    );
    ViewManager.whiteBlock = whiteBlock ?? null;
    if (EngineCore.runningScene) ViewManager.ensureLayers();
  }

  /** How records are made; the app passes its own record class here. */
  static setRecordFactory(factory: ViewRecordFactory | null): void {
    ViewManager.factory = factory ?? (() => new ViewRecordBase());
  }

  static setRoot(root: Node | null): void {
    ViewManager.explicitRoot = root;
    ViewManager.root = null;
    ViewManager.layers.clear();
  }

  /** Opens a registered panel. Never rejects: failures are logged and settle their delegates. */
  static async openUi(viewType: number, data?: unknown, options: OpenUiOptions = {}): Promise<void> {
    const opts = options ?? {};
    const record = ViewManager.recordOf(viewType);
    if (!record) {
      console.error(`[ViewManager] no panel registered for ${viewType}`);
      ViewManager.settle(opts.loadDelegateList);
      return;
    }
    const seq = (ViewManager.openSeq.get(viewType) ?? 0) + 1;
    ViewManager.openSeq.set(viewType, seq);
    const delegates = opts.loadDelegateList ?? [];
    try {
      if (opts.dependLoadItems?.length) record.tempDependLoadItemsEx.push(...opts.dependLoadItems);
      if (delegates.length) record.tempLoadDelegateList.push(...delegates);
      const ok = await record.loadUiRes(data);
      if (!ok) return;
      if ((ViewManager.closedAt.get(viewType) ?? 0) >= seq) {
        // Closed while it was loading: do not open, but let its delegates go.
        record.tempLoadDelegateList = record.tempLoadDelegateList.filter((d) => !delegates.includes(d));
        ViewManager.settle(delegates);
        return;
      }
      if (opts.showType === UiShowType.REPLACE) {
        for (const other of ViewManager.shownIn(record.uiType)) if (other !== record) ViewManager.closeUi(other.viewType);
      }
      ViewManager.pushStack(record);
      await record.open(data);
      if (opts.cb) {
        try {
          opts.cb();
        } catch (err) {
          console.error(`[ViewManager] open callback of ${viewType} threw:`, err);
        }
      }
    } catch (err) {
      console.error(`[ViewManager] opening ${viewType} failed:`, err);
      ViewManager.settle(delegates);
    }
  }

  /** Closes the panel (record close, the panel's hide and onHide); it keeps its instance. */
  static closeUi(viewType: number): void {
    const record = ViewManager.records.get(viewType);
    if (!record) return;
    ViewManager.closedAt.set(viewType, ViewManager.openSeq.get(viewType) ?? 0);
    if (!record.isShow()) return;
    try {
      record.close();
    } catch (err) {
      console.error(`[ViewManager] closing ${viewType} failed:`, err);
    }
    ViewManager.popStack(record);
  }

  /** The component on the panel's root, also after it closed; null when it was never loaded. */
  static getUi(viewType: number): Component | null {
    return ViewManager.records.get(viewType)?.panelComp ?? null;
  }

  static isShow(viewType: number): boolean {
    return ViewManager.records.get(viewType)?.isShow() ?? false;
  }

  static getRecord(viewType: number): ViewRecordBase | null {
    return ViewManager.records.get(viewType) ?? null;
  }

  /** The layer node of a panel layer, or the input-block layer with null. */
  static getLayer(uiType: UiType | null): Node | null {
    ViewManager.ensureLayers();
    const def = LAYERS.find((l) => l.uiType === uiType);
    return def ? (ViewManager.layers.get(def.name) ?? null) : null;
  }

  /** Forgets every record, layer and setting (engine reset). */
  static reset(): void {
    ViewManager.registry.clear();
    ViewManager.records.clear();
    ViewManager.items.clear();
    ViewManager.stacks.clear();
    ViewManager.openSeq.clear();
    ViewManager.closedAt.clear();
    ViewManager.layers.clear();
    ViewManager.root = null;
    ViewManager.explicitRoot = null;
    ViewManager.whiteBlock = null;
    ViewManager.factory = () => new ViewRecordBase();
  }

  // ---- records ----

  private static recordOf(viewType: number): ViewRecordBase | null {
    const known = ViewManager.records.get(viewType);
    if (known) return known;
    const entry = ViewManager.registry.get(viewType);
    if (!entry) return null;
    const r = ViewManager.factory(viewType, entry);
    r.viewType = viewType;
    r.uiType = entry.uiType ?? UiType.FIRST_LEVEL_UI;
    r.maskData = entry.maskData ?? null;
    r.host = ViewManager.host;
    const dep = entry.dependLoadItem;
    if (dep?.loadItem?.resUrl) r.dependLoadItem = { loadItem: ViewManager.itemFor(dep.loadItem.resUrl, dep.loadItem.type ?? null), priority: dep.priority };
    const pre = (entry.preUiList ?? [])
      .map((p): LoadConfig | null => {
        const url = ViewManager.registry.get(p.viewType)?.dependLoadItem?.loadItem;
        return url?.resUrl ? { loadItem: ViewManager.itemFor(url.resUrl, url.type ?? null), priority: p.loadPriority } : null;
      })
      .filter((p): p is LoadConfig => p !== null);
    r.preLoadItemList = pre.length ? pre : null;
    ViewManager.records.set(viewType, r);
    return r;
  }

  /** One loader item per asset, shared by panels and preloads. */
  private static itemFor(resUrl: string, type: AssetType | null): CCLoadItem {
    const key = `${resUrl}|${type?.name ?? ""}`;
    let item = ViewManager.items.get(key);
    if (!item) ViewManager.items.set(key, (item = new CCLoadItem({ resUrl, type })));
    return item;
  }

  private static shownIn(uiType: UiType): ViewRecordBase[] {
    return [...ViewManager.records.values()].filter((r) => r.uiType === uiType && r.isShow());
  }

  private static settle(delegates: LoadDelegate[] | undefined): void {
    for (const d of delegates ?? []) {
      try {
        d.complete();
      } catch (err) {
        console.error("[ViewManager] delegate complete threw:", err);
      }
    }
  }

  // A panel opened over another of its layer puts that one "under the stack" until it leaves.
  private static pushStack(record: ViewRecordBase): void {
    let stack = ViewManager.stacks.get(record.uiType);
    if (!stack) ViewManager.stacks.set(record.uiType, (stack = []));
    const top = stack[stack.length - 1];
    const i = stack.indexOf(record);
    if (i >= 0) stack.splice(i, 1);
    stack.push(record);
    if (top && top !== record && top.isShow()) top.onStackHide();
  }

  private static popStack(record: ViewRecordBase): void {
    const stack = ViewManager.stacks.get(record.uiType);
    if (!stack) return;
    const wasTop = stack[stack.length - 1] === record;
    const i = stack.indexOf(record);
    if (i >= 0) stack.splice(i, 1);
    const below = stack[stack.length - 1];
    if (wasTop && below?.isShow()) below.onStackShow();
  }

  // ---- layers and masks ----

  private static layerOf(uiType: UiType): Node | null {
    return ViewManager.getLayer(uiType);
  }

  private static findRoot(): Node | null {
    const scene = EngineCore.runningScene;
    if (!scene) return null;
    const given = ViewManager.explicitRoot;
    if (given) return given.isValid ? given : null;
    const walk = (n: Node): Node | null => {
      if (n.name === SDK_OVERLAY) return null;
      if (n.getComponent(Canvas)) return n;
      for (const c of n.children) {
        const f = walk(c);
        if (f) return f;
      }
      return null;
    };
    const found = walk(scene);
    if (found) return found;
    const made = new Node("UIRoot");
    const canvas = made.addComponent(Canvas);
    canvas.alignCanvasWithScreen = true;
    scene.addChild(made);
    return made;
  }

  private static ensureLayers(): void {
    const root = ViewManager.root;
    if (!root || !root.isValid || (root.scene !== EngineCore.runningScene && root !== ViewManager.explicitRoot)) {
      ViewManager.root = ViewManager.findRoot();
      ViewManager.layers.clear();
    }
    const r = ViewManager.root;
    if (!r) return;
    UITransform.ensure(r);
    for (const def of LAYERS) {
      let layer = ViewManager.layers.get(def.name);
      if (layer?.isValid && layer.parent === r) continue;
      layer = r.getChildByName(def.name) ?? UiNodeFactory.fullScreen(def.name, r, def.priority);
      UITransform.ensure(layer).priority = def.priority;
      ViewManager.layers.set(def.name, layer);
    }
    // Priorities order the layers; sibling order agrees with them, and the SDK overlay stays last.
    for (const def of LAYERS) ViewManager.layers.get(def.name)!.setSiblingIndex(r.children.length - 1);
    r.getChildByName(SDK_OVERLAY)?.setSiblingIndex(r.children.length - 1);
    UiManager.getInstance().setBlockLayer(ViewManager.layers.get("BLOCK_UI") ?? null, ViewManager.whiteBlock);
  }

  private static maskOf(record: ViewRecordBase): MaskData {
    if (record.maskData) return record.maskData;
    return record.uiType === UiType.FIRST_POP_UPS ? DEFAULT_POPUP_MASK : NO_MASK;
  }

  private static masks = new WeakMap<ViewRecordBase, Node>();

  private static placeMask(record: ViewRecordBase, shown: boolean): void {
    const m = ViewManager.maskOf(record);
    let mask = ViewManager.masks.get(record);
    if (!shown) {
      if (mask?.isValid) mask.active = false;
      return;
    }
    if (!m.isMask && !m.isBlock) return;
    const layer = ViewManager.layerOf(record.uiType);
    if (!layer) return;
    if (!mask || !mask.isValid) {
      mask = UiNodeFactory.shade(`mask_${record.viewType}`, layer, m.isMask ? m.maskOpacity : 0, ViewManager.whiteBlock, m.isBlock);
      ViewManager.masks.set(record, mask);
    }
    if (mask.parent !== layer) mask.setParent(layer);
    // Just under its panel, which goes on top of the layer next.
    mask.setSiblingIndex(layer.children.length - 1);
    mask.active = true;
  }
}
