/** The user record exactly as the login answer carried it. */
export type UserRecord = {
  id?: number | string;
  name?: string;
  phone?: string | number;
  avatar?: string | null;
  role_id?: number;
  [field: string]: unknown;
};

/** The stored sign-in: the bearer token and the user record. */
export type Session = {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
  getUser(): Promise<UserRecord | null>;
  setUser(user: unknown): Promise<void>;
  removeUser(): Promise<void>;
};
