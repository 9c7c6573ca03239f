/*
 * Renders the kit's button, picture, collapsible section and progress bar, and checks what reaches
 * the screen: flattened styles, accessibility state and callbacks. Elements are found by role and
 * name or by test id, so those props are part of what is tested. State is driven through events
 * and `rerender`, which keeps the mounted component and its state; a second `render` would start
 * afresh and prove nothing about a changed prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import { Delay } from './Delay';
import { DISABLED_FILL, LoginButton } from './LoginButton';
import { ProcessedImage } from './ProcessedImage';
import { ProgressBar } from './ProgressBar';

/**
 * Flattening merges the style array with later entries winning, so this gives the colour that is
 * drawn in the end.
 */
const backgroundOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('LoginButton', () => {
  // The last two rows differ in the caller's red alone: the disabled style comes last in the
  // array, so both end up grey. In the second row, red replaces the default blue.
  it.each([
    { disabled: false, style: undefined, colour: colors.darkButtonBlue, presses: 1 },
    { disabled: false, style: { backgroundColor: 'red' }, colour: 'red', presses: 1 },
    { disabled: true, style: undefined, colour: DISABLED_FILL, presses: 0 },
    { disabled: true, style: { backgroundColor: 'red' }, colour: DISABLED_FILL, presses: 0 },
  ])(
    'disabled=$disabled with style $style is $colour and answers $presses tap(s)',
    ({ disabled, style, colour, presses }) => {
      const onPress = jest.fn();
      render(
        <LoginButton onPress={onPress} disabled={disabled} style={style}>
          Aanmelden
        </LoginButton>,
      );
      expect(backgroundOf('Aanmelden')).toBe(colour);
      fireEvent.press(screen.getByRole('button', { name: 'Aanmelden' }));
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(screen.getByRole('button', { name: 'Aanmelden' })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled }),
      );
    },
  );

  it('passes other button inputs on and draws the label in white', () => {
    render(<LoginButton testID="sign-in">Volgende</LoginButton>);
    expect(screen.getByTestId('sign-in')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Volgende').props.style)).toMatchObject({
      color: colors.white,
      fontSize: 20,
      fontWeight: '900',
    });
  });
});

describe('ProcessedImage', () => {
  // the placeholder is kept from screen readers, so queries must look at hidden elements
  const hidden = { includeHiddenElements: true };
  it('shows the placeholder until the picture loads, and again for a new address', () => {
    const { rerender } = render(<ProcessedImage imageUri="https://img.test/a.png" />);
    expect(screen.queryByTestId('image-placeholder', hidden)).not.toBeNull();

    // The load event makes the component store the current address, a.png, as the loaded one.
    fireEvent(screen.getByTestId('processed-image'), 'load');
    expect(screen.queryByTestId('image-placeholder', hidden)).toBeNull();

    // The stored address is still a.png, so comparing it with b.png makes the picture count as not
    // loaded without any reset.
    rerender(<ProcessedImage imageUri="https://img.test/b.png" />);
    expect(screen.queryByTestId('image-placeholder', hidden)).not.toBeNull();
    expect(screen.getByTestId('processed-image').props.source).toEqual({ uri: 'https://img.test/b.png' });

    fireEvent(screen.getByTestId('processed-image'), 'load');
    expect(screen.queryByTestId('image-placeholder', hidden)).toBeNull();
  });

  // `null` children count as no content, so the first row leaves out the style that carries the
  // z-index.
  it.each([
    { content: false, zIndex: undefined },
    { content: true, zIndex: -1 },
  ])('puts the placeholder behind the picture only under content (content: $content)', ({ content, zIndex }) => {
    render(<ProcessedImage imageUri="https://img.test/a.png">{content ? <Text>Stelling</Text> : null}</ProcessedImage>);
    expect(StyleSheet.flatten(screen.getByTestId('image-placeholder', hidden).props.style).zIndex).toBe(zIndex);
  });

  // The default height applies when the flattened style has none; a height of 240 from the caller
  // is used as it stands.
  it.each([
    { customStyle: undefined, height: 100 },
    { customStyle: { height: 240, width: 120 }, height: 240 },
  ])('is $height high for style $customStyle', ({ customStyle, height }) => {
    render(<ProcessedImage imageUri="https://img.test/a.png" customStyle={customStyle} resize="cover" />);
    const image = screen.getByTestId('processed-image');
    expect(image.props.resizeMode).toBe('cover');
    // the background view hands its height on to the picture itself
    expect(StyleSheet.flatten(image.props.style).height).toBe(height);
  });
});

describe('Delay', () => {
  const section = { title: 'Introductie', body: 'De film' };
  const renderDelay = (activeOne?: boolean) =>
    render(
      <Delay
        data={section}
        activeOne={activeOne}
        accessibilityLabel={section.title}
        headerComponent={(record) => <Text>{record.title}</Text>}
        contentComponent={(record) => <Text>{record.body}</Text>}
      />,
    );
  const isExpanded = () => screen.getByRole('button', { name: 'Introductie' }).props.accessibilityState.expanded;
  const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Introductie' }));
  // The section opens and closes with a short animation whose last update lands
  // after the tap; it is let run to its end inside the test.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

  // `activeOne` sets the starting state and each tap flips it; leaving it out equals false.
  it.each([
    { activeOne: true, states: [true, false, true] },
    { activeOne: false, states: [false, true, false] },
    { activeOne: undefined, states: [false, true, false] },
  ])('with activeOne=$activeOne goes $states over two taps', async ({ activeOne, states }) => {
    renderDelay(activeOne);
    const seen = [isExpanded()];
    tap();
    // Read before the animation settles: the expanded state has to change with the tap itself, not
    // at the end of the movement.
    seen.push(isExpanded());
    await settle();
    tap();
    seen.push(isExpanded());
    await settle();
    expect(seen).toEqual(states);
    // Two of the rows end collapsed, so this also requires that the body stays mounted when the
    // section closes.
    expect(screen.getByText('De film')).toBeTruthy();
  });

  // The prop counts at mount alone. Following it later would reopen or close a section against the
  // user's own taps.
  it('ignores a later change of activeOne', () => {
    const { rerender } = renderDelay(false);
    rerender(
      <Delay
        data={section}
        activeOne
        accessibilityLabel="Introductie"
        headerComponent={(r) => <Text>{r.title}</Text>}
        contentComponent={(r) => <Text>{r.body}</Text>}
      />,
    );
    expect(isExpanded()).toBe(false);
  });

  // The header callback reads fields such as `record.title`, so it must get an object even without
  // data; undefined would throw there.
  it('hands an empty record to the views when data is missing', () => {
    const header = jest.fn(() => <Text>Kop</Text>);
    render(<Delay headerComponent={header} contentComponent={() => null} />);
    expect(header).toHaveBeenCalledWith({});
  });
});

describe('ProgressBar', () => {
  // Out-of-range values are clamped to 0 or 100 and NaN counts as 0. The width keeps its fraction:
  // 37.5 stays '37.5%', though the value announced is rounded.
  it.each([
    { value: 0, fill: '0%' },
    { value: 37.5, fill: '37.5%' },
    { value: 100, fill: '100%' },
    { value: 140, fill: '100%' },
    { value: -5, fill: '0%' },
    { value: Number.NaN, fill: '0%' },
  ])('fills $fill for value $value', ({ value, fill }) => {
    render(<ProgressBar value={value} width={200} height={8} fillColor="#e54f7c" accessibilityLabel="Voortgang" />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style)).toMatchObject({
      width: fill,
      backgroundColor: '#e54f7c',
    });
    expect(StyleSheet.flatten(screen.getByRole('progressbar', { name: 'Voortgang' }).props.style)).toMatchObject({
      width: 200,
      height: 8,
    });
  });
});
