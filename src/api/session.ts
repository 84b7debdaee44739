import { secureStorage } from '@/platform/secureStorage';

export const TOKEN_KEY = 'api/token';
export const CREDENTIALS_KEY = 'api/credentials';

/** The e-mail address and password of the last successful sign-in, as typed. */
export interface Credentials {
  email: string;
  password: string;
}

function parseCredentials(stored: string | null): Credentials | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (value && typeof value === 'object') {
      const { email, password } = value as Record<string, unknown>;
      if (typeof email === 'string' && typeof password === 'string') return { email, password };
    }
  } catch {
    // A value that isn't ours: treat it as no saved sign-in.
  }
  return null;
}

/** The token and the saved sign-in, both secrets, both kept only in secure storage. */
export const SessionStore = {
  getToken: (): Promise<string | null> => secureStorage.getItem(TOKEN_KEY),
  setToken: (token: string): Promise<void> => secureStorage.setItem(TOKEN_KEY, token),
  removeToken: (): Promise<void> => secureStorage.removeItem(TOKEN_KEY),
  getCredentials: async (): Promise<Credentials | null> =>
    parseCredentials(await secureStorage.getItem(CREDENTIALS_KEY)),
  setCredentials: ({ email, password }: Credentials): Promise<void> =>
    secureStorage.setItem(CREDENTIALS_KEY, JSON.stringify({ email, password })),
  removeCredentials: (): Promise<void> => secureStorage.removeItem(CREDENTIALS_KEY),
};
