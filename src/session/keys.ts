/** Every key of the session store, declared once with the type of its value. */
export const SessionKeys = {
  TOKEN: 'CacheManagerKey.TOKEN',
  IS_LOGIN: 'CacheManagerLogin.ISLOGIN',
  NUMBER: 'CacheManagerNumber.NUM',
  ID: 'CacheManagerId.ID',
  LANGUAGE: 'CacheManagerLanguage.LANGUAGE',
  /** Written by the verification screen straight on the container; nothing reads it. */
  RAW_IS_LOGIN: 'isLogin',
} as const;

export type TextKey = typeof SessionKeys.TOKEN | typeof SessionKeys.NUMBER | typeof SessionKeys.ID | typeof SessionKeys.LANGUAGE;
export type BoolKey = typeof SessionKeys.IS_LOGIN | typeof SessionKeys.RAW_IS_LOGIN;
export type SessionKey = TextKey | BoolKey;

export const TEXT_KEYS: readonly TextKey[] = [SessionKeys.TOKEN, SessionKeys.NUMBER, SessionKeys.ID, SessionKeys.LANGUAGE];
export const BOOL_KEYS: readonly BoolKey[] = [SessionKeys.IS_LOGIN, SessionKeys.RAW_IS_LOGIN];
