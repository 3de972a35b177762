// Writes <bundle>/manifest.json: picture sizes and sound durations of the bundle's files, read from
// their headers so Node runs never decode media. Usage: npx tsx tools/assets/manifest.ts [folder] [--check]
// --check writes nothing and fails when the manifest is out of date.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { ManifestBuilder } from "../../src/platform/engine/assets/ManifestBuilder";

const args = process.argv.slice(2);
const check = args.includes("--check");
const root = resolve(args.find((a) => !a.startsWith("--")) ?? "resources");
const file = join(root, "manifest.json");

const { manifest, warnings } = ManifestBuilder.build(root);
for (const w of warnings) console.warn(`manifest: ${w}`);
const text = ManifestBuilder.stringify(manifest);
const before = existsSync(file) ? readFileSync(file, "utf8") : "";

if (check) {
  if (before !== text) {
    console.error(`manifest: ${file} is out of date; run npx tsx tools/assets/manifest.ts`);
    process.exit(1);
  }
  console.log(`manifest: ${file} is up to date`);
} else {
  writeFileSync(file, text);
  console.log(`manifest: ${Object.keys(manifest.images).length} pictures, ${Object.keys(manifest.sounds).length} sounds → ${file}`);
}
