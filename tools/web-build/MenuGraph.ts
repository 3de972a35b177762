import { GetConfig } from "../../src/SDK/GetConfig";

/**
 * What the main menu's first frame needs, as source modules: the page's program (the entry loads
 * these itself), the launch scene's screens (the main menu and its chapter map tab) and the running
 * channel's code. Everything they import at once comes with them; what they import lazily (the
 * run's code, the other screens, the other channels) does not. The build's size report sums the
 * chunks these reach, and the import-graph test keeps run code and other channels out of them.
 */
export class MenuGraph {
  static readonly ROOTS: readonly string[] = [
    "src/ProgramStart.ts",
    "src/SDK/LoadRes.ts",
    "web/PageTools.ts",
    "resources/Perfabs/UIPerfabs/firstLevelUI/StartUI.ts",
    "resources/Perfabs/UIPerfabs/secondLevelPanel/WorldManager.ts",
  ];

  /** Modules that must never be among them: the run controller, player, level builder and animations, and any channel's code. */
  static forbidden(file: string): boolean {
    if (/^src\/SDK\/channels\/[^/]+\/(?![A-Za-z0-9]+AdConfig\.ts$)/.test(file)) return true;
    return ["src/game/manager/GameManager.ts", "src/game/player/Player.ts", "src/game/map/MapManager.ts", "src/game/enemy/PlayerAnimManager.ts"].includes(file);
  }

  /** The channel folder a build starts on: its id's channel, the blank channel (the page's) without one. */
  static channelFolder(channelId: string): string {
    return `src/SDK/channels/${channelId === "" ? "blank" : GetConfig.channelNameOf(channelId)}/`;
  }
}
