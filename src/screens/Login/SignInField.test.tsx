/*
 * Checks the sign-in form's text field: the input settings that belong to each kind, where a long
 * label is shown, and the ref to the input. The label tests feed the field made-up layout heights,
 * because nothing is measured in a test render, and then look at the placeholder and the drawn
 * label. The last group tests the helper that sets an email keyboard attribute on the web, for
 * which the platform is switched by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, type TextInput } from 'react-native';

import { askForEmailKeyboard, type FieldKind, SignInField } from './SignInField';

describe('SignInField', () => {
  it.each([
    { kind: 'email', keyboardType: 'email-address', secureTextEntry: undefined, autoComplete: 'email' },
    { kind: 'password', keyboardType: undefined, secureTextEntry: true, autoComplete: 'current-password' },
    { kind: 'newPassword', keyboardType: undefined, secureTextEntry: true, autoComplete: 'new-password' },
    { kind: 'code', keyboardType: 'numeric', secureTextEntry: undefined, autoComplete: 'one-time-code' },
  ] as const)('a $kind field asks for its keyboard, hiding and autofill', (expected) => {
    render(<SignInField kind={expected.kind as FieldKind} label="Veld" value="" onChangeText={jest.fn()} />);
    const { keyboardType, secureTextEntry, autoComplete, autoCapitalize, autoCorrect, placeholder } =
      screen.getByLabelText('Veld').props;
    // One object is compared so that a failure shows all the settings together. Before any layout
    // event the label is the placeholder, for every kind.
    expect({ keyboardType, secureTextEntry, autoComplete, autoCapitalize, autoCorrect, placeholder }).toEqual({
      keyboardType: expected.keyboardType,
      secureTextEntry: expected.secureTextEntry,
      autoComplete: expected.autoComplete,
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholder: 'Veld',
    });
  });

  describe('a label too long for one line', () => {
    const LABEL = 'Validatie nieuw wachtwoord';
    // The drawn label is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    const hidden = { includeHiddenElements: true };
    // at the standard text size one line of the label is 48 high with its room, as high as the field; two lines 72
    const layOut = (height: number) =>
      fireEvent(screen.getByTestId('field-label', hidden), 'layout', { nativeEvent: { layout: { height } } });
    // The label stays in the tree when it is not to be seen, so its opacity decides: 0 is unseen,
    // and any other value or none counts as seen.
    const seen = () => StyleSheet.flatten(screen.getByTestId('field-label', hidden).props.style).opacity !== 0;
    const field = (value: string) => (
      <SignInField kind="newPassword" label={LABEL} value={value} onChangeText={jest.fn()} />
    );

    // One line is 48 high and each further line adds 24, giving 72 and 96. At 48 the label fits
    // and serves as placeholder; above that the placeholder is dropped and the label is drawn, so
    // the text is never shown twice.
    it.each([
      ['one line', 48, LABEL, false],
      ['two lines', 72, undefined, true],
      ['three lines', 96, undefined, true],
    ])('taking %s is the placeholder, or drawn in the field instead', (_, height, placeholder, drawn) => {
      render(field(''));
      layOut(height);
      expect(screen.getByLabelText(LABEL).props.placeholder).toBe(placeholder);
      expect(seen()).toBe(drawn);
      // the field keeps its own name; the drawn label is not read out a second time
      expect(screen.queryByText(LABEL)).toBeNull();
    });

    // Hiding the label by opacity keeps it in the layout, so typing does not make the field shrink
    // back to one line.
    it('goes once something is typed, and the field stays as high', () => {
      render(field(''));
      layOut(72);
      screen.rerender(field('geheim'));
      expect(seen()).toBe(false);
      expect(screen.getByTestId('field-label', hidden)).toHaveTextContent(LABEL);
      // The placeholder does not come back while there is text, although the label is out of
      // sight.
      expect(screen.getByLabelText(LABEL).props.placeholder).toBeUndefined();
      // No new layout event is fired, so the label returns on the height measured earlier.
      screen.rerender(field(''));
      expect(seen()).toBe(true);
    });
  });

  it('hands its input on to a ref of the caller', () => {
    const ref = createRef<TextInput>();
    render(<SignInField ref={ref} kind="code" label="Code" value="" onChangeText={jest.fn()} />);
    expect(ref.current).not.toBeNull();
  });
});

describe('askForEmailKeyboard', () => {
  // Read before any test changes it. Platform.OS is shared, so afterEach puts this value back.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    { platform: 'web', attributes: { inputmode: 'email' } },
    { platform: 'ios', attributes: {} },
  ] as const)('on $platform sets $attributes', ({ platform, attributes }) => {
    Platform.OS = platform;
    // Collects what the helper sets; it stays empty on iOS, where the element must be left
    // untouched.
    const set: Record<string, string> = {};
    askForEmailKeyboard({ setAttribute: (name: string, value: string) => (set[name] = value) });
    expect(set).toEqual(attributes);
  });

  it('leaves alone what is no element', () => {
    // Set to web because that is where the helper would set an attribute; on another platform
    // these calls would not reach that step.
    Platform.OS = 'web';
    // A ref gives null when its element goes away, and the second value is an object without
    // setAttribute. Neither may make the helper throw.
    expect(() => askForEmailKeyboard(null)).not.toThrow();
    expect(() => askForEmailKeyboard({})).not.toThrow();
  });
});
