/*
 * Checks computeDimensions with plain numbers in place of a device: first the usable height on
 * each platform, then the whole returned object.
 */
import { computeDimensions } from './dimensionsCore';

const window = { width: 360, height: 640 };
const screen = { height: 720 };

describe('dimensions', () => {
  it.each([
    ['ios', undefined, 640 - 64],
    ['android', 24, 640 - 56 - 24],
    ['android', undefined, 640 - 56],
    ['web', undefined, 640],
  ])('on %s with a status bar of %p the usable height is %p', (os, statusBarHeight, expected) => {
    // The status bar counts on Android alone, and undefined counts as 0 there: 640 - 56 - 24 = 560
    // with a bar of 24, 584 without one.
    expect(computeDimensions({ window, screen, os, statusBarHeight }).windowHeight).toBe(expected);
  });

  it('keeps the window, the screen and the fixed sizes', () => {
    expect(computeDimensions({ window, screen, os: 'ios' })).toEqual({
      width: 360,
      height: 640,
      border_radius: 5,
      container_padding: 15,
      gradientColorStart: { x: 0, y: 1 },
      gradientColorEnd: { x: 1, y: 1 },
      screenHeight: 720,
      windowHeight: 576,
    });
  });
});
