import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { sdkImageFiles } from "./web/SdkImageFiles";

// The browser build: web/index.html is the page, resources/ and src/ are reached from it by
// relative imports. Tests keep their own vitest.config.ts.
const projectRoot = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  root: "web",
  base: "./",
  publicDir: false,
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
