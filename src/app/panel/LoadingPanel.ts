import { Component } from "../../platform/engine/Component";
import type { ProgressBar } from "../../platform/engine/ui/ProgressBar";
import { type LoadDelegate, LoadDelegateTool } from "../../platform/framework/LoadDelegateTool";
import { DateUtil } from "../utils/DateUtil";

/**
 * The start-up loading bar. Each panel opening that follows it takes a weighted delegate; the bar
 * shows the weighted progress of all of them and hides when the last one completes. A delegate
 * settles once, also when its panel fails to load, so the bar never stays up for a failed opening.
 */
export class LoadingPanel extends Component {
  static instance: LoadingPanel | null = null;

  progressBar: ProgressBar | null = null;
  /** Delegates still open. */
  loadNum = 0;
  startTime = 0;
  isInLoad = false;
  /** Weighted progress so far. */
  progressWidget = 0;
  /** Sum of the open load's weights. */
  sumProgressWidget = 0;
  isFirst = true;

  static getInstance(): LoadingPanel | null {
    const inst = LoadingPanel.instance;
    return inst && inst.isValid ? inst : null;
  }

  onLoad(): void {
    LoadingPanel.instance = this;
    if (!this.isInLoad) this.showBar(false);
  }

  onDestroy(): void {
    if (LoadingPanel.instance === this) LoadingPanel.instance = null;
  }

  /** A delegate of `weight` that follows one panel opening; the bar shows at once. */
  getLoadDelegate(weight = 1, _cb?: unknown): LoadDelegate {
    const w = Number.isFinite(weight) && weight > 0 ? weight : 0;
    if (!this.isInLoad) {
      this.isInLoad = true;
      this.showBar(true);
      this.startTime = DateUtil.now();
      this.progressWidget = 0;
      this.sumProgressWidget = 0;
    }
    this.sumProgressWidget += w;
    this.setProgress(this.ratio());
    this.loadNum++;
    return LoadDelegateTool.getInstanceByData({
      setProgress: (now, previous) => {
        if (!this.isInLoad) return;
        this.progressWidget += (now - previous) * w;
        this.setProgress(this.ratio());
      },
      complete: () => this.setLoadingState(),
    });
  }

  setProgress(p: number): void {
    if (this.progressBar) this.progressBar.progress = Math.max(0, Math.min(1, Number.isFinite(p) ? p : 0));
  }

  /** One delegate completed; the last one ends the load. */
  setLoadingState(): void {
    if (this.loadNum <= 0) return;
    this.loadNum--;
    if (this.loadNum > 0) return;
    this.showBar(false);
    this.isInLoad = false;
    this.setProgress(0);
    console.log("加载时长:", (DateUtil.now() - this.startTime) / 1000);
  }

  /** Whether the bar's node is showing. */
  get isShowing(): boolean {
    return !!this.progressBar?.node?.active;
  }

  private ratio(): number {
    return this.sumProgressWidget > 0 ? this.progressWidget / this.sumProgressWidget : 0;
  }

  private showBar(on: boolean): void {
    const n = this.progressBar?.node;
    if (n && n.isValid) n.active = on;
  }
}
