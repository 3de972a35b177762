/*
 * Builds the impact effect picked by its ParticleEft member, anew on each call.
 */
import { ParticleEft } from "../../../src/game/enum/ParticleEft";
import { EffectPrefab } from "../../../src/game/res/EffectPrefab";

export default () => EffectPrefab.build(ParticleEft.Player_Impact2);
