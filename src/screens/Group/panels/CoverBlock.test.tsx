import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrastRatio, TEXT_CONTRAST } from '../../../components/kit/contrast';
import { colors } from '../../../components/theme';
import { COVER_SHADE, CoverBlock } from './CoverBlock';

/** The opaque colour of a black layer of the given "rgba(0, 0, 0, a)" over an opaque grey of the given channel. */
function layered(rgba: string, background: number): string {
  const alpha = Number(/^rgba\(0, 0, 0, ([0-9.]+)\)$/.exec(rgba)?.[1]);
  if (!(alpha >= 0 && alpha <= 1)) throw new Error(`Not a black layer: ${rgba}`);
  const channel = Math.round(background * (1 - alpha))
    .toString(16)
    .padStart(2, '0');
  return `#${channel.repeat(3)}`;
}

describe('CoverBlock', () => {
  it.each([
    ['with a picture', { uri: 'https://img.test/white.png' }],
    ['without a picture', null],
  ])('lays its shade over the whole block, %s', (_, image) => {
    render(
      <CoverBlock image={image} scale={1} color="#ffffff">
        <Text>Titel</Text>
      </CoverBlock>,
    );
    const shade = StyleSheet.flatten(screen.getByTestId('cover-shade').props.style) as Record<string, unknown>;
    expect(shade).toMatchObject({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(shade.backgroundColor).toBe(COVER_SHADE);
  });

  it.each([
    ['pure white', 255],
    ['pure black', 0],
  ])('gives white text at least 4.5 : 1 over a picture of %s', (_, background) => {
    const ratio = contrastRatio(colors.white, layered(COVER_SHADE, background));
    expect(ratio).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
