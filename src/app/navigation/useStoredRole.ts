import { useEffect, useState } from 'react';

import { roleOf } from '@/api/client';
import { session } from '@/platform/session';
import type { UserRecord } from '@/platform/session/types';

/**
 * The stored user, read once when the caller first shows. Until it has been read the caller
 * treats the user as an agent.
 */
export function useStoredUser(): UserRecord | null {
  const [user, setUser] = useState<UserRecord | null>(null);
  useEffect(() => {
    let isMounted = true;
    session
      .getUser()
      .catch(() => null)
      .then((stored) => isMounted && setUser(stored));
    return () => {
      isMounted = false;
    };
  }, []);
  return user;
}

export function useStoredRole() {
  return roleOf(useStoredUser());
}
