import { vi } from "vitest";
import type { AdFacade } from "../../../src/app/platform/AdFacadePort";

/** An ad façade whose every operation is a spy; readiness answers are set per test. */
export function fakeFacade() {
  const f = {
    getChannelId: vi.fn(() => "1234666"),
    initAd: vi.fn(),
    setGroup: vi.fn(),
    reportAnalytics: vi.fn(),
    reportVideoClick: vi.fn(),
    getVideoFlag: vi.fn(() => true),
    showVideo: vi.fn(),
    getIntersFlag: vi.fn(() => true),
    showInters: vi.fn(),
    showBanner: vi.fn(),
    hideBanner: vi.fn(),
    getNavigateGroupFlag: vi.fn(() => true),
    showNavigateGroup: vi.fn(),
    phoneVibrate: vi.fn(),
    startGameVideo: vi.fn(),
    stopGameVideo: vi.fn(),
    shareVideo: vi.fn(),
    showPrivacyAgreement: vi.fn(),
    showReviewAlert: vi.fn(),
    getNetworkstatus: vi.fn(() => true),
    reqRemoteConfig: vi.fn(),
    getRemoteConfig: vi.fn(),
    openProtocol: vi.fn(),
    setUser: vi.fn(),
  };
  return f;
}

/** The fake as the port takes it. */
export const asFacade = (f: ReturnType<typeof fakeFacade>): AdFacade => f as unknown as AdFacade;
