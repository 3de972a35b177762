/*
 * Builds the pickup whose key, "DanDai", matches this file's own name.
 */
import { PickupPrefab } from "../../../src/game/res/PickupPrefab";

export default () => PickupPrefab.build("DanDai");
