import { Component } from "../platform/engine/Component";
import { GetConfig } from "./GetConfig";
import { TavoAd } from "./TavoAd";

const TOPICS = ["射击游戏", "枪战", "特工", "休闲游戏", "射击", "射击游戏"];

/**
 * Shares a recorded gameplay video on the Douyin channel from the share-video view it sits on
 * (closing the view hides its node). The instance registers itself when it loads.
 */
export class DouYinShare extends Component {
  private static instance: DouYinShare | null = null;

  /** A recording is under way; its time counts while it is. */
  DouYinVideo = false;
  /** Seconds recorded. */
  DouYinVideoTime = 0;
  DouYinVideoPath: string | null = null;

  static getInstance(): DouYinShare | null {
    const i = DouYinShare.instance;
    return i && i.isValid ? i : null;
  }

  onLoad(): void {
    DouYinShare.instance = this;
  }

  onDestroy(): void {
    if (DouYinShare.instance === this) DouYinShare.instance = null;
  }

  update(dt: number): void {
    if (this.DouYinVideo) this.DouYinVideoTime += dt;
  }

  ShareVideo(): void {
    if (GetConfig.getChannelName() === "tiktok") {
      TavoAd.getInstance().shareVideo("Korvane", "Korvane", TOPICS.join("#"), this.DouYinVideoPath ?? "", () => {});
    }
    this.Close();
  }

  Close(): void {
    this.node.active = false;
  }

  /** The recording time as "00:07", "00:42" or "01:15". */
  TimeToString(): string {
    return DouYinShare.timeText(this.DouYinVideoTime);
  }

  static timeText(seconds: number): string {
    const t = Math.floor(Number.isFinite(seconds) && seconds > 0 ? seconds : 0);
    if (t < 10) return "00:0" + t;
    if (t < 60) return "00:" + t;
    const two = (n: number) => (n < 10 ? "0" + n : String(n));
    return two(Math.floor(t / 60)) + ":" + two(t % 60);
  }
}
