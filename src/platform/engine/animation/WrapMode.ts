/** How a clip behaves at its end: `Normal` stops there, `Loop` starts again from 0. */
export enum WrapMode {
  Normal = "normal",
  Loop = "loop",
}
