/**
 * Numbers three screen-capture actions from 0: start, stop and share.
 */
export enum screenCapEnum {
  START = 0,
  STOP = 1,
  SHARE = 2,
}
