import { useMemo } from 'react';

import { useAppSelector } from '@/core/store';
import { useLang } from '@/localisation';
import { constructData, type DisplayableNotification } from '@/services/notification/model';

/** The stored notifications (the first `limit` of them) as the cards show them. */
export function useDisplayedNotifications(limit?: number): DisplayableNotification[] {
  const { catalogue } = useLang();
  const stored = useAppSelector((state) => state.notification.notifications);
  return useMemo(
    () => constructData(limit === undefined ? stored : stored.slice(0, limit), catalogue),
    [stored, catalogue, limit],
  );
}

/** A key for a card: the server's identifier, or its place when it has none. */
export const cardKey = (notification: DisplayableNotification, index: number) =>
  typeof notification._id === 'string' && notification._id !== ''
    ? notification._id
    : `at-${index}`;
