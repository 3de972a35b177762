/** The answer of `getUserInfo`. */
export interface UserInfo {
  head: string;
  name: string;
  sex: string;
  city: string;
  province: string;
  country: string;
  /** False in every answer built from the store; true in the fixed answers of the web-view and test channels. */
  power: boolean;
}
