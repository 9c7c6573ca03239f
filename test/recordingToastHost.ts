import { Toast, type ToastHost, type ToastRequest } from '../src/core/Toast';

/** A toast host that keeps what it was asked to show; `close` acts like the toast's end. */
export class RecordingToastHost implements ToastHost {
  shown: ToastRequest[] = [];
  hidden = 0;
  private unregister: () => void;

  constructor() {
    this.unregister = Toast.registerHost(this);
  }

  show(request: ToastRequest): void {
    this.shown.push(request);
  }

  hide(): void {
    this.hidden += 1;
    this.last?.onClose?.();
  }

  get last(): ToastRequest | undefined {
    return this.shown[this.shown.length - 1];
  }

  get texts(): string[] {
    return this.shown.map((request) => request.text);
  }

  /** The toast on screen runs out or its button is pressed. */
  close(): void {
    this.last?.onClose?.();
  }

  dispose(): void {
    this.unregister();
  }
}
