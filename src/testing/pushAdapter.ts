import type { PushAdapter } from '@/platform/push/types';

/**
 * A push adapter for tests that do not look at push messages: permission granted, no token,
 * no message ever. `jest.mock('@/platform/push', () => require('@/testing/pushAdapter').quietPush())`
 */
export function quietPush(): PushAdapter {
  return {
    setBackgroundMessageHandler: jest.fn(),
    requestNotificationPermission: jest.fn(async () => true),
    getFCMToken: jest.fn(async () => ''),
    onMessage: jest.fn(() => () => undefined),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
    onTokenRefresh: jest.fn(),
    removeTokenRefreshListener: jest.fn(),
  };
}
