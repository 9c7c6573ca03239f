import type { Connectivity } from './types';

/** A connection that tests switch off and on. */
export class MemoryConnectivity implements Connectivity {
  private online = true;
  private readonly listeners = new Set<() => void>();

  isOnline(): boolean {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Cuts the connection, or brings it back (which tells the listeners). */
  set(online: boolean): void {
    const cameBack = online && !this.online;
    this.online = online;
    if (cameBack) for (const listener of [...this.listeners]) listener();
  }
}
