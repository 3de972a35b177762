/*
 * Hands enemy bullet "15" to its loader, built only when the export is called.
 */
import { BulletPrefab } from "../../../src/game/res/BulletPrefab";

export default () => BulletPrefab.enemy("15");
