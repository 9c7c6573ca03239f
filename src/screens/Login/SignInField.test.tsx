import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, type TextInput } from 'react-native';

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
    expect({ keyboardType, secureTextEntry, autoComplete, autoCapitalize, autoCorrect, placeholder }).toEqual({
      keyboardType: expected.keyboardType,
      secureTextEntry: expected.secureTextEntry,
      autoComplete: expected.autoComplete,
      autoCapitalize: 'none',
      autoCorrect: false,
      placeholder: 'Veld',
    });
  });

  it('hands its input on to a ref of the caller', () => {
    const ref = createRef<TextInput>();
    render(<SignInField ref={ref} kind="code" label="Code" value="" onChangeText={jest.fn()} />);
    expect(ref.current).not.toBeNull();
  });
});

describe('askForEmailKeyboard', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    { platform: 'web', attributes: { inputmode: 'email' } },
    { platform: 'ios', attributes: {} },
  ] as const)('on $platform sets $attributes', ({ platform, attributes }) => {
    Platform.OS = platform;
    const set: Record<string, string> = {};
    askForEmailKeyboard({ setAttribute: (name: string, value: string) => (set[name] = value) });
    expect(set).toEqual(attributes);
  });

  it('leaves alone what is no element', () => {
    Platform.OS = 'web';
    expect(() => askForEmailKeyboard(null)).not.toThrow();
    expect(() => askForEmailKeyboard({})).not.toThrow();
  });
});
