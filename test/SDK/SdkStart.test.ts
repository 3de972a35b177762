/*
 * Runs the SDK start end to end against a fake host and a test backend, once through a component
 * in the launch scene and once through direct façade calls. Each test installs the host first,
 * triggers the start, and waits on the harness before it counts logins and token requests. The
 * director, the engine's sys state and the harness are shared, so the hooks reset or close them
 * around each test.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Platform } from "../../src/app/config/Platform";
import { director, Node, Scene, sys, SysPlatform } from "../../src/platform/engine";
import { QgHost } from "../../src/platform/hosts/fakes/QgHost";
import { platformConfig } from "../../src/SDK/platformConfig";
import { publishComp } from "../../src/SDK/publishComp";
import { PublishRole } from "../../src/SDK/PublishRole";
import { TavoAd } from "../../src/SDK/TavoAd";
import { SdkHarness } from "../fixtures/SdkHarness";

let h: SdkHarness;

beforeEach(async () => {
  director.reset();
  director.runSceneImmediate(new Scene("Main-mvvm"));
  h = await SdkHarness.open();
});

afterEach(async () => {
  sys.reset();
  await h.close();
});

it("the launch scene's SDK start sets the OPPO id and runs the OPPO login flow through the façade", async () => {
  const qg = QgHost.install("oppo");
  sys.platform = SysPlatform.OPPO_MINI_GAME;
  const node = new Node("sdk");
  const comp = node.addComponent(publishComp);
  comp.onloadState = PublishRole.SDK初始化;
  comp.platformConfigList = [new platformConfig(Platform.oppo, "1234142")];
  director.getScene()!.addChild(node);
  await h.untilStarted();
  expect(qg.countOf("login")).toBe(1);
  expect(h.backend.requestsTo("mobileToken")[0]?.body).toMatchObject({ channelId: "1234142" });
  expect(h.starts).toEqual([h.backend.adConfig]);
});

it("setChannelId before the first initAd picks the login class; a second initAd runs the flow again", async () => {
  const qg = QgHost.install("oppo");
  TavoAd.getInstance().setChannelId("1234142");
  TavoAd.getInstance().initAd();
  await h.untilStarted();
  TavoAd.getInstance().setChannelId("1234108");
  TavoAd.getInstance().initAd();
  await h.untilStarted(2);
  // Both runs reach the qg login although the id changed to 1234108 in between: the second run
  // keeps the login class that the first initAd picked.
  expect(qg.countOf("login")).toBe(2);
  expect(h.backend.requestsTo("visitorToken")).toHaveLength(0);
});
