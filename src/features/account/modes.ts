/** The login screen's two ways in, one per tab. */
export const LOGIN_WAY = { password: 1, code: 2 } as const;

/** `type` in the register screen's query: a new account, or a new password for a forgotten one. */
export const ACCOUNT_FORM = { register: 1, forgotten: 2 } as const;
