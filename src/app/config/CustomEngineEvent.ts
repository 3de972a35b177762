/** Bus events posted by the engine patches (values are the names used on the bus). */
export enum CustomEngineEvent {
  MOVE_CONTENT = "c_moveContent",
  EVENT_BEFORE_DRAW1 = "EVENT_BEFORE_DRAW1",
  EVENT_BEFORE_DRAW2 = "EVENT_BEFORE_DRAW2",
  EVENT_BEFORE_DRAW3 = "EVENT_BEFORE_DRAW3",
  CLICK_BUTTON = "CLICK_BUTTON",
}
