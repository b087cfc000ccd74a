/** The account mode of the current sign-in. */
export const AccountModeEnum = {
  /** A store employee; the default. */
  STORE: 'store',
  /** A managed account that looks after several merchants. */
  MANAGER: 'manager',
  /** A merchant administrator. */
  MERCHANT: 'merchant',
} as const;

export type AccountMode = (typeof AccountModeEnum)[keyof typeof AccountModeEnum];
