/*
 * Measures colour contrast against the white page from the props of the rendered controls rather
 * than from constants, so a changed colour in either component is caught here.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { contrastRatio, GRAPHIC_CONTRAST, TEXT_CONTRAST } from '../../components/kit/contrast';
import { colors } from '../../components/theme/colors';
import { i18n } from '../../core/i18n';
import { AgreementLine } from './AgreementLine';
import { SignInField } from './SignInField';

/**
 * Merges nested or registered styles into one plain object, so a single colour can be read
 * whatever shape the component passed.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, string>;

describe('sign-in controls on the white page', () => {
  it('the sign-in fields name themselves in a readable placeholder', () => {
    render(<SignInField kind="email" label="Gebruikersnaam" value="" onChangeText={jest.fn()} />);
    const field = screen.getByLabelText('Gebruikersnaam');
    expect(contrastRatio(field.props.placeholderTextColor, colors.white)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('the unticked agreement box stands out from the page', () => {
    render(
      <I18nextProvider i18n={i18n}>
        <AgreementLine checked={false} onToggle={jest.fn()} onOpenNotice={jest.fn()} />
      </I18nextProvider>,
    );
    // Relies on the drawn box being the checkbox's first child; anything put before it in that row
    // would be measured instead.
    const box = screen.getByRole('checkbox').children[0] as { props: { style: unknown } };
    expect(contrastRatio(flat(box.props.style).borderColor, colors.white)).toBeGreaterThanOrEqual(GRAPHIC_CONTRAST);
  });
});
