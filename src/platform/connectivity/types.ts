/** Ends a subscription. */
export type Unsubscribe = () => void;

/** What the device says of its connection. */
export interface ConnectivityAdapter {
  /** Calls `onBack` each time the connection comes back after being lost. */
  onReconnect(onBack: () => void): Unsubscribe;
}
