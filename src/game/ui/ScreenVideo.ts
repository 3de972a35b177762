import { SoundManager } from "../../app/audio/SoundManager";
import { MvvmManager } from "../../app/boot/MvvmManager";
import { Lang } from "../../app/lang/Lang";
import { TavoAd } from "../../SDK/TavoAd";
import { GameManager } from "../manager/GameManager";

/**
 * A screen's rewarded video: readiness is asked first (the no-ad notice otherwise), the music stops
 * while it plays and comes back after, one video at a time, one answer per show. A screen calls
 * `open()` at each opening: a video still pending no longer blocks the new opening, and its late
 * answer is told it belongs to an older one.
 */
export class ScreenVideo {
  private opening = 0;
  private pendingFor = -1;

  /** `owner`: the screen's name in log lines. */
  constructor(readonly owner: string) {}

  /** A video of this opening is showing. */
  get pending(): boolean {
    return this.pendingFor === this.opening;
  }

  open(): void {
    this.opening++;
  }

  /**
   * Shows a video for `tag`; false when none was shown (one is pending, or none is ready and the
   * notice shows). `beforeShow` runs only when the video is really asked for. `answer` gets whether
   * it was watched to the end and whether the screen is still at the opening that asked.
   */
  play(tag: string, answer: (watched: boolean, current: boolean) => void, beforeShow?: () => void): boolean {
    if (this.pending) return false;
    const ad = TavoAd.getInstance();
    if (!ad.getVideoFlag()) {
      MvvmManager.ShowTip(Lang.TIP_NO_AD);
      return false;
    }
    beforeShow?.();
    const sound = SoundManager.getInstance();
    sound.BgMusicStop();
    const opening = this.opening;
    this.pendingFor = opening;
    let answered = false;
    ad.showVideo((ok: boolean) => {
      if (answered) {
        console.warn(`[${this.owner}] video "${tag}" answered twice; the second answer is ignored`);
        return;
      }
      answered = true;
      const current = opening === this.opening;
      if (current) this.pendingFor = -1;
      answer(ok === true, current);
      sound.BgMusicPlay(GameManager.peek()?.GameChapter ?? 0, sound.MusicVolume);
    }, tag);
    return true;
  }

  /** A prefab's copy gets a video state of its own. */
  clone(): ScreenVideo {
    return new ScreenVideo(this.owner);
  }
}
