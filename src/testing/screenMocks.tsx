/**
 * Module stand-ins for the `jest.mock` factories of screen tests, e.g.
 * `jest.mock('@/platform/pdf', () => require('@/testing/screenMocks').plainPdfView())`.
 */
import { View } from 'react-native';

/** The notification service with no list to load and no push handling to install. */
export function quietNotifications() {
  return {
    ...jest.requireActual('@/services/notification'),
    fetchNotifications: jest.fn(async () => undefined),
    installPushHandling: jest.fn(() => () => undefined),
  };
}

/** The PDF viewer as a plain view that keeps the props it was given. */
export function plainPdfView() {
  return { PdfView: (props: object) => <View {...props} /> };
}
