/**
 * Names two vibration lengths by string value, long and short.
 */
export enum VibrateType {
  LONG = "long",
  SHORT = "short",
}
