/*
 * Requests the enemy prefab from its builder with argument 1, on call only.
 */
import { EnemyPrefab } from "../../../src/game/res/EnemyPrefab";

export default () => EnemyPrefab.build(1);
