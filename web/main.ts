// The browser entry: plugs the page's canvas, pointers, sound, storage and error events into the
// engine, then starts the program. The program's modules are imported only after `sys` knows the
// page's language, because they read it when they load.
// A fresh browser's first page waits a few hundred milliseconds for the GPU, whenever it asks for
// a WebGL context: the renderer is made for the first frame with something on it (the main menu's),
// so the program loads meanwhile.
import {
  AudioOutput,
  Director,
  ErrorHook,
  FetchRemotePort,
  Game,
  KeyValueStore,
  type Node,
  UIDrawOrder,
  assetManager,
  director,
  game,
  sys,
  view,
} from "../src/platform/engine";
import { BrowserAssets } from "./BrowserAssets";
import { BrowserDownloadPort } from "./BrowserDownloadPort";
import { BrowserExitPort } from "./BrowserExitPort";
import { BrowserInput } from "./BrowserInput";
import { BrowserSys } from "./BrowserSys";
import { CanvasFit } from "./CanvasFit";
import { DeferredRenderer } from "./DeferredRenderer";
import { EarlyFrames } from "./EarlyFrames";
import { LaunchOptions } from "./LaunchOptions";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { PageTools } from "./PageTools";
import { UIDrawList } from "./UIDrawList";
import { WebAudioPort } from "./WebAudioPort";
import { WebRenderer } from "./WebRenderer";

const options = LaunchOptions.parse(location.search);
const canvas = document.getElementById("game") as HTMLCanvasElement;

const settings = BrowserSys.settings(navigator.userAgent, navigator.language, matchMedia?.("(pointer: coarse)").matches ?? false);
sys.configure(settings);
const store = LocalStorageBackend.openOrMemory(() => window.localStorage);
KeyValueStore.open(store);
ErrorHook.installBrowserListeners(window);

const source = BrowserAssets.createSource();
const resolveImage = BrowserAssets.imageUrlResolver(source);
assetManager.setSource(source, "resources");
assetManager.defaultRemotePort = new FetchRemotePort();
assetManager.remote = assetManager.defaultRemotePort;

// Fetched from here on, evaluated only once this script yields: after every port below is plugged in.
const program = Promise.all([
  import("../src/ProgramStart"),
  // The SDK's pictures are the build's own files, beside the page (web/SdkImageFiles.ts).
  import("../src/SDK/LoadRes"),
  PageTools.start(options, canvas),
  import("../src/app/panel/LoadingPanel"),
  import("../src/platform/framework/UiManager"),
]);

Game.defaultExitPortFactory = () => new BrowserExitPort(window);
game.exitPort = Game.defaultExitPortFactory();

let audio: WebAudioPort | null = null;
try {
  audio = new WebAudioPort(new AudioContext());
  const port = audio;
  AudioOutput.defaultPortFactory = () => port;
  AudioOutput.port = port;
  port.unlockOn(window);
} catch (err) {
  console.warn("[web] no WebAudio on this page; the game plays silent:", err);
}

const early = new EarlyFrames(
  (cb) => requestAnimationFrame(cb),
  (fn, ms) => setTimeout(fn, ms),
  () => performance.now(),
  () => document.visibilityState === "visible",
);
/** Nodes whose pictures alone are not worth waiting for the GPU while the display is not up yet. */
let transient: (node: Node) => boolean = () => false;
const contentProbe = new UIDrawList(resolveImage);
const renderer = new DeferredRenderer(
  () => new WebRenderer(canvas, resolveImage),
  (scene) => {
    if (WebRenderer.worldCameras(scene).length > 0) return true;
    const items = contentProbe.build(UIDrawOrder.collect(scene));
    // Until the display is up nothing drawn is seen: the loading bar and the input shade would only
    // hold up the loads behind them (the main menu's own frame is always drawn).
    return early.displayed ? items.length > 0 : items.some((i) => !transient(i.node));
  },
  (err) => {
    console.error("[web] WebGL could not start; nothing will be drawn:", err);
    document.body.insertAdjacentHTML("beforeend", '<p style="color:#ccc;font:16px sans-serif;position:fixed;top:40%;width:100%;text-align:center">This browser cannot show WebGL.</p>');
  },
  (width, height) => {
    canvas.width = width;
    canvas.height = height;
  },
);
director.setRenderer(renderer);

function fit(): void {
  const s = CanvasFit.compute(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  canvas.style.width = `${s.cssWidth}px`;
  canvas.style.height = `${s.cssHeight}px`;
  renderer.setSize(s.pixelWidth, s.pixelHeight);
  view.setFrameSize(s.pixelWidth, s.pixelHeight);
}
fit();
window.addEventListener("resize", fit);
window.visualViewport?.addEventListener("resize", fit);

new BrowserInput(canvas).attach();

document.addEventListener("visibilitychange", () => {
  const hidden = document.visibilityState === "hidden";
  if (hidden) game.fireHide();
  else game.fireShow();
  audio?.setSuspended(hidden);
});

const [{ ProgramStart }, { LoadRes }, page, { LoadingPanel }, { UiManager }] = await program;
transient = (node) => {
  const loading = LoadingPanel.getInstance()?.node ?? null;
  const block = UiManager.getInstance().blockShade;
  for (let n: Node | null = node; n; n = n.parent) if (n === loading || n === block) return true;
  return false;
};
LoadRes.setSdkImageHost(".");
// The program start resets the engine, so it is handed what was plugged in above.
const ports = {
  store,
  assets: source,
  sys: settings,
  renderer,
  download: BrowserDownloadPort.forDocument(document, URL),
  channel: options.sdkPlatform ?? undefined,
  // The address's blank or test channel holds over the channel id a build was made for.
  channelId: options.sdkPlatform !== null ? null : undefined,
};
const launched = options.sdktest ? ProgramStart.startSdkTest(ports) : ProgramStart.start(ports);
if (!launched) console.error("[web] the launch scene did not start");
director.startRealtimeLoop(page.requestFrame(early.request));

if (options.autostart && !options.sdktest) {
  // Debugging aid: start a run as soon as the main menu is up and the run core has its player.
  const [{ ViewManager }, { ViewType }, { GameManager }, { Player }, { MapManager }] = await Promise.all([
    import("../src/platform/framework/ViewManager"),
    import("../src/app/config/ViewType"),
    import("../src/game/manager/GameManager"),
    import("../src/game/player/Player"),
    import("../src/game/map/MapManager"),
  ]);
  const check = () => {
    if (!ViewManager.isShow(ViewType.START_PANEL) || !Player.peek() || !MapManager.peek()) return;
    director.off(Director.EVENT_AFTER_DRAW, check);
    // The chapter map would lie over the HUD and take its touches; its start button closes it too.
    ViewManager.closeUi(ViewType.WORLD_PANEL);
    void GameManager.gameStart().then((ok) => console.log(`[web] autostart: run ${ok ? "started" : "did not start"}`));
  };
  director.on(Director.EVENT_AFTER_DRAW, check);
}
