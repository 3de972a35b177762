/** The answer of `getUserData`: the values the last token request stored (null when absent). */
export interface UserData {
  userId: string | null;
  token: string | null;
  userType: string | number | null;
}
