/*
 * Checks how the app's models are made, stored and replaced. The user model goes through
 * KeyValueStore to a memory backend, the game record comes from a registered source function, and
 * the view models are made by ViewModelManager once Main.connect() has told it how. ModelManager
 * keeps its state statically, so it is reset for each test on top of an empty backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModelManager } from "../../../src/app/model/ModelManager";
import { UserModel } from "../../../src/app/model/UserModel";
import { ViewModelManager } from "../../../src/app/model/ViewModelManager";
import { BuffViewModel } from "../../../src/game/viewmodel/BuffViewModel";
import { GameViewModel } from "../../../src/game/viewmodel/GameViewModel";
import { KeyValueStore, MemoryStorageBackend } from "../../../src/platform/engine";
import { ViewModelBase } from "../../../src/platform/framework/ViewModelBase";
import { Main } from "../../../src/Main";

/**
 * Held apart from the store so that a test can read or plant raw text and open a second store on
 * the same contents.
 */
let backend: MemoryStorageBackend;

beforeEach(() => {
  backend = new MemoryStorageBackend();
  KeyValueStore.open(backend);
  ModelManager.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ModelManager", () => {
  it("a first start: the user model has its defaults and nothing is stored yet", () => {
    ModelManager.init();
    const u = ModelManager.UserModel!;
    expect(u).toBeInstanceOf(UserModel);
    // The spread reads the fields into a plain object, and toMatchObject ignores the fields that
    // are not listed.
    expect({ ...u }).toMatchObject({ vibrateSwitch: true, voiceSwitch: true, newUserFlag: true, RemoteConfig: {}, showCommentFlag: false });
    // Loading defaults must not write them back; the first save comes with the first change.
    expect(backend.getItem("Korvane_UserModel")).toBeNull();
  });

  it("every change of a user-model field is saved under Korvane_UserModel and survives a restart", () => {
    ModelManager.init();
    ModelManager.UserModel!.voiceSwitch = false;
    // A write inside the nested object has to trigger a save as well, not only an assignment to a
    // field of the model itself.
    ModelManager.UserModel!.RemoteConfig.version = "2.0.0";
    // Opening the store again on the same backend acts as the restart: only what had reached the
    // backend can come back.
    KeyValueStore.open(backend);
    ModelManager.init();
    expect(ModelManager.UserModel!.voiceSwitch).toBe(false);
    expect(ModelManager.UserModel!.RemoteConfig).toEqual({ version: "2.0.0" });
  });

  it("a corrupt stored user model loads as defaults", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Text that JSON parsing rejects; init has to go on with the defaults instead of throwing.
    backend.setItem("Korvane_UserModel", "{not json");
    ModelManager.init();
    expect(ModelManager.UserModel!.voiceSwitch).toBe(true);
  });

  it("the record is made once from the registered source, on the first read or initGameData, and answered after", () => {
    // The cast lets a record of two fields pass for the full type; the spy counts how often the
    // source is asked.
    const make = vi.fn(() => ({ LevelNum: 1, PlayerUseGunIndex: 0 }) as never);
    ModelManager.setGameDataSource(make);
    const a = ModelManager.GameData;
    expect(a).toEqual({ LevelNum: 1, PlayerUseGunIndex: 0 });
    // toBe compares identity, so a second record with equal fields would fail here.
    expect(ModelManager.initGameData()).toBe(a);
    expect(ModelManager.GameData).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("without a source it answers null with a log line instead of throwing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    ModelManager.setGameDataSource(null);
    expect(ModelManager.initGameData()).toBeNull();
    expect(err).toHaveBeenCalled();
  });

  it("is published under the global name by the composition root", () => {
    Main.connect();
    expect((globalThis as Record<string, unknown>).ModelManager).toBe(ModelManager);
  });
});

describe("ViewModelManager", () => {
  // The composition root tells the manager how to make the game's view models.
  beforeEach(() => Main.connect());

  it("makes the game view model, then the buff view model, and calls addWatch on each", () => {
    const order: string[] = [];
    // Replaced on the prototype, so one stub sees both view models and no real watch starts. It is
    // a plain function rather than an arrow because it needs the caller's this to learn which
    // class called.
    const watch = vi.spyOn(ViewModelBase.prototype, "addWatch").mockImplementation(function (this: ViewModelBase) {
      order.push(this.constructor.name);
    });
    ViewModelManager.init();
    expect(ViewModelManager.GameViewModel).toBeInstanceOf(GameViewModel);
    expect(ViewModelManager.BuffViewModel).toBeInstanceOf(BuffViewModel);
    expect(order).toEqual(["GameViewModel", "BuffViewModel"]);
    watch.mockRestore();
  });

  it("a second init replaces the first view models in the update list instead of adding to it", () => {
    ViewModelManager.init();
    const first = ViewModelManager.GameViewModel;
    ViewModelManager.init();
    // The update list is made of entries that each hold a list of their own, so they are joined
    // before comparing.
    const listed = ViewModelBase.viewModelUpdateList.flatMap((e) => e.list);
    expect(listed).not.toContain(first);
    // The exact comparison also rules out a leftover first buff view model and fixes the order of
    // the two.
    expect(listed).toEqual([ViewModelManager.GameViewModel, ViewModelManager.BuffViewModel]);
  });
});
