/** Push messaging of the device. The token and message sides come with the notification work. */
export interface PushAdapter {
  /** Registers the handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  /** Asks to show notifications; true when allowed. Never throws. */
  requestNotificationPermission(): Promise<boolean>;
  /** Stops listening for push-token renewals. */
  removeTokenRefreshListener(): void;
}
