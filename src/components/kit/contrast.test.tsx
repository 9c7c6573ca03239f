/*
 * Checks the colour arithmetic on known values, then applies it to rendered buttons. The button
 * tests flatten the styles found by role and by text and feed both colours to `contrastRatio`,
 * which throws on anything but opaque hex, so a theme colour in another notation fails the test
 * instead of slipping past.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModalButton } from '../modals/ModalButton';
import { colors } from '../theme/colors';
import {
  contrastRatio,
  GRAPHIC_CONTRAST,
  hexOf,
  layeredOver,
  luminance,
  TEXT_CONTRAST,
  textContrastNeeded,
  type Rgb,
} from './contrast';
import { LoginButton } from './LoginButton';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#2A72CA', '#FFF', 4.82],
  ])('%s against %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must not matter: the function sorts the two luminances, so the
    // lighter one ends up on top.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // '#12345' has five digits, and the pattern takes three or six.
  it.each(['rgba(0, 0, 0, 0.1)', 'blue', '#12345'])('refuses %p, which it cannot judge', (colour) => {
    expect(() => luminance(colour)).toThrow(/Not an opaque hex colour/);
  });
});

describe('layered colours', () => {
  // First row: 0 * 0.55 + 255 * 0.45 = 114.75 per channel, rounded to 115, which is 73 in hex.
  it.each([
    [[0, 0, 0], 0.55, [255, 255, 255], '#737373'],
    [[0, 0, 0], 0, [18, 52, 86], '#123456'],
    [[255, 255, 255], 1, [0, 0, 0], '#ffffff'],
    [[255, 0, 0], 0.5, [0, 0, 255], '#800080'],
  ] as [Rgb, number, Rgb, string][])('%p at %p over %p gives %s', (color, alpha, under, hex) => {
    expect(hexOf(layeredOver(color, alpha, under))).toBe(hex);
  });

  // NaN fails every comparison, so the guard has to be a negated range check; `alpha < 0 || alpha
  // > 1` would let it through.
  it.each([-0.1, 1.5, Number.NaN])('refuses the opacity %p', (alpha) => {
    expect(() => layeredOver([0, 0, 0], alpha, [255, 255, 255])).toThrow(/Not an opacity/);
  });

  it('writes channels out of range at their bound', () => {
    expect(hexOf([300, -4, 15.6])).toBe('#ff0010');
  });
});

describe('the contrast a text needs', () => {
  // The rows sit on both sides of the limits: 23.9 px passes as large through its weight, while 20
  // px at 600 is neither 24 px nor bold enough.
  it.each([
    [16, 400, TEXT_CONTRAST],
    [23.9, 700, GRAPHIC_CONTRAST],
    [24, 400, GRAPHIC_CONTRAST],
    [18.66, 700, GRAPHIC_CONTRAST],
    [18.5, 700, TEXT_CONTRAST],
    [20, 600, TEXT_CONTRAST],
  ])('%p px at weight %p needs %p : 1', (size, weight, needed) => {
    expect(textContrastNeeded(size, weight)).toBe(needed);
  });
});

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, string>;

describe('modal buttons', () => {
  it.each([
    { outlined: false, destructive: false, label: 'OK' },
    { outlined: false, destructive: true, label: 'Ja' },
    { outlined: true, destructive: false, label: 'Nee' },
  ])('the modal button "$label" (outlined: $outlined, destructive: $destructive) has readable text', (kind) => {
    const { outlined, destructive, label } = kind;
    render(<ModalButton label={label} onPress={jest.fn()} outlined={outlined} destructive={destructive} />);
    const button = screen.getByRole('button', { name: label });
    // The style may be a function of the pressed state; the resting look is the one measured.
    const background = flat(
      typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
    ).backgroundColor;
    const text = flat(screen.getByText(label).props.style).color;
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});

describe('the sign-in button', () => {
  it.each([false, true])('keeps its label readable on its fill (disabled: %p)', (disabled) => {
    render(<LoginButton disabled={disabled}>Aanmelden</LoginButton>);
    const fill = flat(screen.getByRole('button', { name: 'Aanmelden' }).props.style).backgroundColor;
    const label = flat(screen.getByText('Aanmelden').props.style).color;
    // a disabled control's label keeps 3 : 1 at the least; enabled, it is text like any other
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(disabled ? GRAPHIC_CONTRAST : TEXT_CONTRAST);
    if (disabled) expect(fill).not.toBe(colors.darkButtonBlue);
  });
});
