import { Component } from "../../platform/engine";
import { EventManager } from "../../platform/framework";
import { EnumEvent } from "../enum/EnumEvent";
import { RunHooks } from "../manager/RunHooks";
import { Player } from "../player/Player";

/** The buffs that have an effect, in the order a fresh run offers them. */
const OFFERED: readonly number[] = Object.freeze([0, 2, 5, 7, 8, 9, 12, 15, 16, 17, 18, 19, 21, 23, 24, 25]);

/** Flag of each buff with an effect. */
const FLAG_OF: Readonly<Record<number, BuffFlag>> = Object.freeze({
  0: "DoubleShoot",
  2: "FenLieBullet",
  5: "MiaoZhun",
  7: "XiXue",
  8: "DanDai",
  9: "ZhiYuanHp",
  12: "CiJia",
  15: "ShieldOpen",
  16: "BestState",
  17: "BulletHurt",
  18: "BulletMaxNum",
  19: "CritOpen",
  21: "Fight",
  23: "MaxHpUp",
  24: "ShootTime",
  25: "BuffDodge",
});

export type BuffFlag =
  | "DoubleShoot"
  | "FenLieBullet"
  | "MiaoZhun"
  | "XiXue"
  | "DanDai"
  | "ZhiYuanHp"
  | "CiJia"
  | "ShieldOpen"
  | "BestState"
  | "BulletHurt"
  | "BulletMaxNum"
  | "CritOpen"
  | "Fight"
  | "MaxHpUp"
  | "ShootTime"
  | "BuffDodge";

/** The run's buffs: what can still be offered, what was taken, and the flags the run reads. */
export class BuffManager extends Component {
  private static instance: BuffManager | null = null;

  static readonly OFFERED = OFFERED;

  BuffArray: number[] = [...OFFERED];
  HasBuffArray: number[] = [];
  /** Id selected on the choice screen. */
  ClickBuffIndex = 0;

  DoubleShoot = false;
  FenLieBullet = false;
  MiaoZhun = false;
  XiXue = false;
  DanDai = false;
  ZhiYuanHp = false;
  CiJia = false;
  ShieldOpen = false;
  BestState = false;
  BulletHurt = false;
  BulletMaxNum = false;
  CritOpen = false;
  Fight = false;
  MaxHpUp = false;
  ShootTime = false;
  BuffDodge = false;

  static getInstance(): BuffManager {
    return BuffManager.instance!;
  }

  /** The instance when one has loaded, else null. */
  static peek(): BuffManager | null {
    return BuffManager.instance?.isValid ? BuffManager.instance : null;
  }

  onLoad(): void {
    BuffManager.instance = this;
    RunHooks.buffs = this;
  }

  onDestroy(): void {
    if (BuffManager.instance === this) BuffManager.instance = null;
    if (RunHooks.buffs === this) RunHooks.buffs = null;
  }

  /** Takes the selected buff. A buff already taken this run is not taken again. */
  ChooseBuff(): void {
    const id = this.ClickBuffIndex;
    if (this.HasBuffArray.includes(id)) {
      console.warn(`[BuffManager] buff ${id} is already held; not taken twice`);
      return;
    }
    this.UseBuff(id);
    this.HasBuffArray.push(id);
    const i = this.BuffArray.indexOf(id);
    if (i >= 0) this.BuffArray.splice(i, 1);
  }

  /** Sets the buff's flag and makes its changes to the player's run stats. */
  UseBuff(id: number): void {
    const flag = FLAG_OF[id];
    if (!flag) return;
    this[flag] = true;
    const player = Player.peek();
    if (!player) return;
    switch (id) {
      case 5:
        if (player.HUD) player.HUD.active = true;
        break;
      case 12:
        player.GameInjury += 7;
        if (player.FanJia) player.FanJia.active = true;
        break;
      case 15:
        if (player.Shield) player.Shield.active = true;
        break;
      case 18:
        // The bullets now in the magazine stay; the next reload fills the larger one.
        player.GameBulletMaxNum = Math.floor(1.5 * player.GameBulletMaxNum);
        EventManager.emit(EnumEvent.GAMEUI_SHOWBULLETNUM);
        break;
      case 19:
        player.GameCrit += 0.3;
        break;
      case 23: {
        const x = Math.floor(0.15 * player.GamePlayerMaxHp);
        player.GamePlayerMaxHp += x;
        player.HuiFuHp(x);
        break;
      }
      case 24:
        player.GameShootInterval -= 0.015;
        break;
      case 25:
        player.GameDodge += 0.3;
        break;
    }
  }

  /** A run starts with no buff. */
  ReSume(): void {
    this.BuffArray = [...OFFERED];
    this.HasBuffArray = [];
    for (const flag of Object.values(FLAG_OF)) this[flag] = false;
    const player = Player.peek();
    if (!player) return;
    for (const n of [player.HUD, player.FanJia, player.Shield]) if (n) n.active = false;
  }
}
