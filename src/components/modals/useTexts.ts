import { useTranslation } from 'react-i18next';

import { i18n, NAMESPACE } from '../../core/i18n';

/**
 * The translation of a text for the current language, redrawing on a language
 * switch; a text without an entry shows as written.
 */
export function useTexts(): (text: string) => string {
  const { t } = useTranslation(NAMESPACE, { i18n });
  return (text: string) => (text === '' ? '' : String(t(text, { defaultValue: text })));
}
