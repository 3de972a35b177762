/*
 * Passes the call on to the prefab builder kept with the buff code.
 */
import { BuffPauseItemPrefab } from "../../../src/game/buff/BuffPauseItemPrefab";

export default () => BuffPauseItemPrefab.build();
