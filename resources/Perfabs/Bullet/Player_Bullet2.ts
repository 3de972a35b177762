/*
 * Builds a player bullet; the index passed is one below the file name's number.
 */
import { BulletPrefab } from "../../../src/game/res/BulletPrefab";

export default () => BulletPrefab.player(1);
