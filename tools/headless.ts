// Boots the game without a browser on the blank channel and runs it on the engine clock for a few
// seconds, printing what the launch did. `npm start` runs this until the browser front end lands.
import { Platform } from "../src/app/config/Platform";
import { ViewManager } from "../src/platform/framework/ViewManager";
import { ViewType } from "../src/app/config/ViewType";
import { HeadlessRunner } from "../src/platform/engine/HeadlessRunner";
import { KeyValueStore } from "../src/platform/engine/platform/KeyValueStore";
import { NodeHost } from "../src/platform/engine/NodeHost";
import { ProgramStart } from "../src/ProgramStart";
import { ToolAssetSource } from "./ToolAssetSource";
import { ToolPaths } from "./ToolPaths";

const seconds = Number(process.argv.find((a) => a.startsWith("--seconds="))?.split("=")[1] ?? 5);

NodeHost.setUp({ resourcesRoot: ToolPaths.resources });
const runner = new HeadlessRunner();
// The build's remote-configuration address names no server; answer at once instead of waiting on a
// DNS failure while the engine clock runs ahead of it.
if (!ProgramStart.start({ store: KeyValueStore.instance.backendInUse, assets: new ToolAssetSource(), channel: Platform.blank, fetch: ProgramStart.offline })) {
  console.error("the launch scene did not start");
  process.exit(1);
}
// No top-level await: the launcher runs a tool without it as a script, with V8's code cache.
void (async () => {
  const menuOpen = await runner.runUntil(() => ViewManager.isShow(ViewType.START_PANEL), seconds);
  await runner.runForAsync(Math.max(0, seconds - runner.time));
  console.log(`scene "${runner.scene.name}", ${runner.frames} frames, ${runner.time.toFixed(2)} s of engine time`);
  console.log(`main menu ${menuOpen ? "open" : "not open"}`);
  process.exit(menuOpen ? 0 : 1);
})();
