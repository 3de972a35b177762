/** The kind of a UI mark. */
export enum PublishUIKind {
  VideoBtn = 0,
}
