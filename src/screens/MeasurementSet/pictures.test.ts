/*
 * Pins the addresses the two picture helpers build, and that a missing or empty reference gives an
 * empty string.
 */
import { sliderFinishPicture, statementPicture } from './pictures';

const HOST = 'https://images.example.org';

describe('measurement pictures', () => {
  // Each row holds the case's name, the reference given and the address expected.
  it.each<[string, string | undefined, string]>([
    ['an SVG goes through the service', 'ronde-1.svg', `${HOST}/convert?file=ronde-1.svg`],
    ['any address holding ".svg" too', 'still.svg.png', `${HOST}/convert?file=still.svg.png`],
    ['a PNG is shown as given', 'https://cdn.test/klaar.png', 'https://cdn.test/klaar.png'],
    ['nothing gives nothing', undefined, ''],
    ['an empty address gives nothing', '', ''],
  ])('slider finish: %s', (_, image, expected) => {
    expect(sliderFinishPicture(HOST, image)).toBe(expected);
  });

  it('asks the image service for a statement picture, its reference escaped', () => {
    // The space must arrive as `%20`, since the reference travels as a query value.
    expect(statementPicture(HOST, 'drijfveer 1.svg')).toBe(`${HOST}/convert?file=drijfveer%201.svg`);
    expect(statementPicture(HOST, '')).toBe('');
  });
});
