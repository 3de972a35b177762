/** What one `publishComp` does (the names are the ones the scene editor shows). */
export enum PublishRole {
  广告 = 0,
  SDK初始化 = 1,
  软著 = 2,
  UI标记 = 3,
}
