import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { buildSizeReport } from "./tools/web-build/buildSizeReport";
import { channelSizeLine } from "./tools/web-build/channelSizeLine";
import { resourceIndex } from "./tools/web-build/resourceIndex";
import { sdkImageFiles } from "./web/SdkImageFiles";

// The browser build: web/index.html is the page, resources/ and src/ are reached from it by
// relative imports. Tests keep their own vitest.config.ts.
const projectRoot = fileURLToPath(new URL(".", import.meta.url));

// A build for one channel: KORVANE_CHANNEL_ID (or `npm run build -- --channel-id <id>`, tools/build.ts).
const channelId = process.env.KORVANE_CHANNEL_ID ?? "";
if (channelId !== "" && !/^[0-9]{1,16}$/.test(channelId)) throw new Error(`KORVANE_CHANNEL_ID must be digits, not ${JSON.stringify(channelId)}`);

export default defineConfig({
  root: "web",
  base: "./",
  publicDir: false,
  define: { __KORVANE_CHANNEL_ID__: JSON.stringify(channelId) },
  plugins: [
    sdkImageFiles(fileURLToPath(new URL("./resources/sdk/SDKImage4/", import.meta.url))),
    resourceIndex(`${projectRoot}resources`),
    buildSizeReport(projectRoot),
    channelSizeLine(channelId),
  ],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    reportCompressedSize: false,
    // Pictures and sounds stay files the browser caches, never base64 inside a script.
    assetsInlineLimit: 0,
    // Components are also looked up by class name, so bundling and minifying must keep names.
    rolldownOptions: {
      output: {
        keepNames: true,
        // three.js in a chunk of its own, so a game update leaves it cached. (The prefabs and
        // materials are grouped by web/ResourceGroups.ts.)
        // The engine and the layers every screen uses load as a few chunks, not as dozens of small
        // ones split off wherever a lazy chunk (a channel, the run) shares a module with the menu.
        codeSplitting: {
          groups: [
            { name: "three", test: /[\\/]node_modules[\\/]three[\\/]/ },
            { name: "engine", test: /[\\/]src[\\/]platform[\\/]engine[\\/](?!testing[\\/])/ },
            { name: "framework", test: /[\\/]src[\\/](app|platform[\\/](framework|sdk|hosts))[\\/]/ },
          ],
        },
      },
    },
  },
  server: {
    fs: { allow: [projectRoot] },
  },
});
