import { call, type CallOptions, type Outcome } from '@/api/client';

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
  let isSent = false;
  try {
    return await call<T>(uri, data, {
      ...options,
      failureTitle,
      onSend: () => {
        isSent = true;
        setBusy(true);
      },
    });
  } finally {
    if (isSent) setBusy(false);
  }
}
