/*
 * Builds the settings pop-up with no ad or report component passed in.
 */
import { SettingUIPrefab } from "../../../../src/ui/setting/SettingUIPrefab";

export default () => SettingUIPrefab.build();
