/** Push messaging of the device. The message side comes with the push handling. */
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
  /** Stops listening for push-token renewals. */
  removeTokenRefreshListener(): void;
}
