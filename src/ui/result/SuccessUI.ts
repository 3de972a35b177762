import { GameData } from "../../game/data/GameData";
import { ResultUI } from "./ResultUI";

/** The victory pop-up (`SUCCESS_PANEL`), opened when a chapter's last room is cleared. */
export class SuccessUI extends ResultUI {
  protected readonly videoTag = "SuccessUI_reward)";

  /** Every victory counts for the mission "玩 1 次 游 戏", also a chapter won again. */
  protected onOpen(): void {
    GameData.getInstance().MissionThreePro += 1;
  }
}
