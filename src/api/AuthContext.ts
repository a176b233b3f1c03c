import { createContext, useContext } from 'react';

import { type Role, roleOf } from '@/api/client';
import type { UserRecord } from '@/platform/session/types';

export type LoginAnswer = { accessToken?: unknown; data?: unknown; [field: string]: unknown };

export type Session = {
  /** The user the login answered with, or the one stored by the last run; null when unknown. */
  user: UserRecord | null;
  role: Role;
  signIn(answer: LoginAnswer): Promise<void>;
  signOut(): Promise<void>;
};

export const AuthContext = createContext<Session | null>(null);

export function useSession(): Session {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useSession is used outside the sign-in root');
  return session;
}

export const sessionOf = (
  user: UserRecord | null,
  operations: Pick<Session, 'signIn' | 'signOut'>,
): Session => ({ user, role: roleOf(user), ...operations });
