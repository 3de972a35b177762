/** How an opening treats the panels already shown in its layer; without one it opens over them. */
export enum UiShowType {
  /** The opened panel takes the place of the panel shown in its layer. */
  REPLACE = 1,
}
