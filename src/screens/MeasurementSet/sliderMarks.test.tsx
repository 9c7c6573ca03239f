/*
 * Checks which themes number the slider's track, that screen readers skip those numbers, and that
 * they line up with the track. The first two tests draw the whole question view over an opened
 * session; the last draws the slider alone with its marks given, so that the layout is measured
 * without a session.
 */
import { render, screen, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '../../core/i18n';
import { sliderDocument } from '../../measurement/__fixtures__/measurement';
import { openSession, THEME } from './__fixtures__/session';
import { RatingSlider, TRACK_INSET } from './RatingSlider';
import { SliderQuestions } from './SliderQuestions';

async function showSlider(theme: number) {
  const session = await openSession(sliderDocument('m-slide', [2], theme));
  render(
    <I18nextProvider i18n={i18n}>
      <SliderQuestions session={session} measureTheme={THEME} imageHost="https://img.test" showDescription={false} />
    </I18nextProvider>,
  );
}

/**
 * The row is hidden from accessibility, so queries must ask for hidden elements to find it; null
 * means that no row is drawn.
 */
const marks = () => screen.queryByTestId('slider-marks', { includeHiddenElements: true });
/**
 * Needs the row to be there, so callers check `marks()` for null first.
 */
const numbers = () =>
  within(marks()!)
    .queryAllByText(/^\d+$/, { includeHiddenElements: true })
    .map((text) => text.props.children as string);

describe('the numbers under the slider', () => {
  it.each([
    [3, ['1', '2', '3', '4', '5', '6', '7']],
    [2, null],
    [5, null],
  ])('of theme %i: %j', async (theme, expected) => {
    await showSlider(theme);
    expect(marks() === null ? null : numbers()).toEqual(expected);
  });

  it('are hidden from screen readers, which hear the slider say its own value', async () => {
    await showSlider(3);
    const row = marks()!;
    expect([row.props['aria-hidden'], row.props.importantForAccessibility, row.props.accessibilityElementsHidden]).toEqual(
      [true, 'no-hide-descendants', true],
    );
    // The same query without hidden elements finds nothing, though the row does hold a 7.
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.getByRole('adjustable').props['aria-valuetext']).toBe('4');
  });

  it('each have a tick, and run from under the lowest point to under the highest', () => {
    render(
      <I18nextProvider i18n={i18n}>
        <RatingSlider
          value={1}
          min={1}
          max={7}
          keyStep={0.5}
          pageStep={1}
          onChange={() => undefined}
          label="Stelling"
          accent="#123456"
          marks={[1, 2, 3, 4, 5, 6, 7]}
        />
      </I18nextProvider>,
    );
    const row = marks()!;
    const { marginHorizontal, justifyContent, flexDirection } = StyleSheet.flatten(row.props.style);
    const columns = row.children as { props: { style: StyleProp<ViewStyle>; children: unknown[] } }[];
    const widths = columns.map((column) => StyleSheet.flatten(column.props.style)?.width as number);
    expect(columns).toHaveLength(7);
    // Two children per column: the tick and its number.
    expect(columns.every((column) => column.props.children.length === 2)).toBe(true);
    // Evenly spread with the first centre and the last centre at the thumb's ends.
    expect([flexDirection, justifyContent]).toEqual(['row', 'space-between']);
    // With `space-between` the outer columns touch the row's edges; equal widths then make the
    // centres evenly spaced.
    expect(new Set(widths).size).toBe(1);
    // The first centre lies half a column in from the margin: for columns 30 wide, the margin has
    // to be `TRACK_INSET` less 15. The last centre mirrors it.
    expect(marginHorizontal + widths[0] / 2).toBe(TRACK_INSET);
  });
});
