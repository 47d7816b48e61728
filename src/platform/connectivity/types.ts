/** What the app needs of the device's connection: to hear when it comes back. */
export interface Connectivity {
  /**
   * `listener` runs once each time the connection comes back after it was lost; losing it is
   * not reported (a page learns of that from a fetch that fails). Returns the unsubscribe.
   */
  onReconnect(listener: () => void): () => void;
}
