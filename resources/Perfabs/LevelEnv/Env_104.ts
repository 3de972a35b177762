/*
 * Builds an environment from two indices: name 104 goes with 0 and 3.
 */
import { ScenePrefab } from "../../../src/game/res/ScenePrefab";

export default () => ScenePrefab.env(0, 3);
