/** Gems for signing in on day 1 to 7 (index = day − 1). */
export const SignInRewards: readonly number[] = Object.freeze([10, 20, 20, 30, 50, 80, 100]);
