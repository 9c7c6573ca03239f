import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrastRatio, hexOf, layeredOver, rgbOf, TEXT_CONTRAST } from '../../../components/kit/contrast';
import { colors } from '../../../components/theme';
import { COVER_SHADE, CoverBlock } from './CoverBlock';

/** The opaque colour of a black layer of the given "rgba(0, 0, 0, a)" over an opaque picture colour. */
function layered(rgba: string, picture: string): string {
  const alpha = Number(/^rgba\(0, 0, 0, ([0-9.]+)\)$/.exec(rgba)?.[1]);
  const under = rgbOf(picture);
  if (!(alpha >= 0 && alpha <= 1) || !under) throw new Error(`Not a black layer over a colour: ${rgba}, ${picture}`);
  return hexOf(layeredOver([0, 0, 0], alpha, under));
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

  // Pictures on which white text alone is unreadable, so that each row rests on the shade: the lightest a
  // picture gets, a light grey and a mid grey, below which white reads well without help.
  it.each([
    ['pure white', '#ffffff'],
    ['light grey', '#c8c8c8'],
    ['mid grey', '#808080'],
  ])('gives white text at least 4.5 : 1 over a picture of %s, which it needs the shade for', (_, picture) => {
    expect(contrastRatio(colors.white, picture)).toBeLessThan(TEXT_CONTRAST);
    expect(contrastRatio(colors.white, layered(COVER_SHADE, picture))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
