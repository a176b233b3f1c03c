import { call, type CallOptions, type Outcome, roleOf } from '@/api/client';
import { session } from '@/platform/session';

/**
 * One report request with its busy flag: nothing is raised, and nothing sent, without a stored
 * token (or, when a role is asked for, for a user of the other role). A failure shows the alert "Error" followed by its text unless told otherwise.
 */
export async function sendWithBusy<T>(
  uri: string,
  data: Record<string, unknown> | null,
  setBusy: (isBusy: boolean) => void,
  { failureTitle = 'Error', ...options }: CallOptions = {},
): Promise<Outcome<T>> {
  const token = await session.getToken().catch(() => null);
  if (!token) return { kind: 'skipped' };
  if (options.role && roleOf(await session.getUser().catch(() => null)) !== options.role) {
    return { kind: 'skipped' };
  }
  setBusy(true);
  try {
    return await call<T>(uri, data, { ...options, failureTitle });
  } finally {
    setBusy(false);
  }
}
