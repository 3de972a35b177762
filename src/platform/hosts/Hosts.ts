import type { BlApi } from "./BlApi";
import type { GameboxApi } from "./GameboxApi";
import type { HbsApi } from "./HbsApi";
import type { KwaigameApi } from "./KwaigameApi";
import type { QgApi } from "./QgApi";
import type { QqApi } from "./QqApi";
import type { TtApi } from "./TtApi";
import type { WxApi } from "./WxApi";

function read<T>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name];
  return v && typeof v === "object" ? (v as T) : undefined;
}

/**
 * The one place the program reads the channel host runtimes from: the globals the host app puts
 * in the page. Each answers undefined when that host is not present (a plain browser, Node).
 */
export class Hosts {
  static get qg(): QgApi | undefined {
    return read<QgApi>("qg");
  }

  static get wx(): WxApi | undefined {
    return read<WxApi>("wx");
  }

  static get tt(): TtApi | undefined {
    return read<TtApi>("tt");
  }

  static get qq(): QqApi | undefined {
    return read<QqApi>("qq");
  }

  static get bl(): BlApi | undefined {
    return read<BlApi>("bl");
  }

  static get kwaigame(): KwaigameApi | undefined {
    return read<KwaigameApi>("kwaigame");
  }

  static get gamebox(): GameboxApi | undefined {
    return read<GameboxApi>("gamebox");
  }

  static get hbs(): HbsApi | undefined {
    return read<HbsApi>("hbs");
  }
}
