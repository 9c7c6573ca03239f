/*
 * Renders glyphs by name to check their size and that assistive technology skips them, then checks
 * that a button around one keeps its own name.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';

const NAMES: GlyphName[] = [
  'alert-circle-outline',
  'check-bold',
  'chevron-down',
  'close',
  'cog',
  'information-circle-outline',
  'lan',
  'lock',
  'logout',
  'trash-can-outline',
  'translate',
];

describe('Glyph', () => {
  it.each(NAMES)('draws %s at the given size, hidden from screen readers', (name) => {
    render(<Glyph name={name} size={20} color="#123456" />);
    // The glyph is hidden from accessibility, so the query has to ask for hidden elements; the
    // same query without that option must find nothing below.
    const glyph = screen.getByTestId(`glyph-${name}`, { includeHiddenElements: true });
    expect(glyph).toHaveStyle({ width: 20, height: 20 });
    expect(glyph.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId(`glyph-${name}`)).toBeNull();
  });

  it('leaves the name of a button to the button', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Sluiten">
        <Glyph name="close" size={16} />
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Sluiten' })).toBeTruthy();
  });
});
