// Writes the stand-in fallback icon of the WeChat push-game list under resources/sdk/SDKImage4/, the
// folder the local picture host serves as "/Other/SDK/SDKImage4/".
// Usage: npx tsx tools/assets/pushGamePictures.ts [folder]   (then run tools/assets/manifest.ts)
import { join, resolve } from "node:path";
import { NO_ICON_PATH } from "../../src/SDK/channels/weixin/WeixinPushGames";
import { Picture, hex } from "./png";

const root = resolve(process.argv[2] ?? "resources/sdk/SDKImage4");
const icon = new Picture(184, 184, hex("#dee2e6")).border(6, hex("#868e96"));
for (let i = 0; i < 3; i++) icon.disc(56 + i * 36, 92, 10, hex("#495057"));
icon.save(join(root, NO_ICON_PATH));
console.log(`pushGamePictures: ${NO_ICON_PATH} → ${root}`);
