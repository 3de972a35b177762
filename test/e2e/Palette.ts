import type { Rgb } from "./PngImage";

const near = (c: Rgb, t: Rgb, tol: number) => Math.abs(c[0] - t[0]) <= tol && Math.abs(c[1] - t[1]) <= tol && Math.abs(c[2] - t[2]) <= tol;

/** Colour tests for the looks of the game's screens (placeholder art: flat, saturated colours). */
export const palette = {
  /** The page around the game column. */
  pageBlack: (c: Rgb) => c[0] < 8 && c[1] < 8 && c[2] < 8,
  /** The world's backdrop where no floor is (dark blue-grey). */
  backdrop: (c: Rgb) => near(c, [24, 26, 33], 10),
  /** The main menu's navy backdrop. */
  menuBackdrop: (c: Rgb) => near(c, [27, 31, 58], 14),
  /** The chapter card's grass green. */
  cardGreen: (c: Rgb) => c[1] > 100 && c[1] > c[0] + 30 && c[1] > c[2] + 60,
  /** The player's blue body. */
  playerBlue: (c: Rgb) => c[2] > 120 && c[2] > c[0] + 60 && c[2] > c[1] + 25,
  /** The room's green floor, lit or dimmed behind a pop-up. */
  floorGreen: (c: Rgb) => c[1] > 40 && c[1] > c[0] + 8 && c[1] > c[2] + 15,
  /** Light text and bright card faces. */
  light: (c: Rgb) => c[0] > 190 && c[1] > 190 && c[2] > 190,
  /** A green button or card (the buff screen's "take" and its chosen card). */
  brightGreen: (c: Rgb) => c[1] > 130 && c[1] > c[0] + 50 && c[1] > c[2] + 30,
  /** The frame-timing overlay's text. */
  overlayGreen: (c: Rgb) => c[1] > 120 && c[1] > c[0] + 40 && c[1] > c[2] + 40,
  /** The dark veil behind a pop-up over the world. */
  dim: (c: Rgb) => c[0] < 80 && c[1] < 90 && c[2] < 100,
  /** The SDK test panel's navy backdrop. */
  sdkPanelBackdrop: (c: Rgb) => near(c, [27, 40, 56], 12),
  /** The SDK test panel's blue call buttons. */
  sdkPanelBlue: (c: Rgb) => near(c, [28, 126, 214], 24),
  /** The SDK test panel's purple buttons for the SDK's own consent dialog. */
  sdkPanelPurple: (c: Rgb) => near(c, [112, 72, 232], 24),
  /** The SDK's full-screen black veil over the test panel or the game (darker than any backdrop). */
  sdkVeil: (c: Rgb) => c[0] < 24 && c[1] < 30 && c[2] < 38,
  /** The test channel's blue fake banner. */
  fakeBannerBlue: (c: Rgb) => c[2] > 150 && c[2] > c[0] + 80,
  /** The test channel's orange fake native image. */
  fakeOrange: (c: Rgb) => c[0] > 190 && c[1] > 50 && c[1] < 150 && c[2] < 70,
  /** The fake interstitial's red line of text. */
  fakeRed: (c: Rgb) => c[0] > 90 && c[0] > c[1] + 50 && c[0] > c[2] + 40,
  /** Pale grey: an SDK view's white faded by its veil's opacity (the close cross, the video's texts). */
  paleGrey: (c: Rgb) => c[0] > 120 && c[1] > 120 && c[2] > 120,
};
