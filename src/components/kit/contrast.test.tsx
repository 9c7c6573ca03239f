import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModalButton } from '../modals/ModalButton';
import { contrastRatio, luminance, TEXT_CONTRAST } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#2A72CA', '#FFF', 4.82],
  ])('%s against %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it.each(['rgba(0, 0, 0, 0.1)', 'blue', '#12345'])('refuses %p, which it cannot judge', (colour) => {
    expect(() => luminance(colour)).toThrow(/Not an opaque hex colour/);
  });
});

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, string>;

describe('modal buttons', () => {
  it.each([
    { outlined: false, label: 'Ja' },
    { outlined: true, label: 'Nee' },
  ])('the modal button "$label" (outlined: $outlined) has readable text', ({ outlined, label }) => {
    render(<ModalButton label={label} onPress={jest.fn()} outlined={outlined} />);
    const button = screen.getByRole('button', { name: label });
    const background = flat(
      typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style,
    ).backgroundColor;
    const text = flat(screen.getByText(label).props.style).color;
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
