/** Whether the device can reach the network, and word when it can again. */
export interface Connectivity {
  /** False when the device knows it is offline; true when online or when it cannot tell. */
  isOnline(): boolean;
  /** Calls `listener` each time the connection comes back; gives the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
