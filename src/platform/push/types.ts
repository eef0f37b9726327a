/**
 * A push message as the app reads it: the server's `data`, a flat map of texts, and the
 * visible notification's title, when the message has one.
 */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** Push messaging of the device. */
export interface PushAdapter {
  /** Registers the handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** Asks to show notifications; true when allowed. Never throws. */
  requestNotificationPermission(): Promise<boolean>;
  /**
   * The token that addresses push messages to this installation; the empty text when the
   * device cannot give one in time (no push service, no network). Never throws.
   */
  getFCMToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Notifications the worker taps while the app runs in the background. */
  onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
  /**
   * The notification whose tap started the app, handed out once: later calls give null, as
   * does a start that no notification caused. Never throws.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Listens for renewals of the push token, until `removeTokenRefreshListener`. */
  onTokenRefresh(handler: (token: string) => void): void;
  /** Stops listening for push-token renewals. */
  removeTokenRefreshListener(): void;
}
