import { addStatementTexts, type TranslationKey } from '../../core/i18n';
import { privacyContact, privacyDataKinds, privacyStatement, zendriaStatementTexts } from '../../core/i18n/privacy';
import type { InfoViewProps } from '../theme/infoView';
import { PrivacyFrame, type StatementBlock } from './PrivacyFrame';

/** The kinds of data, one line each. */
export const DATA_KINDS: readonly TranslationKey[] = privacyDataKinds.map((line) => line.nl);

/** The firm's contact block: its names and numbers read the same in both languages, their labels do not. */
export const CONTACT_BLOCK: readonly TranslationKey[] = privacyContact.map((line) => line.nl);

// The lists follow the paragraph that announces them.
const LIST_AFTER = 'Hieronder staat een overzicht van de persoonsgegevens die wij verwerken:';
const CONTACT_AFTER = 'neem dan contact met ons op:';

/** Document title and sections, drawn from the translation tables' statement; the frame shows the title. */
export function zendriaStatementBlocks(): StatementBlock[] {
  const [documentTitle, ...rest] = privacyStatement;
  const blocks: StatementBlock[] = [{ kind: 'documentTitle', text: documentTitle.nl }];
  for (const block of rest) {
    blocks.push({ kind: block.kind, text: block.nl });
    if (block.kind !== 'paragraph') continue;
    if (block.nl === LIST_AFTER) blocks.push({ kind: 'lines', lines: DATA_KINDS });
    if (block.nl.endsWith(CONTACT_AFTER)) blocks.push({ kind: 'lines', lines: CONTACT_BLOCK });
  }
  return blocks;
}

addStatementTexts(zendriaStatementTexts);
const BLOCKS = zendriaStatementBlocks();

/** The privacy and cookie policy of the consultancy firm, in the interface language. */
export function PrivacyRegulationZendria({ toggle }: InfoViewProps) {
  return <PrivacyFrame blocks={BLOCKS} toggle={toggle} />;
}
