/*
 * Builds a ground; index 3 is one below the file name's number.
 */
import { ScenePrefab } from "../../../src/game/res/ScenePrefab";

export default () => ScenePrefab.ground(3);
