/**
 * The platform's way through the screens shown without the navigator (the sign-in screens):
 * the browser's history and address bar, or, on a phone, a stack of its own that Android's back button walks.
 * Paths are below the page's origin, without the leading slash.
 */
export interface ScreenHistory {
  /** The path of the entry shown now. */
  currentPath(): string;
  /** Shows `path` in place of the entry shown now. */
  replace(path: string): void;
  /** Adds an entry for `path` after the one shown now, dropping any ahead of it. */
  push(path: string): void;
  /** One entry back, as the browser's Back button; the listeners hear where it led. */
  back(): void;
  /** Hears each move made through the platform (Back, Forward, Android's back button) with the path it led to. */
  listen(listener: (path: string) => void): () => void;
}
