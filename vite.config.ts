import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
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
  plugins: [sdkImageFiles(fileURLToPath(new URL("./resources/sdk/SDKImage4/", import.meta.url)))],
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Components are also looked up by class name, so bundling and minifying must keep names.
    rolldownOptions: { output: { keepNames: true } },
  },
  server: {
    fs: { allow: [projectRoot] },
  },
});
