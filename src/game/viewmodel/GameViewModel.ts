/*
 * Turns gameplay calls into EventManager events, handing any argument on unchanged as the payload.
 * The only state kept here is the white bar's fill: emitPlayerHpUIChange overwrites it and
 * emitPlayerHpReduce subtracts from it. Both then post the same event, so reductions build on the
 * last fill set.
 */
import { ViewModelPriority } from "../../app/model/ViewModelPriority";
import type { Node } from "../../platform/engine/Node";
import type { Size } from "../../platform/engine/math/Size";
import type { Vec3 } from "../../platform/engine/math/Vec3";
import { EventManager } from "../../platform/framework/EventManager";
import { ViewModelBase } from "../../platform/framework/ViewModelBase";
import { EnumEvent, type PlayerHpProChange } from "../enum/EnumEvent";

/**
 * Declaration merging adds the key for type checking only; it registers nothing at run time.
 */
declare module "../../app/model/ViewModelManager" {
  interface ViewModelTypes {
    GameViewModel: GameViewModel;
  }
}

/** The gameplay side's road to the HUD: each operation posts one event on the bus. */
export class GameViewModel extends ViewModelBase {
  /** The white HP bar's current fill. */
  playHpWhitePro = 1;

  constructor() {
    super(ViewModelPriority.VIEW);
  }

  emitPlayerHpUIChange(record: PlayerHpProChange): void {
    // Comparing with undefined lets a fill of 0 be stored. A record without the field leaves the
    // stored fill alone, yet is still posted.
    if (record && record.HpWhitePro !== undefined) this.playHpWhitePro = record.HpWhitePro;
    EventManager.emit(EnumEvent.PLAYER_HP_PRO_CHANGE, record);
  }

  emitPlayerHpReduce(amount: number): void {
    // The amount is in units of fill: from the initial 1, 0.25 posts 0.75.
    this.playHpWhitePro -= amount;
    const record: PlayerHpProChange = { HpWhitePro: this.playHpWhitePro };
    EventManager.emit(EnumEvent.PLAYER_HP_PRO_CHANGE, record);
  }

  ShowLevelNum(): void {
    EventManager.emit(EnumEvent.SHOW_LEVEL_NUM);
  }

  ShowGetMoneyInGame(): void {
    EventManager.emit(EnumEvent.SHOW_GET_MONEY_IN_GAME);
  }

  emitShowBo(): void {
    EventManager.emit(EnumEvent.SHOW_BO);
  }

  emitGunBulletProContentSizeChange(size: Size): void {
    EventManager.emit(EnumEvent.GUN_BULLET_PRO_CONTENT_SIZE_CHANGE, size);
  }

  /**
   * Called without a position, it still posts the event, with undefined as payload.
   */
  emitMoveDiskPositionChange(position?: Vec3): void {
    EventManager.emit(EnumEvent.MOVE_DISK_POSITION_CHANGE, position);
  }

  emitTouchPanPositionChange(position: Vec3): void {
    EventManager.emit(EnumEvent.TOUCH_PAN_POSITION_CHANGE, position);
  }

  addEnemyHpUI(node: Node): void {
    EventManager.emit(EnumEvent.ADD_ENEMY_HP_UI, node);
  }

  start(): void {}
}
