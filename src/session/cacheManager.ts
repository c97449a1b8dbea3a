/** The session operations every part of the app uses; the store itself is in sessionStore.ts. */
import { SessionKeys } from './keys';
import { sessionStore } from './sessionStore';

export const CacheManager = {
  saveToken(token: string): Promise<true> {
    return sessionStore.setText(SessionKeys.TOKEN, token);
  },
  getToken(): string | undefined {
    return sessionStore.getText(SessionKeys.TOKEN);
  },
  removeToken(): Promise<true> {
    return sessionStore.remove(SessionKeys.TOKEN);
  },
  /** Writes false only when the flag has no value yet. */
  saveIsLoginNull(): Promise<true> {
    if (sessionStore.getBool(SessionKeys.IS_LOGIN) !== undefined) return Promise.resolve(true);
    return sessionStore.setBool(SessionKeys.IS_LOGIN, false);
  },
  saveIsLogin(value: boolean): Promise<true> {
    return sessionStore.setBool(SessionKeys.IS_LOGIN, value);
  },
  /** The flag must exist (saveIsLoginNull runs first); reading it before is a programming fault. */
  getIsLogin(): boolean {
    const value = sessionStore.getBool(SessionKeys.IS_LOGIN);
    if (value === undefined) throw new Error(`${SessionKeys.IS_LOGIN} holds no truth value`);
    return value;
  },
  saveNumber(number: string): Promise<true> {
    return sessionStore.setText(SessionKeys.NUMBER, number);
  },
  getNumber(): string | undefined {
    return sessionStore.getText(SessionKeys.NUMBER);
  },
  removeNumber(): Promise<true> {
    return sessionStore.remove(SessionKeys.NUMBER);
  },
  saveId(id: string): Promise<true> {
    return sessionStore.setText(SessionKeys.ID, String(id));
  },
  getId(): string | undefined {
    return sessionStore.getText(SessionKeys.ID);
  },
  removeId(): Promise<true> {
    return sessionStore.remove(SessionKeys.ID);
  },
  saveLanguage(language: string): Promise<true> {
    return sessionStore.setText(SessionKeys.LANGUAGE, language);
  },
  getLanguage(): string | undefined {
    return sessionStore.getText(SessionKeys.LANGUAGE);
  },
};
