/*
 * Checks how the program decides on a language and how a translated node takes it over. The system
 * code is first cut down to a short language name; together with the build language this decides
 * which languages are accepted, and both langString and the component's entry lists follow that
 * answer. The build setting, the system code and the detected language are shared state, so they
 * are restored after each test. Node tests set up their entries before the scene runs, since that
 * is when the component applies them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Node, Scene, director } from "../../../src/platform/engine";
import { Asset } from "../../../src/platform/engine/assets/Asset";
import { SpriteFrame } from "../../../src/platform/engine/assets/SpriteFrame";
import { sys } from "../../../src/platform/engine/platform/Sys";
import { Sprite } from "../../../src/platform/engine/ui/Sprite";
import { NumFormat } from "../../../src/platform/framework/NumFormat";
import { config, type BuildConfig } from "../../../src/app/config/config";
import { LangType } from "../../../src/app/config/LangType";
import { SpriteFrameSwitchComp } from "../../../src/app/lang/SpriteFrameSwitchComp";
import { Translation } from "../../../src/app/lang/Translation";
import { TranslationActive } from "../../../src/app/lang/TranslationActive";
import { TranslationComp } from "../../../src/app/lang/TranslationComp";
import { TranslationSprite } from "../../../src/app/lang/TranslationSprite";
import { TranslationSpriteList } from "../../../src/app/lang/TranslationSpriteList";
import { langString } from "../../../src/app/lang/langString";

/**
 * The same object under a type that lets the tests assign to it, so changes are seen by all code
 * that reads config.
 */
const cfg = config as BuildConfig;
const buildLang = cfg.langType;

beforeEach(() => {
  director.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cfg.langType = buildLang;
  // An empty system code keeps the old language, so a leftover value from one test could decide
  // the next one.
  TranslationComp.sysLang = "en";
  sys.reset();
  vi.restoreAllMocks();
});

/** An English build on a system whose language is `code`. */
function enBuildOn(code: string): void {
  cfg.langType = LangType.en;
  sys.languageCode = code;
  // Detection must be run again by hand, because changing the system code alone does not update
  // sysLang.
  TranslationComp.initLang();
}

describe("system language detection", () => {
  // The part before the first "-" or "_" counts, in lower case: "zh-Hant-TW" gives "zh", and a
  // three-letter code such as "fil" stays whole.
  it.each([
    ["ja_JP", "ja"],
    ["ja-JP", "ja"],
    ["PT-br", "pt"],
    ["zh-Hant-TW", "zh"],
    ["fil", "fil"],
    ["fr_FR", "fr"],
  ])("%s gives %s", (code, lang) => {
    sys.languageCode = code;
    TranslationComp.initLang();
    expect(TranslationComp.sysLang).toBe(lang);
  });

  it("an empty code keeps the previous language", () => {
    TranslationComp.sysLang = "ko";
    sys.languageCode = "";
    TranslationComp.initLang();
    expect(TranslationComp.sysLang).toBe("ko");
  });
});

describe("language questions", () => {
  it("a Chinese build answers Chinese whatever the system language", () => {
    sys.languageCode = "ja-JP";
    TranslationComp.initLang();
    expect(TranslationComp.getLangFlag(LangType.cn)).toBe(true);
    // For a Chinese build the system language has no say, so even Japanese on a Japanese system is
    // refused.
    expect(TranslationComp.getLangFlag(LangType.en)).toBe(false);
    expect(TranslationComp.getLangFlag(LangType.ja)).toBe(false);
    expect(langString({ cn: "中", en: "en", ja: "日" })).toBe("中");
  });

  it("an English build on a Japanese system accepts ja and en and falls back to en texts", () => {
    enBuildOn("ja_JP");
    // Two languages are accepted at once, the system's own and English as the fallback; Chinese is
    // not, although every entry carries a Chinese text.
    expect([LangType.ja, LangType.en, LangType.cn, LangType.fr].map((l) => TranslationComp.getLangFlag(l))).toEqual([true, true, false, false]);
    expect(langString({ cn: "中", en: "en", ja: "日" })).toBe("日");
    expect(langString({ cn: "中", en: "en" })).toBe("en");
    // An empty text counts as missing, so the English one is used instead of showing nothing.
    expect(langString({ cn: "中", en: "en", ja: "" })).toBe("en");
  });

  it("French is not a language of its own: it reads English", () => {
    // Detection does give "fr" for this code, but the language question refuses it, so even an
    // existing French text is passed over.
    enBuildOn("fr-FR");
    expect(TranslationComp.getLangFlag(LangType.fr)).toBe(false);
    expect(langString({ cn: "中", en: "en", fr: "fr" })).toBe("en");
  });
});

describe("TranslationComp on a node", () => {
  function node(setup: (n: Node, t: TranslationComp) => void) {
    const scene = new Scene();
    const n = new Node("t");
    const t = n.addComponent(TranslationComp);
    // Runs before the node enters the scene, so labels, sprites and entry lists are complete when
    // the component starts.
    setup(n, t);
    scene.addChild(n);
    director.runSceneImmediate(scene);
    return n;
  }

  it("a Chinese build keeps the label's own text when the list is empty and takes the cn sprite", () => {
    const cnFrame = new SpriteFrame("cn");
    const n = node((n, t) => {
      n.addComponent(Label).string = "开始游戏";
      n.addComponent(Sprite);
      t.translationSpriteList = [new TranslationSprite(LangType.cn, cnFrame), new TranslationSprite(LangType.en, new SpriteFrame("en"))];
    });
    expect(n.getComponent(Sprite)!.spriteFrame).toBe(cnFrame);
    expect(n.getComponent(Label)!.string).toBe("开始游戏");
    const list = n.getComponent(TranslationComp)!.translationList;
    // With no entries given, the label's own text is recorded under both cn and zh, so the
    // original wording is kept in the list.
    expect(list.map((e) => [e.lang, e.string])).toEqual([[LangType.cn, "开始游戏"], [LangType.zh, "开始游戏"]]);
  });

  it("applies every accepted entry in order: label text and size, number format, sprite, frames, visibility", () => {
    enBuildOn("ja-JP");
    const jaFrame = new SpriteFrame("ja"), enFrame = new SpriteFrame("en");
    const n = node((n, t) => {
      n.addComponent(Label).string = "开始";
      n.addComponent(NumFormat);
      n.addComponent(Sprite);
      const sw = n.addComponent(SpriteFrameSwitchComp);
      sw.spriteFrameList = [new SpriteFrame("a"), new SpriteFrame("b"), new SpriteFrame("c")];
      // Index 1 is chosen so that the switch, when it refreshes, must show the second of the
      // replaced frames.
      sw.curIndex = 1;
      // On this system ja and en are accepted, so the ko entry after it must not overwrite the
      // Japanese text.
      t.translationList = [new Translation(LangType.ja, "スタート {0}", 30), new Translation(LangType.ko, "시작")];
      t.translationSpriteList = [new TranslationSprite(LangType.en, enFrame), new TranslationSprite(LangType.ja, jaFrame)];
      t.translationSpriteFrameList = [new TranslationSpriteList(LangType.ja, [new SpriteFrame("ja0"), new SpriteFrame("ja1")])];
      t.translationActiveList = [new TranslationActive(LangType.cn, true), new TranslationActive(LangType.en, false)];
    });
    const label = n.getComponent(Label)!;
    // The entry's size of 30 also sets the line height, which becomes 32.
    expect([label.string, label.fontSize, label.lineHeight]).toEqual(["スタート {0}", 30, 32]);
    expect(n.getComponent(NumFormat)!.formatString).toBe("スタート {0}");
    const sw = n.getComponent(SpriteFrameSwitchComp)!;
    // The Japanese list has two frames for three places: the first two are replaced and "c" stays.
    expect(sw.spriteFrameList.map((f) => f?.name)).toEqual(["ja0", "ja1", "c"]);
    // The switch re-applies its index after the sprite entries, on the same sprite.
    expect(n.getComponent(Sprite)!.spriteFrame?.name).toBe("ja1");
    // Only the en entry is accepted and it says false; the cn entry saying true is skipped, so the
    // node ends up hidden.
    expect(n.active).toBe(false);
  });

  it("initFont switches to the system font, outlines the outlined font, bolds and makes room", () => {
    const label = new Node("l").addComponent(Label);
    // The outline goes with this font; the other settings below start at values that initFont has
    // to change.
    label.font = new Asset("font_outLine");
    label.useSystemFont = false;
    label.fontSize = 50;
    label.lineHeight = 40;
    TranslationComp.initFont(label);
    // The line height of 40 is smaller than the font size of 50 and is raised to 55, which leaves
    // room above the glyph size.
    expect([label.useSystemFont, label.enableOutline, label.outlineWidth, label.isBold, label.lineHeight]).toEqual([true, true, 3, true, 55]);
    // A node without a label passes null, which must be accepted quietly.
    expect(() => TranslationComp.initFont(null)).not.toThrow();
  });
});
