/*
 * Computes the sign-in state from three actions. Any of them ends loading, and none brings it
 * back.
 */
import type { UserRecord } from '@/platform/session/types';

export type AuthState = {
  isLoading: boolean;
  userToken: string | null;
  /**
   * Can be null beside a token, as when the stored user could not be read.
   */
  user: UserRecord | null;
};

export type AuthAction =
  | { type: 'RETRIEVE_TOKEN'; token: string | null; user: UserRecord | null }
  | { type: 'LOGIN'; user: UserRecord | null; token: string }
  | { type: 'LOGOUT' };

/**
 * A null token means signed out only once isLoading is false.
 */
export const initialAuthState: AuthState = { isLoading: true, userToken: null, user: null };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RETRIEVE_TOKEN':
      return { user: action.user, userToken: action.token, isLoading: false };
    case 'LOGIN':
      return { user: action.user, userToken: action.token, isLoading: false };
    case 'LOGOUT':
      return { user: null, userToken: null, isLoading: false };
  }
}
