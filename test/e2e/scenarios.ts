/*
 * Builds the list of end-to-end scenarios, pairing the page to open (viewport, query, stored
 * record, build) with the steps to play on it. Steps of one scenario share a page and run in
 * order, so a later step relies on the state the earlier ones left. Most steps are imported; those
 * declared here check the desktop layout, the timing overlay, and what the page logs and stores
 * after bad input. They fail by throwing, and a string they return is printed as a note.
 */
import { StrongRecord } from "../../tools/play/StrongRecord";
import type { Scenario, Step } from "./Journey";
import { bootToMenu, menuShot, pageClean } from "./steps/common";
import { closedEarly, doubleRewardHome, giveUp, giveUpAtDeath } from "./steps/channelScript";
import { buffScreen, dieAndRevive, frameReport, joystickWalk, noShaderCompiledWhileDrawing, pauseAndContinue, roomShot, takeBuff } from "./steps/run";
import { CHAPTER_START_QUERY, startChapter1 } from "./steps/startChapter";
import { busyRoomProfile, startChapter3 } from "./steps/busyRoom";
import { SDK_PANEL_STEPS } from "./steps/sdkPanel";
import { defeatInterstitial, fakeVideo, hudInterstitial, menuWithBanner, reviveByFakeVideo } from "./steps/testChannel";
import { appBannerOnMenu, appInterstitialOnDefeat, appInterstitialOnHud, appVideo, reviveByAppVideo } from "./steps/webView";
import { WebViewShellPage } from "./WebViewShellPage";
import { looks } from "./GamePage";
import { palette } from "./Palette";

/** The viewport the issue measures a phone at, a tall phone, and a wide desktop window. */
const PHONE = { width: 405, height: 810 };
const TALL_PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1600, height: 900 };

/** A player who owns everything: the first room's enemies fall fast, so a buff box comes soon. */
const STRONG = { [StrongRecord.KEY]: JSON.stringify(StrongRecord.fields(0)) };
/** The strong player with chapters 1 to 3 open: the chapter map opens on chapter 3. */
const STRONG_CH3 = { [StrongRecord.KEY]: JSON.stringify(StrongRecord.fields(2)) };
/** A player past the tutorial with nothing bought: enemies get to hit back. */
const NOVICE = { [StrongRecord.KEY]: JSON.stringify({ NewGame: 1, LevelNum: 0 }) };

/** The web-view channel's id: its page comes from the build made for it. */
const WEB_VIEW_ID = "1234654";

/**
 * Empty parts are dropped so no stray "&" appears: query("a=1", "", "b=2") gives "a=1&b=2".
 */
const query = (...parts: string[]) => parts.filter(Boolean).join("&");

/** The scenarios, in order; `missing` lists the addresses the local server could not serve. */
export function scenarios(missing: () => readonly string[]): Scenario[] {
  // A function is passed, not a list, because the runner calls this before its servers start and
  // adds the channel builds' servers afterwards; a list taken now would be empty. The steps
  // declared as constants further down are also read here, so this function can be called only
  // once the module has finished loading.
  const clean = pageClean(missing);
  // The clean step stands last in each scenario, so it looks back on everything the page did, but
  // it is not reached when an earlier step fails. Names matter too: E2E_ONLY selects by a part of
  // the name, and screenshot file names are made from it. A scenario that sets `build` makes the
  // runner produce that build first, unless the filter leaves the scenario out.
  return [
    { name: "phone: boot", page: { viewport: TALL_PHONE }, steps: [bootToMenu, menuShot(), clean] },
    {
      name: "phone: chapter 1",
      page: { viewport: PHONE, query: CHAPTER_START_QUERY, storage: STRONG },
      steps: [bootToMenu, ...startChapter1(), roomShot, buffScreen, takeBuff, joystickWalk, pauseAndContinue, frameReport, noShaderCompiledWhileDrawing, clean],
    },
    {
      name: "phone: chapter 3",
      page: { viewport: PHONE, query: CHAPTER_START_QUERY, storage: STRONG_CH3 },
      steps: [bootToMenu, ...startChapter3(), busyRoomProfile, noShaderCompiledWhileDrawing, clean],
    },
    {
      name: "phone: death",
      page: { viewport: PHONE, query: query(CHAPTER_START_QUERY, "fragile=1"), storage: NOVICE },
      steps: [bootToMenu, ...startChapter1(), dieAndRevive, noShaderCompiledWhileDrawing, clean],
    },
    {
      name: "blank channel: revive, give up, double reward, home",
      page: { viewport: PHONE, query: query(CHAPTER_START_QUERY, "channel=blank", "fragile=1"), storage: NOVICE },
      steps: [bootToMenu, ...startChapter1(), dieAndRevive, giveUpAtDeath, doubleRewardHome(), clean],
    },
    {
      name: "desktop: a room",
      page: { viewport: DESKTOP, query: query(CHAPTER_START_QUERY, "stats=1"), storage: STRONG },
      steps: [bootToMenu, ...startChapter1(), desktopColumn, statsOverlay, clean],
    },
    {
      name: "corrupt saved record",
      page: { viewport: PHONE, storage: { [StrongRecord.KEY]: CORRUPT_RECORD } },
      steps: [bootToMenu, menuShot(), saidUnreadableRecord, keptUnreadableRecord, clean],
    },
    {
      name: "SDK test panel",
      page: { viewport: PHONE, query: "sdktest=1&channel=test" },
      steps: [...SDK_PANEL_STEPS, clean],
    },
    {
      name: "test channel",
      page: { viewport: PHONE, query: query(CHAPTER_START_QUERY, "channel=test", "fragile=1"), storage: NOVICE },
      steps: [
        bootToMenu,
        menuWithBanner,
        ...startChapter1(),
        hudInterstitial,
        reviveByFakeVideo,
        closedEarly(fakeVideo("second revive fake video screen", "game")),
        giveUp,
        defeatInterstitial,
        doubleRewardHome(fakeVideo("double reward fake video screen", "screen")),
        clean,
      ],
    },
    {
      name: "web-view channel",
      page: { viewport: PHONE, query: query(CHAPTER_START_QUERY, "fragile=1"), storage: NOVICE, build: WEB_VIEW_ID, init: WebViewShellPage.install },
      steps: [
        bootToMenu,
        appBannerOnMenu,
        ...startChapter1(),
        appInterstitialOnHud,
        reviveByAppVideo,
        closedEarly(appVideo("second revive while the app plays its video", "room")),
        giveUp,
        appInterstitialOnDefeat,
        doubleRewardHome(appVideo("double reward while the app plays its video", "screen")),
        clean,
      ],
    },
    { name: "unknown channel", page: { viewport: PHONE, query: "channel=nowhere-like-this" }, steps: [bootToMenu, menuShot(), saidUnknownChannel, clean] },
  ];
}

/** On a wide window the game is a portrait column in the middle, black page on either side. */
const desktopColumn: Step = {
  name: "screenshot: the game as a centred portrait column",
  async run(g, ctx) {
    // Ten frames are awaited before the canvas rectangle is read, and all the checks below use
    // that one reading.
    const s = await g.frames(10);
    const c = s.canvas;
    const vp = g.page.viewportSize()!;
    // Centre and height may be off by 2 pixels, which leaves room for rounding. A 450×900 canvas
    // at left 575 in a 1600×900 window passes: 575 + 225 is exactly half of 1600.
    if (!(c.width < c.height) || Math.abs(c.left + c.width / 2 - vp.width / 2) > 2 || c.height < vp.height - 2) {
      throw new Error(`the canvas is not a full-height centred column: ${JSON.stringify(c)} in ${vp.width}×${vp.height}`);
    }
    // Regions are fractions of the canvas: the page beyond its sides is outside 0..1.
    const side = (vp.width - c.width) / 2 / c.width;
    // For that 450-pixel column `side` is 575 / 450, about 1.28, so -side is the window's left
    // edge and 1 + side its right edge. The black regions stop a tenth of `side` short of the
    // canvas, here about 57 pixels, so its border cannot affect them.
    await ctx.shot("column", [
      // (below the frame-timing overlay in the page's top-left corner)
      looks.colour("black page left of the game", { x0: -side, y0: 0.1, x1: -side * 0.1, y1: 1 }, palette.pageBlack, 0.99),
      looks.colour("the frame-timing overlay in the page's corner", { x0: -side, y0: 0, x1: -side * 0.5, y1: 0.05 }, palette.overlayGreen, 0.005),
      looks.colour("black page right of the game", { x0: 1 + side * 0.1, y0: 0, x1: 1 + side, y1: 1 }, palette.pageBlack, 0.99),
      looks.notBlank("the game drawn in the column", { x0: 0, y0: 0, x1: 1, y1: 1 }, 12),
      looks.colour("green floor in the room", { x0: 0.2, y0: 0.4, x1: 0.8, y1: 0.65 }, palette.floorGreen, 0.3),
    ]);
  },
};

/** `?stats=1`: the corner overlay shows frames per second and script milliseconds, and they agree with the probe. */
const statsOverlay: Step = {
  name: "the frame-timing overlay shows fps and script ms",
  async run(g) {
    let text = "";
    const until = Date.now() + 10_000;
    // The whole text must fit this shape, including the line break and the double spaces between
    // figures; changing the overlay's wording means changing this pattern.
    const shape = /^(\d+) fps\nscript ms {2}mean ([\d.]+) {2}p95 ([\d.]+) {2}worst ([\d.]+)$/;
    // The empty starting text fails the pattern, so the overlay is read at least once. A reading
    // of "0 fps" has the right shape but holds no measurement yet, so polling goes on; "60 fps" is
    // not caught, as it starts with another digit.
    while (!shape.test(text) || text.startsWith("0 fps")) {
      if (Date.now() > until) throw new Error(`the overlay reads ${JSON.stringify(text)}`);
      await g.page.waitForTimeout(200);
      text = (await g.page.textContent("#frame-stats")) ?? "";
    }
    // The first entry is the whole match, which turns into NaN, so the destructuring skips it.
    const [, fps, mean, p95, worst] = shape.exec(text)!.map(Number);
    // Written as a negation so that a figure such as "1.2.3", which the pattern accepts but Number
    // turns into NaN, fails as well.
    if (!(mean! <= p95! && p95! <= worst!)) throw new Error(`the overlay's figures are out of order: ${text}`);
    const probe = (await g.probe())!.frames;
    // The two rates are read at different moments, so the tolerance is wide: half the overlay's
    // figure, but at least 10. An overlay at 60 accepts a probe from 30 to 90; one at 12 accepts 2
    // to 22.
    if (Math.abs(probe.fps - fps!) > Math.max(10, fps! * 0.5)) throw new Error(`overlay ${fps} fps, probe ${probe.fps.toFixed(1)} fps`);
    return text.replace("\n", ", ");
  },
};

/**
 * The JSON breaks off after a colon, so parsing it throws. The same constant seeds the storage and
 * is compared with the copy kept aside.
 */
const CORRUPT_RECORD = '{"NewGame":1,"PlayerMoney":';

const keptUnreadableRecord: Step = {
  name: "the unreadable text was kept aside in the page's storage",
  async run(g) {
    // This function runs inside the page and cannot see this module's constants, so it returns key
    // and value pairs for comparing here. Keys ending in "_corrupt" or in a numbered form such as
    // "_corrupt_2" count.
    const kept = await g.page.evaluate(() => Object.keys(localStorage).filter((k) => /_corrupt(_\d+)?$/.test(k)).map((k) => [k, localStorage.getItem(k)]));
    // The copy must equal the seeded text exactly; a repaired or shortened one does not count.
    const copy = kept.find(([, v]) => v === CORRUPT_RECORD);
    if (!copy) throw new Error(`no copy of the unreadable text kept aside: ${JSON.stringify(kept)}`);
    return `kept under "${copy[0]}"`;
  },
};

const saidUnreadableRecord: Step = {
  name: "the unreadable record was named in one log line",
  async run(g) {
    // A line counts when it holds the record's key and one of the three words, in upper or lower
    // case.
    const lines = g.log.filter((l) => l.includes(StrongRecord.KEY) && /unreadable|corrupt|invalid/i.test(l));
    // Exactly one line is wanted: none means the problem went unreported, and several mean it was
    // reported repeatedly.
    if (lines.length !== 1) throw new Error(`want one log line about the record, saw ${lines.length}: ${lines.join(" | ")}`);
    // Drops a leading word and colon, so "warning: text" is noted as "text".
    return lines[0]!.replace(/^\w+: /, "");
  },
};

const saidUnknownChannel: Step = {
  name: "the unknown channel was named in one log line, and the blank channel used",
  async run(g) {
    // The quoted name must stay equal to the channel in the "unknown channel" scenario's query.
    const lines = g.log.filter((l) => l.includes('unknown channel "nowhere-like-this"'));
    if (lines.length !== 1) throw new Error(`want one log line about the channel, saw ${lines.length}`);
    // Either of two wordings will do, anywhere in the log, as proof that the blank channel took
    // over.
    const blank = g.log.some((l) => /当前渠道： blank/.test(l) || /channel.*blank/i.test(l));
    if (!blank) throw new Error("no log line shows the blank channel started");
    return lines[0]!.replace(/^\w+: /, "");
  },
};
