// `npm run build [-- --channel-id <id>] [vite build options]`: the browser build, for one channel when
// an id is given (it becomes KORVANE_CHANNEL_ID, which vite.config.ts hands to the program).
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

const args = process.argv.slice(2);
const env = { ...process.env };
const rest: string[] = [];
for (let i = 0; i < args.length; i++) {
  const a = args[i]!;
  const inline = a.startsWith("--channel-id=") ? a.slice("--channel-id=".length) : null;
  if (a !== "--channel-id" && inline === null) {
    rest.push(a);
    continue;
  }
  const id = inline ?? args[++i] ?? "";
  if (!/^[0-9]{1,16}$/.test(id)) {
    console.error(`--channel-id wants a channel id of digits, not ${JSON.stringify(id)}`);
    process.exit(2);
  }
  env.KORVANE_CHANNEL_ID = id;
}

const vite = fileURLToPath(new URL("../node_modules/vite/bin/vite.js", import.meta.url));
const run = spawnSync(process.execPath, [vite, "build", ...rest], { stdio: "inherit", env });
process.exit(run.status ?? 1);
