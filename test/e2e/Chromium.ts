// The browser test and the picture tools launch the same Chromium; it lives with the tools.
export { Chromium } from "../../tools/browser/Chromium";
