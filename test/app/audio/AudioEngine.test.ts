/*
 * Drives the sound component and the audio engine behind it in a running scene, and judges the
 * result by what the recording audio port reports as called, started or sounding. Chapter and gun
 * come from a plain record that the tests alter before a call. Clip loads finish asynchronously,
 * so tests let them settle before reading the port, and some hold single loads back to choose the
 * order of the answers. The director and the audio engine are reset before each test; mocks and
 * the asset manager's test hooks are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioEngine } from "../../../src/app/audio/AudioEngine";
import { SoundManager } from "../../../src/app/audio/SoundManager";
import { SoundType } from "../../../src/app/audio/SoundType";
import { EngineInit } from "../../../src/app/boot/EngineInit";
import { ModelManager } from "../../../src/app/model/ModelManager";
import { AudioClip, Node, ProgramClock, Scene, assetManager, director, game } from "../../../src/platform/engine";
import { ManualClock, RecordingAudioPort } from "../../../src/platform/engine/testing";

/**
 * Takes the place of the game data: ModelManager is given a function returning this same object,
 * so a test changes chapter or gun just by writing a field. Both count from 0 while the file names
 * count from 1, so LevelNum 2 leads to Map3BgMusic.
 */
const record = { LevelNum: 0, PlayerUseGunIndex: 0 };
let sound: SoundManager;

/**
 * Settling the asset manager alone is not enough, because code awaiting a load goes on in later
 * microtasks. The twenty empty awaits give such chains their turns; a much longer chain would need
 * more.
 */
const settle = async () => {
  await assetManager.testing.settle();
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Clips sounding now, by path. */
const sounding = () => RecordingAudioPort.current.sounding().map((v) => v.clip);
/**
 * One-shot voices such as the fire sound are left out, so an effect cannot upset an assertion
 * about music.
 */
const music = () => RecordingAudioPort.current.sounding().filter((v) => !v.oneShot);
const root = () => AudioEngine.getInstance().node!;

beforeEach(() => {
  director.reset();
  AudioEngine.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  EngineInit.init();
  const scene = new Scene("Main-mvvm");
  director.runSceneImmediate(scene);
  const n = new Node("SoundManager");
  sound = n.addComponent(SoundManager);
  scene.addChild(n);
  record.LevelNum = 0;
  record.PlayerUseGunIndex = 0;
  ModelManager.reset();
  ModelManager.setGameDataSource(() => record as never);
});

afterEach(() => {
  vi.restoreAllMocks();
  assetManager.testing.reset();
});

describe("music", () => {
  it("BgMusicPlay with chapter 0 and volume 1 plays the first chapter's music, looped", async () => {
    // Chapter 0 is a real argument and must not be taken for a missing one: it gives Map1BgMusic,
    // while a call without arguments reads LevelNum.
    sound.BgMusicPlay(0, 1);
    await settle();
    expect(music()).toEqual([expect.objectContaining({ clip: "Sounds/Map1BgMusic", loop: true, volume: 1 })]);
  });

  it("without a chapter it plays the open chapter's music at the sound component's volume", async () => {
    record.LevelNum = 2;
    sound.MusicVolume = 0.5;
    sound.BgMusicPlay();
    await settle();
    expect(music()).toEqual([expect.objectContaining({ clip: "Sounds/Map3BgMusic", volume: 0.5 })]);
  });

  // Runs once with the loads answering in call order and once reversed. The later request has to
  // win both times, so the answer for Map1BgMusic must be dropped whether it comes early or late.
  it.each(["first", "second"])("two BgMusicPlay in one frame play only the second, when the %s load answers first", async (firstAnswer) => {
    assetManager.testing.defer("Sounds/Map1BgMusic");
    assetManager.testing.defer("Sounds/Map2BgMusic");
    sound.BgMusicPlay(0, 1);
    sound.BgMusicPlay(1, 1);
    const order = firstAnswer === "first" ? ["Sounds/Map1BgMusic", "Sounds/Map2BgMusic"] : ["Sounds/Map2BgMusic", "Sounds/Map1BgMusic"];
    for (const p of order) {
      assetManager.testing.resolve(p);
      // Settling inside the loop lets the first answer be handled to its end before the second
      // arrives, which is what makes the two orders differ.
      await settle();
    }
    expect(RecordingAudioPort.current.started()).toEqual(["Sounds/Map2BgMusic"]);
    expect(sounding()).toEqual(["Sounds/Map2BgMusic"]);
  });

  it("the same music asked again keeps playing without a restart", async () => {
    sound.BgMusicPlay(0, 1);
    await settle();
    // One second of play gives the position something to lose: a restart would set it back to
    // about 0, below the 0.9 expected at the end.
    director.runFor(1);
    sound.BgMusicPlay(0, 1);
    await settle();
    expect(RecordingAudioPort.current.started()).toEqual(["Sounds/Map1BgMusic"]);
    expect(AudioEngine.getInstance().getMusicCurTime()).toBeGreaterThan(0.9);
  });

  it("stop, then play the same music: it plays again", async () => {
    sound.BgMusicPlay(0, 1);
    await settle();
    sound.BgMusicStop();
    // Read without settling, so the stop has to silence the port within its own call. It must also
    // forget the current music, or the repeated request would be ignored as in the test before.
    expect(sounding()).toEqual([]);
    sound.BgMusicPlay(0, 1);
    await settle();
    expect(sounding()).toEqual(["Sounds/Map1BgMusic"]);
  });

  it("a non-looping music that has finished is not current any more: asking for it plays it", async () => {
    const clip = new AudioClip("Jingle", 1, "Sounds/Jingle");
    const ae = AudioEngine.getInstance();
    ae.playMusic(clip, 1, false);
    // Runs past the end of the clip. Although the same clip was the last one played, the next
    // request must start it instead of treating it as already current.
    director.runFor(1.2);
    expect(ae.isMusicPlaying()).toBe(false);
    ae.playMusic(clip, 1, false);
    expect(ae.isMusicPlaying()).toBe(true);
  });

  it("stopping the music cancels a music load still in flight", async () => {
    assetManager.testing.defer("Sounds/Map1BgMusic");
    sound.BgMusicPlay(0, 1);
    sound.BgMusicStop();
    // The load answers only after the stop, so the clip does arrive, but it no longer has a
    // request to serve.
    assetManager.testing.resolve("Sounds/Map1BgMusic");
    await settle();
    expect(sounding()).toEqual([]);
  });

  it("with music switched off nothing is asked for", async () => {
    sound.MusicOpen = false;
    sound.BgMusicPlay(0, 1);
    await settle();
    // The whole call log is checked, not just what sounds, so even a call to the port that stays
    // silent would fail here.
    expect(RecordingAudioPort.current.calls).toEqual([]);
  });
});

describe("application hide and show", () => {
  it("hide pauses the music, show resumes it", async () => {
    sound.BgMusicPlay(0, 1);
    await settle();
    game.fireHide();
    expect(root().active).toBe(false);
    expect(sounding()).toEqual([]);
    game.fireShow();
    expect(sounding()).toEqual(["Sounds/Map1BgMusic"]);
  });

  it("after a stop, hide and show leave the root paused, yet the next BgMusicPlay is heard", async () => {
    sound.BgMusicPlay(0, 1);
    await settle();
    sound.BgMusicStop();
    // There is no music to resume, so the show leaves the root node inactive. The next BgMusicPlay
    // has to activate it itself, or its music would stay mute.
    game.fireHide();
    game.fireShow();
    expect(root().active).toBe(false);
    sound.BgMusicPlay(0, 1);
    await settle();
    expect(root().active).toBe(true);
    expect(sounding()).toEqual(["Sounds/Map1BgMusic"]);
  });

  it("a hide and show before any music never silences the game: music and effects play afterwards", async () => {
    AudioEngine.getInstance();
    game.fireHide();
    game.fireShow();
    sound.SoundsPlay(SoundType.Tip);
    sound.BgMusicPlay(1, 1);
    await settle();
    // Sorted because the effect and the music load separately, and their order of starting is of
    // no interest here.
    expect(sounding().sort()).toEqual(["Sounds/Map2BgMusic", "Sounds/Tip"]);
  });

  it("music asked for while hidden waits for the show", async () => {
    AudioEngine.getInstance();
    game.fireHide();
    sound.BgMusicPlay(0, 1);
    // The clip has loaded by now, so it is the hidden state and not a pending load that keeps it
    // quiet.
    await settle();
    expect(sounding()).toEqual([]);
    game.fireShow();
    expect(sounding()).toEqual(["Sounds/Map1BgMusic"]);
  });
});

describe("effects", () => {
  it("the fire sound is the equipped gun's: gun index 2 plays the third gun's", async () => {
    record.PlayerUseGunIndex = 2;
    sound.SoundsPlay(SoundType.WeaponFire);
    await settle();
    expect(RecordingAudioPort.current.sounding()).toEqual([expect.objectContaining({ clip: "Sounds/Weapon3Fire", oneShot: true, loop: false })]);
  });

  it("with sound switched off no effect is asked for; the volume of the effects follows the setting", async () => {
    sound.SoundOpen = false;
    sound.BtnClickOpenPlay();
    await settle();
    expect(RecordingAudioPort.current.calls).toEqual([]);
    sound.SoundOpen = true;
    sound.SoundsVolume = 0.4;
    sound.BtnClickClosePlay();
    await settle();
    expect(RecordingAudioPort.current.sounding()).toEqual([expect.objectContaining({ clip: "Sounds/BtnClickClose", volume: 0.4 })]);
  });

  it("playEffectByUrlWithInterval twice within 0.5 s plays once, and again after the interval", async () => {
    // The calls fall at 0, 500 and 1001 ms. The one at exactly 500 ms still counts as inside the
    // interval and is dropped, which leaves two starts.
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000);
    const ae = AudioEngine.getInstance();
    ae.playEffectByUrlWithInterval(SoundType.Tip, 1);
    now.mockReturnValue(1_000_500);
    ae.playEffectByUrlWithInterval(SoundType.Tip, 1);
    now.mockReturnValue(1_001_001);
    ae.playEffectByUrlWithInterval(SoundType.Tip, 1);
    await settle();
    expect(RecordingAudioPort.current.started()).toEqual(["Sounds/Tip", "Sounds/Tip"]);
  });

  it("the interval counts on the program clock the program start hands in, not the machine's", async () => {
    const clock = new ManualClock(5_000);
    ProgramClock.use(clock);
    const ae = AudioEngine.getInstance();
    ae.playEffectByUrlWithInterval(SoundType.Tip, 1);
    // The machine's clock leaps far ahead while the program clock stands still. An engine reading
    // Date.now() would let the second call through and start the effect twice.
    vi.spyOn(Date, "now").mockReturnValue(Number.MAX_SAFE_INTEGER);
    ae.playEffectByUrlWithInterval(SoundType.Tip, 1);
    await settle();
    expect(RecordingAudioPort.current.started()).toEqual(["Sounds/Tip"]);
    clock.advance(1_000);
    ae.playEffectByUrlWithInterval(SoundType.Tip, 1);
    await settle();
    expect(RecordingAudioPort.current.started()).toEqual(["Sounds/Tip", "Sounds/Tip"]);
  });

  it("a looping effect is made once under its name and stopped by name", async () => {
    const ae = AudioEngine.getInstance();
    ae.playEffectByUrl(SoundType.Roll, true);
    // This call comes before the first load has settled, so the repeat must be recognised without
    // waiting for the clip. The child's name is the path without its slash.
    ae.playEffectByUrl(SoundType.Roll, true);
    await settle();
    expect(ae.effectNode!.children.map((c) => c.name)).toEqual(["SoundsRoll"]);
    expect(sounding()).toEqual(["Sounds/Roll"]);
    ae.stopEftLoop(SoundType.Roll);
    expect(sounding()).toEqual([]);
  });

  it("every path of the sound table has a sound file", async () => {
    // Two entries of the table are not file paths themselves: the music entry expands to four
    // chapter tracks and the fire entry to eight gun sounds. A new chapter or gun needs these
    // number lists extended, or its file goes unchecked.
    const paths = Object.values(SoundType).flatMap((p) =>
      p === SoundType.BgMusicClip ? [1, 2, 3, 4].map((c) => `Sounds/Map${c}BgMusic`) : p === SoundType.WeaponFire ? [1, 2, 3, 4, 5, 6, 7, 8].map((g) => `Sounds/Weapon${g}Fire`) : [p],
    );
    const clips = await Promise.all(paths.map((p) => assetManager.load(p, AudioClip)));
    expect(clips.every((c) => c instanceof AudioClip && c.duration > 0)).toBe(true);
  });
});
