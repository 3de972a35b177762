/** The engine's version text. */
export const engineVersion = "korvane-engine 1.0";
