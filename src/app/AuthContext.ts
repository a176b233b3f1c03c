/*
 * Hands the sign-in and sign-out actions down the component tree through a React context.
 */
import { createContext, useContext } from 'react';

export type LoginAnswer = { accessToken?: unknown; data?: unknown; [field: string]: unknown };

export type Auth = {
  signIn(answer: LoginAnswer): Promise<void>;
  signOut(): Promise<void>;
};

export const AuthContext = createContext<Auth | null>(null);

export function useAuth(): Auth {
  const auth = useContext(AuthContext);
  // The context defaults to null, so use outside a provider fails here with a clear message, not
  // later on a missing method.
  if (!auth) throw new Error('useAuth is used outside the sign-in root');
  return auth;
}
