/**
 * The app's toast helper. It fixes the look and timing of the four kinds of
 * toast; the drawing is done by a host that the root registers, so stores can
 * notify without importing anything of React Native.
 */

/** Toast types of the toast facility; each brings its own colouring. */
export type ToastType = 'danger' | 'success' | 'warning';

/** What a host is asked to show. Extra members are passed on as given. */
export interface ToastRequest {
  type: ToastType;
  text: string;
  /** Milliseconds until the toast hides itself. */
  duration: number;
  textSize?: number;
  backgroundColor?: string;
  buttonText?: string;
  /** Runs once when this toast goes: by its button, its time, or a newer toast. */
  onClose?: () => void;
  [option: string]: unknown;
}

/** The component that draws toasts. */
export interface ToastHost {
  show(request: ToastRequest): void;
  hide(): void;
}

/** Options of a warning toast: its text and any further toast options. */
export interface WarningOptions {
  text: string;
  [option: string]: unknown;
}

export const TOAST_DURATION = 3000;
export const WARNING_DURATION = 5000;
export const TOAST_TEXT_SIZE = 20;
/** The palette's `blue`, the background of info toasts. */
export const INFO_BACKGROUND = '#2A72CA';

let host: ToastHost | undefined;
let pending: ToastRequest | undefined;
let onWaiting: (() => void) | undefined;
let closeCurrent: (() => void) | undefined;

function once(callback: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    callback?.();
  };
}

function show(request: ToastRequest): void {
  // The facility shows one toast at a time and never reports the end of one it
  // replaces, so the replaced toast's close callback is run here.
  const previous = closeCurrent;
  const close = once(request.onClose);
  closeCurrent = close;
  const shown: ToastRequest = {
    ...request,
    onClose: () => {
      if (closeCurrent === close) closeCurrent = undefined;
      close();
    },
  };
  previous?.();
  if (host) host.show(shown);
  else {
    pending = shown;
    onWaiting?.();
  }
}

/** Shows a toast; one at a time, a newer one replaces the one on screen. */
export const Toast = {
  error(text: string): void {
    show({ type: 'danger', text, duration: TOAST_DURATION, textSize: TOAST_TEXT_SIZE });
  },
  success(text: string): void {
    show({ type: 'success', text, duration: TOAST_DURATION, textSize: TOAST_TEXT_SIZE });
  },
  info(text: string): void {
    show({
      type: 'warning',
      text,
      duration: TOAST_DURATION,
      textSize: TOAST_TEXT_SIZE,
      backgroundColor: INFO_BACKGROUND,
    });
  },
  warning(options: WarningOptions): void {
    const { text, ...rest } = options;
    show({ type: 'warning', duration: WARNING_DURATION, ...rest, text });
  },
  /** Closes the toast on screen, if any. */
  hide(): void {
    host?.hide();
  },
  /**
   * Hears each toast asked for while no host is there, so that the root can bring its host at once.
   * One listener; returns the unsubscription.
   */
  whenWaiting(listener: () => void): () => void {
    onWaiting = listener;
    if (pending) listener();
    return () => {
      if (onWaiting === listener) onWaiting = undefined;
    };
  },
  /**
   * Called by the root's toast host when it mounts; a toast asked for before
   * then is shown at once. Returns the unregistration.
   */
  registerHost(next: ToastHost): () => void {
    host = next;
    const waiting = pending;
    pending = undefined;
    if (waiting) next.show(waiting);
    return () => {
      if (host === next) host = undefined;
    };
  },
};
