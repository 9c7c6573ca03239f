import { useContext } from 'react';
import { I18nContext, useTranslation } from 'react-i18next';

import { i18n as appI18n, NAMESPACE, type TranslationKey } from '../../core/i18n';

/**
 * The translation of a key for the current language, redrawing on a language
 * switch. Uses the instance an I18nextProvider hands down, else the app's own.
 */
export function useTexts(): (text: TranslationKey) => string {
  const provided = useContext(I18nContext)?.i18n;
  const { t } = useTranslation(NAMESPACE, { i18n: provided ?? appI18n });
  return (text: TranslationKey) => t(text);
}
