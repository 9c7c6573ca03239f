/** What the sizing functions read of the device at the moment of a call. */
export type WindowMetrics = {
  /** window width in layout units */
  width: number;
  /** window height in layout units */
  height: number;
  /** device pixels per layout unit */
  scale: number;
};

export type Responsive = {
  /** `percent` per cent of the window's height, on whole device pixels; 0 when that cannot be worked out. */
  responsiveHeight(percent: number): number;
  /** `percent` per cent of the window's width, on whole device pixels; 0 when that cannot be worked out. */
  responsiveWidth(percent: number): number;
  /** A font size from the diagonal of a 16:9 window as wide as this one; not rounded. */
  responsiveFontSize(percent: number): number;
};

// Font sizes assume a 16:9 window, so the real height plays no part.
const ASPECT = 1.7777777777777777;

function onDevicePixels(size: number, scale: number): number {
  // Math.round takes halves upward, as wanted
  const rounded = Math.round(size * scale) / scale;
  return Number.isFinite(rounded) ? rounded : 0;
}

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
      const w = readMetrics().width;
      const h = w * ASPECT;
      return (Math.sqrt(h * h + w * w) * percent) / 100;
    },
  };
}
