/*
 * Defers wholly to PlayerPrefab, which gets no settings from here.
 */
import { PlayerPrefab } from "../../../src/game/res/PlayerPrefab";

export default () => PlayerPrefab.build();
