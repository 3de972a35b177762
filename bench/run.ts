// Runs every benchmark in bench/ and prints one table. Goals are ratios to a baseline built in the
// same run; absolute times are for information. Figures go into docs/performance.md.
// `npm run bench -- physics` runs only the files whose names contain "physics".
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type BenchRow, formatRows, ratioOf } from "./BenchRow";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2).filter((a) => !a.startsWith("-"));
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && (only.length === 0 || only.some((o) => f.includes(o))))
  .sort();
const rows: BenchRow[] = [];
for (const f of files) {
  const mod = await import(pathToFileURL(join(here, f)).href);
  for (const [key, fn] of Object.entries(mod)) {
    if (key.startsWith("run") && typeof fn === "function") rows.push(...((await fn()) as BenchRow[]));
  }
}
for (const line of formatRows(rows)) console.log(line);
const failed = rows.filter((r) => r.maxRatio !== undefined && !(ratioOf(r) <= r.maxRatio));
console.log(failed.length === 0 ? "every ratio goal met" : `${failed.length} ratio goal(s) missed`);
