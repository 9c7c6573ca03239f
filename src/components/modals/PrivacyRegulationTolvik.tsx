import { addStatementTexts } from '../../core/i18n';
import { tolvikStatementTexts } from '../../core/i18n/privacyTolvik';
import type { InfoViewProps } from '../theme/infoView';
import { PrivacyFrame } from './PrivacyFrame';
import { TOLVIK_STATEMENT } from './privacyTolvik';

addStatementTexts(tolvikStatementTexts());

/** The maker's privacy statement; apart from its title and one paragraph it reads in Dutch in both languages. */
export function PrivacyRegulationTolvik({ toggle }: InfoViewProps) {
  return <PrivacyFrame blocks={TOLVIK_STATEMENT} toggle={toggle} />;
}
