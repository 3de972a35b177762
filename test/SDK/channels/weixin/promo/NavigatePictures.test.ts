/*
 * Loads the four navigate picture sets through real HTTP requests to a local host, without the
 * fake loader that PromoRig uses. The host has to be started and set as the SDK's image host
 * before the views load anything.
 */
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { assetManager } from "../../../../../src/platform/engine";
import { WxPromoViews } from "../../../../../src/SDK/channels/weixin/promo/WxPromoViews";
import { LoadRes } from "../../../../../src/SDK/LoadRes";
import { SdkViewKit } from "../../../../../src/SDK/views/SdkViewKit";
import { LocalPictureHost } from "../../../../fixtures/LocalPictureHost";
import { LogCapture } from "../../../../fixtures/LogCapture";
import { screen } from "../../../views/viewFixture";
import { FakePromoHost, games } from "./promoRig";

let host: LocalPictureHost;
beforeAll(async () => {
  host = await LocalPictureHost.start();
});
afterAll(async () => {
  LoadRes.resetSdkImageHost();
  await host.close();
});

it("every navigate picture set loads over HTTP from the generated pictures", async () => {
  screen(1080, 2160);
  void new LogCapture();
  // Pictures cached earlier would let a set succeed without a request to the local host.
  LoadRes.clearCache();
  assetManager.remote = host.port;
  LoadRes.setSdkImageHost(host.baseUrl);
  const kit = new SdkViewKit({ prefix: "WX" });
  const views = new WxPromoViews(new FakePromoHost(games([1]), kit));
  const done = vi.fn();
  views.loadNavigateIconRes(done);
  views.loadNavigateGroupRes(done);
  views.loadNavigateSettleRes(done);
  views.loadNavigateIntersRes(done);
  // The answers arrive asynchronously, so the test waits for all four, at most 3 s.
  await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(4), { timeout: 3000 });
  expect(done.mock.calls).toEqual([[true], [true], [true], [true]]);
  expect(views.navigateIconRes.get("NavigateIconBg")).toMatchObject({ width: 200, height: 200 });
});
