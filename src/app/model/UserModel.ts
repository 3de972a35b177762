import { serializationAttr, serializeClass, Type } from "../../platform/framework/modelUnit";
import { MyModelBase } from "./MyModelBase";

/** The saved user model; only `RemoteConfig`, the last applied remote configuration, is read. */
@serializeClass()
export class UserModel extends MyModelBase {
  @serializationAttr(Type.ATTR) vibrateSwitch = true;
  @serializationAttr(Type.ATTR) voiceSwitch = true;
  @serializationAttr(Type.ATTR) newUserFlag = true;
  @serializationAttr(Type.ATTR) RemoteConfig: Record<string, unknown> = {};
  @serializationAttr(Type.ATTR) showCommentFlag = false;
}
