import type { GradientPoint } from './themes';

/** Fixed sizes and the device's window, taken once when the theme is first loaded. */
export type ThemeDimensions = {
  readonly width: number;
  readonly height: number;
  readonly border_radius: number;
  readonly container_padding: number;
  readonly gradientColorStart: GradientPoint;
  readonly gradientColorEnd: GradientPoint;
  /** the whole screen's height */
  readonly screenHeight: number;
  /** the window's height less the navigation header (and on Android the status bar) */
  readonly windowHeight: number;
};

export type DeviceFacts = {
  window: { width: number; height: number };
  screen: { height: number };
  os: string;
  /** Android's status bar height; undefined elsewhere */
  statusBarHeight?: number;
};

// Height of the navigation header on each platform.
const IOS_HEADER = 64;
const ANDROID_HEADER = 56;

function usableHeight({ window, os, statusBarHeight }: DeviceFacts): number {
  if (os === 'ios') return window.height - IOS_HEADER;
  if (os === 'android') return window.height - ANDROID_HEADER - (statusBarHeight ?? 0);
  return window.height;
}

export function computeDimensions(facts: DeviceFacts): ThemeDimensions {
  return {
    width: facts.window.width,
    height: facts.window.height,
    border_radius: 5,
    container_padding: 15,
    gradientColorStart: { x: 0, y: 1 },
    gradientColorEnd: { x: 1, y: 1 },
    screenHeight: facts.screen.height,
    windowHeight: usableHeight(facts),
  };
}
