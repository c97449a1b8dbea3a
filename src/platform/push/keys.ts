/** The browser's development messaging token, kept in the preferences store. */
export const WEB_PUSH_TOKEN_KEY = 'push.webToken' as const;
