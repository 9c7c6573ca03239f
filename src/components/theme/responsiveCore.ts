/** What the sizing functions read of the device at the moment of a call. */
export type WindowMetrics = {
  /** width of the app's frame in layout units (the window's, up to the frame's widest) */
  width: number;
  /** height of the app's frame in layout units */
  height: number;
  /** device pixels per layout unit */
  scale: number;
  /** the user's wish for larger text where the platform does not apply it itself; 1 when absent */
  fontScale?: number;
};

/** Text grows with the frame up to a large phone's width and stays there, on tablets and desktops too. */
export const TEXT_MAX_WIDTH = 430;
/** Bounds of the user's text size wish that the layout is made for. */
export const FONT_SCALE_MIN = 0.8;
export const FONT_SCALE_MAX = 2;

export type Responsive = {
  /** `percent` per cent of the window's height, on whole device pixels; 0 when that cannot be worked out. */
  responsiveHeight(percent: number): number;
  /** `percent` per cent of the window's width, on whole device pixels; 0 when that cannot be worked out. */
  responsiveWidth(percent: number): number;
  /**
   * A font size from the diagonal of a 16:9 window as wide as the frame (at most a large
   * phone's), times the user's text size wish; not rounded.
   */
  responsiveFontSize(percent: number): number;
  /** A font size given in layout units (the size at the standard text size), times the user's text size wish. */
  scaledFontSize(size: number): number;
};

// Font sizes assume a 16:9 window, so the real height plays no part.
const ASPECT = 1.7777777777777777;

function onDevicePixels(size: number, scale: number): number {
  // Math.round takes halves upward, as wanted
  const rounded = Math.round(size * scale) / scale;
  return Number.isFinite(rounded) ? rounded : 0;
}

const wishOf = (metrics: WindowMetrics): number =>
  Math.min(Math.max(metrics.fontScale ?? 1, FONT_SCALE_MIN), FONT_SCALE_MAX);

/** The sizing functions over a reader of the current window; the reader is asked on every call. */
export function createResponsive(readMetrics: () => WindowMetrics): Responsive {
  const percentOf = (side: 'width' | 'height', percent: number): number => {
    try {
      const metrics = readMetrics();
      return onDevicePixels((metrics[side] * percent) / 100, metrics.scale);
    } catch {
      return 0;
    }
  };
  return {
    responsiveHeight: (percent) => percentOf('height', percent),
    responsiveWidth: (percent) => percentOf('width', percent),
    responsiveFontSize: (percent) => {
      const metrics = readMetrics();
      const w = Math.min(metrics.width, TEXT_MAX_WIDTH);
      const h = w * ASPECT;
      return ((Math.sqrt(h * h + w * w) * percent) / 100) * wishOf(metrics);
    },
    scaledFontSize: (size) => size * wishOf(readMetrics()),
  };
}
