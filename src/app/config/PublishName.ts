/** Publishing edition of the build. */
export enum PublishName {
  cn = 1,
}
