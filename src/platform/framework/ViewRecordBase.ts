import { Prefab } from "../engine/assets/Prefab";
import type { Component } from "../engine/Component";
import { instantiate } from "../engine/instantiate";
import type { Node } from "../engine/Node";
import { CCLoadItem } from "./CCLoadItem";
import { type LoadDelegate, LoadDelegateTool } from "./LoadDelegateTool";
import type { LoadItem } from "./LoadItem";
import { LoadManager } from "./LoadManager";
import { LoadState } from "./LoadState";
import { SingletonPatternBase } from "./SingletonPatternBase";
import { UiManager } from "./UiManager";
import { UiType } from "./UiType";
import type { MaskData } from "./ViewRegistryEntry";

/** A loader item with its priority, as a panel's dependency. */
export interface LoadConfig {
  loadItem: LoadItem;
  priority: number;
  loadId?: number;
}

/** What the view manager lends a record to place its panel. */
export interface ViewRecordHost {
  /** The layer node of a panel layer (made on demand), or null without a UI root. */
  layerOf(uiType: UiType): Node | null;
  /** Shows or hides the mask behind a record's panel. */
  placeMask(record: ViewRecordBase, shown: boolean): void;
}

/** The hooks the view manager calls on a panel's component (all optional). */
export interface PanelHooks {
  viewType?: number;
  show?(data?: unknown): unknown;
  hide?(): void;
  onShow?(): void;
  onHide?(): void;
  onStackShow?(): void;
  onStackHide?(): void;
}

/**
 * The view manager's record of one panel: loads the panel's prefab and dependencies behind an input
 * block, reports progress to load delegates, opens and closes the panel in its layer. The app's panel
 * record derives from this class and may override the hooks; `showPanel` and `hidePanel` are the
 * node work that `show` and `hide` do here, for an override to call.
 */
export class ViewRecordBase extends SingletonPatternBase {
  static LOAD_TIME_OUT = 15;

  viewType = -1;
  uiType: UiType = UiType.FIRST_LEVEL_UI;
  dependLoadItem: LoadConfig | null = null;
  dependLoadItemsEx: LoadConfig[] = [];
  tempDependLoadItemsEx: LoadConfig[] = [];
  loadDelegateList: LoadDelegate[] = [];
  tempLoadDelegateList: LoadDelegate[] = [];
  preLoadItemList: LoadConfig[] | null = null;
  isInShow = false;
  _inited = false;
  isShowBlockUi = true;
  blockId = -1;
  loadCbId = -1;
  extData: unknown = undefined;
  maskData: MaskData | null = null;

  /** The prefab instance's root, once made; kept when the panel closes. */
  panelNode: Node | null = null;
  /** The component on the root that receives the panel hooks. */
  panelComp: Component | null = null;
  /** @internal */
  host: ViewRecordHost | null = null;

  // ---- loading ----

  /** Loads the prefab and the dependencies; answers true once all loaded, false at the first failure. */
  async loadUiRes(data?: unknown): Promise<boolean> {
    UiManager.getInstance().closeBlock(this.blockId);
    this.extData = data;
    if (!this.dependLoadItem) {
      await this.onLoadStateProcess(LoadState.SUCCESS);
      return true;
    }
    this.blockId = UiManager.getInstance().showBlock({ isNoShowBlock: !this.isShowBlockUi, timeOut: ViewRecordBase.LOAD_TIME_OUT });
    const blockId = this.blockId;
    const items = [this.dependLoadItem, ...this.dependLoadItemsEx, ...this.tempDependLoadItemsEx];
    this.tempDependLoadItemsEx = [];
    const n = items.length;
    const added: { item: LoadItem; id: number }[] = [];

    return new Promise<boolean>((resolve) => {
      let remaining = n;
      let total = 0;
      let failed = false;
      let ended = false;
      const end = (ok: boolean) => {
        if (ended) return;
        ended = true;
        // Delegates are let go once the load has settled, so none piles up on a shared item.
        for (const a of added) a.item.removeLoadDelegate(a.id);
        if (ok) UiManager.getInstance().closeBlock(blockId);
        const state = ok ? LoadState.SUCCESS : LoadState.FAIL;
        this.onLoadStateProcess(state)
          .catch((err) => console.error("[ViewRecordBase] load state processing failed:", err))
          .then(() => {
            // A failed opening never runs `open`, so its delegates must not wait for the next one.
            if (!ok) this.tempLoadDelegateList = [];
            resolve(ok);
          });
      };
      for (const cfg of items) {
        let last = 0;
        const delegate = LoadDelegateTool.getInstance(
          (state) => {
            if (failed || ended) return;
            if (state !== LoadState.SUCCESS) {
              failed = true;
              console.error("资源加载错误:", this.dependLoadItem?.loadItem);
              end(false);
              return;
            }
            if (--remaining <= 0) end(true);
          },
          (p) => {
            if (failed || ended) return;
            const prev = total;
            total += (p - last) / n;
            last = p;
            this.onLoadProgress(total, prev);
          },
        );
        const id = cfg.loadItem.addLoadDelegate(delegate);
        added.push({ item: cfg.loadItem, id });
        const loadId = LoadManager.getInstance().push_front(cfg.loadItem, cfg.priority);
        if (cfg === this.dependLoadItem) {
          this.loadCbId = id;
          this.dependLoadItem.loadId = loadId;
        }
      }
    });
  }

  /** Each delegate's `process` in turn (each waits for the previous one's done), then `setState` on each. */
  async onLoadStateProcess(state: LoadState): Promise<void> {
    const list = [...this.loadDelegateList, ...this.tempLoadDelegateList];
    for (const d of list) await new Promise<void>((done) => d.process(this, done));
    for (const d of list) {
      try {
        d.setState(state);
      } catch (err) {
        console.error("[ViewRecordBase] delegate setState threw:", err);
      }
    }
  }

  onLoadProgress(now: number, previous: number): void {
    for (const d of [...this.loadDelegateList, ...this.tempLoadDelegateList]) {
      try {
        d.setProgress(now, previous);
      } catch (err) {
        console.error("[ViewRecordBase] delegate setProgress threw:", err);
      }
    }
  }

  addLoadDelegate(delegate: LoadDelegate): void {
    this.loadDelegateList.push(delegate);
  }

  clearLoadDelegate(): void {
    this.loadDelegateList = [];
  }

  // ---- opening and closing ----

  /** Opens the loaded panel: first-time init, show, the delegates' completion, onShow, preloads. */
  async open(data?: unknown): Promise<void> {
    if (!this._inited) {
      this._inited = true;
      this.init();
    }
    const delegates = [...this.loadDelegateList, ...this.tempLoadDelegateList];
    this.tempLoadDelegateList = [];
    this.isInShow = true;
    let shown = false;
    try {
      await this.show(data);
      shown = true;
    } catch (err) {
      console.error(`[ViewRecordBase] panel ${this.viewType} failed to show:`, err);
    } finally {
      // The loading bar always ends, whether the panel showed or not.
      for (const d of delegates) {
        try {
          d.complete();
        } catch (err) {
          console.error("[ViewRecordBase] delegate complete threw:", err);
        }
      }
    }
    if (!shown) return;
    this.onShow();
    this.startPreLoadItem();
  }

  close(): void {
    if (!this.isInShow) return;
    this.isInShow = false;
    this.hide();
    this.onHide();
  }

  isShow(): boolean {
    return this.isInShow;
  }

  /** Whether preload lists run on this platform; the app's record answers from its build setting. */
  canPreload(): boolean {
    return true;
  }

  startPreLoadItem(): void {
    if (!this.preLoadItemList) return;
    if (!this.canPreload()) {
      this.preLoadItemList = null;
      return;
    }
    for (const p of this.preLoadItemList) p.loadId = LoadManager.getInstance().push_front(p.loadItem, p.priority);
  }

  // ---- hooks ----

  init(): void {}

  /** Puts the panel in its layer and waits for the panel component's `show`. */
  async show(data?: unknown): Promise<void> {
    await this.showPanel(data);
  }

  /** Ends the load's leftovers and takes the panel off the screen (its node is deactivated). */
  hide(): void {
    UiManager.getInstance().closeBlock(this.blockId);
    const dep = this.dependLoadItem;
    if (dep) {
      dep.loadItem.removeLoadDelegate(this.loadCbId);
      LoadManager.getInstance().remove(dep.loadItem, dep.loadId ?? -1);
    }
    for (const p of this.preLoadItemList ?? []) LoadManager.getInstance().remove(p.loadItem, p.loadId ?? -1);
    this.hidePanel();
  }

  onShow(): void {
    this.callPanel("onShow");
  }

  onHide(): void {
    this.callPanel("onHide");
  }

  onStackShow(): void {
    this.callPanel("onStackShow");
  }

  onStackHide(): void {
    this.callPanel("onStackHide");
  }

  // ---- panel node ----

  /** Instantiates (once) or re-activates the panel in its layer, on top, and awaits its `show`. */
  protected async showPanel(data?: unknown): Promise<void> {
    const node = this.ensurePanelNode();
    if (!node) return;
    const layer = this.host?.layerOf(this.uiType) ?? null;
    this.host?.placeMask(this, true);
    if (layer && node.parent !== layer) node.setParent(layer);
    if (node.parent) node.setSiblingIndex(node.parent.children.length - 1);
    node.active = true;
    const comp = this.panelComp as (Component & PanelHooks) | null;
    if (comp && typeof comp.show === "function") await comp.show(data);
  }

  /** The panel component's `hide`, then its node is deactivated (its disable hooks run) with the mask. */
  protected hidePanel(): void {
    this.callPanel("hide");
    if (this.panelNode?.isValid) this.panelNode.active = false;
    this.host?.placeMask(this, false);
  }

  private ensurePanelNode(): Node | null {
    if (this.panelNode?.isValid) return this.panelNode;
    const asset = (this.dependLoadItem?.loadItem as CCLoadItem | undefined)?.asset;
    if (!(asset instanceof Prefab)) {
      if (this.dependLoadItem) console.error(`[ViewRecordBase] panel ${this.viewType} has no prefab to show`);
      return null;
    }
    const node = instantiate(asset);
    this.panelNode = node;
    this.panelComp = node.components.find((c) => typeof (c as PanelHooks).show === "function") ?? node.components[0] ?? null;
    if (this.panelComp) (this.panelComp as Component & PanelHooks).viewType = this.viewType;
    return node;
  }

  private callPanel(hook: "hide" | "onShow" | "onHide" | "onStackShow" | "onStackHide"): void {
    const comp = this.panelComp as (Component & PanelHooks) | null;
    if (!comp || !comp.isValid) return;
    const fn = comp[hook];
    if (typeof fn !== "function") return;
    try {
      fn.call(comp);
    } catch (err) {
      console.error(`[ViewRecordBase] panel ${this.viewType} ${hook} threw:`, err);
    }
  }
}
