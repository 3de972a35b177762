/** Loader priorities: a lower value starts first (panels before their preloads). */
export enum LoadPriority {
  UI = 0,
  PreLoadUI = 1,
  DependLoadUI = 2,
}
