/**
 * The chapters' level data (JSON assets {"level": [room records]}) by chapter 0..2, as the launch scene
 * hands them to the level builder (`Level1Data` … `Level3Data`). Chapter 3 has none.
 */
export const LevelDataUrl: readonly string[] = Object.freeze(["LevelData/Chapter1", "LevelData/Chapter2", "LevelData/Chapter3"]);
