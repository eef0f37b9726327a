import { onTokenRefresh } from '@/platform/push';

/**
 * Listens for renewals of the device token for as long as the app runs. A renewal is not
 * reported: the server has no call for it and learns the new token at the next sign-in.
 * A module of its own: the root installs it at start, without the rest of the push handling.
 */
export function handleChangeFcmToken(): void {
  onTokenRefresh(() => undefined);
}
