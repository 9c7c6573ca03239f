import type { ScreenHistory } from './types';

/** A history held in memory: the phone's, and the tests'. `platformBack` is the platform's own back move. */
export class MemoryScreenHistory implements ScreenHistory {
  readonly entries: string[];
  private index = 0;
  private readonly listeners = new Set<(path: string) => void>();

  constructor(firstPath = '') {
    this.entries = [firstPath];
  }

  currentPath(): string {
    return this.entries[this.index];
  }

  replace(path: string): void {
    this.entries[this.index] = path;
  }

  push(path: string): void {
    this.entries.splice(this.index + 1, this.entries.length, path);
    this.index += 1;
  }

  back(): void {
    this.platformBack();
  }

  /** Back one entry when there is one, telling the listeners; false at the first entry. */
  platformBack(): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    this.tell();
    return true;
  }

  /** Forward one entry when there is one, telling the listeners (the browser's Forward). */
  platformForward(): boolean {
    if (this.index === this.entries.length - 1) return false;
    this.index += 1;
    this.tell();
    return true;
  }

  listen(listener: (path: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(): void {
    const path = this.currentPath();
    this.listeners.forEach((listener) => listener(path));
  }
}
